/** The access request's field checks and request body. */
import type { RegisterForm } from "../../data/auth/auth-repository";
import type { Station } from "../../data/models/vocabularies";
import { passwordProblem } from "./password-rules";

/** The station chosen at start; a visitor may ask for any of the seven. */
export const DEFAULT_STATION: Station = "weld";

export interface RegistrationInput {
  fullName: string;
  username: string;
  email: string;
  phone: string;
  password: string;
  station: Station;
}

/** Untranslated messages, keyed by field; a field that passes has no entry. */
export type RegistrationErrors = Partial<
  Record<"fullName" | "username" | "email" | "password", string>
>;

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The full-name check, shared with the profile sheet: untranslated message, or null. */
export function fullNameProblem(fullName: string): string | null {
  return fullName.trim() === "" ? "Required" : null;
}

/**
 * The e-mail check, shared with the profile sheet: the text as typed is one address (no blank
 * before or after it); untranslated message, or null.
 */
export function emailProblem(email: string): string | null {
  return EMAIL.test(email) ? null : "Enter a valid email address";
}

export function registrationErrors(input: RegistrationInput): RegistrationErrors {
  const errors: RegistrationErrors = {};
  const fullName = fullNameProblem(input.fullName);
  if (fullName !== null) errors.fullName = fullName;
  if (input.username.trim().length < 3) errors.username = "Use at least 3 characters";
  const email = emailProblem(input.email);
  if (email !== null) errors.email = email;
  const password = passwordProblem(input.password);
  if (password !== null) errors.password = password;
  return errors;
}

/** The body of the request: texts trimmed except the password. */
export function registrationBody(input: RegistrationInput): RegisterForm {
  return {
    username: input.username.trim(),
    email: input.email.trim(),
    password: input.password,
    full_name: input.fullName.trim(),
    phone: input.phone.trim(),
    station: input.station,
  };
}
