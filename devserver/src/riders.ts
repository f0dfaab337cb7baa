import type { DevData } from './data';
import type { RiderRecord } from './fixtures/records';
import { riderFixture, riderSettingsFixture } from './fixtures/rider';

/** A new rider account with default settings. */
export function createRider(data: DevData, fields: Partial<RiderRecord>): RiderRecord {
  const id = data.nextId('rider');
  const rider = riderFixture({
    id,
    display_name: '',
    phone: '',
    email: null,
    gender: null,
    date_of_birth: null,
    avatar_url: null,
    phone_verified: false,
    next_step: null,
    google_linked: false,
    ...fields,
  });
  data.riders.set(id, rider);
  data.settings.set(id, riderSettingsFixture());
  return rider;
}

/**
 * The phone number as the backend keeps it: "+95" and the number without its trunk "0"
 * ("+95 09 420 000 001" and "09420000001" are both "+959420000001"). Null when it is none.
 */
export function normalizePhone(identifier: string): string | null {
  const compact = identifier.replace(/[\s\-().]/g, '');
  if (!/^\+?\d{7,15}$/.test(compact)) return null;
  if (compact.startsWith('+950')) return `+95${compact.slice(4)}`;
  if (compact.startsWith('+')) return compact;
  if (compact.startsWith('0')) return `+95${compact.slice(1)}`;
  if (compact.startsWith('95')) return `+${compact}`;
  return `+95${compact}`;
}

export function riderByPhone(data: DevData, phone: string): RiderRecord | undefined {
  return [...data.riders.values()].find((rider) => rider.phone === phone);
}
