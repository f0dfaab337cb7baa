import { guestName } from '@/core/session/guest-name';

export interface HomeIdentity {
  /** Trimmed; inner blanks kept. */
  readonly fullName: string;
  readonly firstName: string;
  readonly isGuest: boolean;
  readonly phone: string;
  readonly avatarUrl: string | null;
}

/** Who the home is for, from the rider the sign-in gate hands the shell. */
export function homeIdentity(rider: { readonly name: string; readonly phone: string; readonly avatarUrl?: string | null }): HomeIdentity {
  const fullName = rider.name.trim();
  const firstName = fullName === '' ? 'Rider' : (fullName.split(/\s+/)[0] ?? 'Rider');
  return { fullName, firstName, isGuest: fullName === guestName, phone: rider.phone, avatarUrl: rider.avatarUrl ?? null };
}
