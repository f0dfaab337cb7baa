/** The sign-in state's view of the rider, as the home shell reads it. */
export interface HomeRiderSession {
  readonly name: string;
  readonly phone: string;
  readonly avatarUrl: string | null;
}

/** The name that marks a guest, in the sign-in state or given to the shell. */
export const guestName = 'Guest';

export interface HomeIdentity {
  /** Trimmed; inner blanks kept. */
  readonly fullName: string;
  readonly firstName: string;
  readonly isGuest: boolean;
  readonly phone: string;
  readonly avatarUrl: string | null;
}

/**
 * Who the home is for: the sign-in state's values where they are not blank, else the ones the
 * gate gave the shell.
 */
export function homeIdentity(
  given: { readonly name: string; readonly phone: string; readonly avatarUrl?: string | null },
  session: HomeRiderSession | null | undefined,
): HomeIdentity {
  const sessionName = session?.name ?? '';
  const fullName = (sessionName.trim() !== '' ? sessionName : given.name).trim();
  const firstName = fullName === '' ? 'Rider' : (fullName.split(/\s+/)[0] ?? 'Rider');
  const sessionPhone = session?.phone ?? '';
  return {
    fullName,
    firstName,
    isGuest: fullName === guestName || given.name === guestName,
    phone: sessionPhone.trim() !== '' ? sessionPhone : given.phone,
    avatarUrl: session?.avatarUrl ?? given.avatarUrl ?? null,
  };
}
