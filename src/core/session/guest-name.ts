/** The name that marks a guest: the sign-in state holds it for a guest, and the home reads it so. */
export const guestName = 'Guest';
