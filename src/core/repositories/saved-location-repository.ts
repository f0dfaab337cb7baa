import type { ApiClient } from '../api/api-client';
import { SavedLocationDto, SavedLocationWrite } from '../models/catalogue';
import { pathSegment } from './path-segment';
import { readDataRecords, readObject } from './reply-envelope';

/** The rider's saved places. */
export class SavedLocationRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * GET "/saved-locations". A place that cannot be read is left out, so one malformed entry
   * does not hide the others.
   */
  async list(): Promise<SavedLocationDto[]> {
    const reply = await this.api.get('/saved-locations');
    return readDataRecords(reply, SavedLocationDto.fromJson);
  }

  /** POST "/saved-locations"; absent place id and provider are sent as null. */
  async create(write: SavedLocationWrite): Promise<SavedLocationDto> {
    const reply = await this.api.post('/saved-locations', { body: SavedLocationWrite.toJson(write) });
    return SavedLocationDto.fromJson(readObject(reply));
  }

  /** PATCH "/saved-locations/{id}" with the whole place. */
  async update(id: string, write: SavedLocationWrite): Promise<SavedLocationDto> {
    const reply = await this.api.patch(`/saved-locations/${pathSegment(id)}`, SavedLocationWrite.toJson(write));
    return SavedLocationDto.fromJson(readObject(reply));
  }

  /** DELETE "/saved-locations/{id}" without a body; any 2xx reply is success. */
  async delete(id: string): Promise<void> {
    await this.api.delete(`/saved-locations/${pathSegment(id)}`);
  }
}
