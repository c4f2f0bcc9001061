/**
 * The demo build's built-in configuration, held here and nowhere else: the 2-step and reset
 * code, the passwords of the seeded accounts, the link prefixes of the business profile and the
 * domain of anonymised e-mail addresses.
 */

/** The six-digit code the 2-step sign-in and the password reset accept. */
export const verificationCode = "804917";

/** The sign-in password of each seeded user name. */
export const demoCredentials: Readonly<Record<string, string>> = {
  admin: "admin123",
  manager: "manager123",
  planner: "planner123",
  qc: "qc12345",
  stores: "stores123",
  operator: "operator123",
  operator2: "operator123",
  operator3: "operator123",
  operator4: "operator123",
  operator5: "operator123",
  operator6: "operator123",
  operator7: "operator123",
  operator8: "operator123",
  operator9: "operator123",
  operator10: "operator123",
  operator11: "operator123",
  operator12: "operator123",
  operator13: "operator123",
  operator14: "operator123",
  operator15: "operator123",
  operator16: "operator123",
  operator17: "operator123",
  operator18: "operator123",
  operator19: "operator123",
  operator20: "operator123",
  qc2: "qc12345",
};

/** Click-to-chat link prefix; the digits of the chat number follow it directly. */
export const chatLinkPrefix = "https://wa.me/";

/** Map search link prefix; the brand name in lower case follows it. */
export const mapLinkPrefix = "https://www.openstreetmap.org/search?query=";

/** A domain under the reserved ".invalid" top-level domain, so the address reaches nobody. */
export const anonymisedEmailDomain = "anonymised.invalid";

/** The code the sign-in and reset hints show: the same value the demo backend accepts. */
export const demoVerificationCode = verificationCode;

/** The demo account of each role that the sign-in screen's shortcut chips use. */
export const demoAccounts: Readonly<Record<string, { username: string; password: string }>> = {
  admin: { username: "admin", password: demoCredentials.admin },
  manager: { username: "manager", password: demoCredentials.manager },
  planner: { username: "planner", password: demoCredentials.planner },
  operator: { username: "operator", password: demoCredentials.operator },
  qc: { username: "qc", password: demoCredentials.qc },
  stores: { username: "stores", password: demoCredentials.stores },
};
