import type { ApiClient } from '../api/api-client';
import { PaymentMethodDto, PaymentTypeDto } from '../models/catalogue';
import { readDataRecords } from './reply-envelope';

/** The enabled entries, smallest sort order first. */
function enabledInOrder<T extends { readonly isEnabled: boolean; readonly sortOrder: number }>(entries: T[]): T[] {
  return entries.filter((entry) => entry.isEnabled).sort((a, b) => a.sortOrder - b.sortOrder);
}

/** The ways the rider can pay. */
export class PaymentRepository {
  constructor(private readonly api: ApiClient) {}

  /** The rider's enabled payment methods (GET "/payment-methods"). */
  async listMethods(): Promise<PaymentMethodDto[]> {
    const reply = await this.api.get('/payment-methods');
    return enabledInOrder(readDataRecords(reply, PaymentMethodDto.fromJson));
  }

  /** The enabled payment types of the service (GET "/payment-types", sent without the token). */
  async listTypes(): Promise<PaymentTypeDto[]> {
    const reply = await this.api.get('/payment-types', { auth: false });
    return enabledInOrder(readDataRecords(reply, PaymentTypeDto.fromJson));
  }
}
