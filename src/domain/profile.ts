// How the account screen names the signed-in customer.

/** The role the service gives a commercial customer; every other role is retail. */
export const COMMERCIAL_ROLE = 'commercial';

export const isCommercial = (role: string | null | undefined): boolean => role === COMMERCIAL_ROLE;

/**
 * The avatar's letter: the name's first character in upper case, "U" without one. Leading spaces
 * are skipped (names are saved as typed), and a character outside the basic plane stays whole.
 */
export function avatarLetter(name: string | null | undefined): string {
  const first = Array.from(name?.trimStart() ?? '')[0];
  return first ? first.toUpperCase() : 'U';
}

export function customerType(role: string | null | undefined): string {
  return isCommercial(role) ? 'Commercial customer' : 'Retail customer';
}
