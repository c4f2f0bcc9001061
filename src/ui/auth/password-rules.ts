/** The shortest password the password reset and the access request accept. */
export const MIN_PASSWORD_LENGTH = 6;
