/** The shortest password the password reset and the access request accept. */
export const MIN_PASSWORD_LENGTH = 6;

/** The (untranslated) message for a password that is too short; null for one that will do. */
export function passwordProblem(password: string): string | null {
  return password.length < MIN_PASSWORD_LENGTH ? "Use at least 6 characters" : null;
}
