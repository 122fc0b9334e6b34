// The password reset form's rules: the service texts a six-digit code, and a new password needs
// at least eight characters.

export const RESET_CODE_LENGTH = 6;
export const MIN_PASSWORD_LENGTH = 8;

/** Only the digits 0 to 9 of what was typed, and at most the first six of them. */
export function resetCodeDigits(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, RESET_CODE_LENGTH);
}

/** A complete code and a long enough password; characters are counted, not UTF-16 units. */
export function canResetPassword(code: string, password: string): boolean {
  return code.length === RESET_CODE_LENGTH && Array.from(password).length >= MIN_PASSWORD_LENGTH;
}
