import type { ApiClient } from '../api/api-client';
import { VehicleCategoryDto, type VehicleCategoryCatalog } from '../models/catalogue';
import { JsonReader } from '../models/json-reader';
import { readDataRecords } from './reply-envelope';

/** The service's vehicle categories. */
export class VehicleCategoryRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * GET "/vehicle-categories", sent without the token: the categories with an id, smallest sort
   * order first, disabled ones included (their users skip them), and the server's default id.
   */
  async list(): Promise<VehicleCategoryCatalog> {
    const reply = await this.api.get('/vehicle-categories', { auth: false });
    const categories = readDataRecords(reply, VehicleCategoryDto.fromJson)
      .filter((category) => category.id !== '')
      .sort((a, b) => a.sortOrder - b.sortOrder);
    const defaultVehicleCategoryId = JsonReader.of('VehicleCategoryCatalog', reply).text('default_vehicle_category_id');
    return { defaultVehicleCategoryId, categories };
  }
}
