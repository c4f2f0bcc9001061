/**
 * The pure rules of the account area: how a user is named and described, the password checks,
 * the profile edit body, which notifications are alerts, which side of a ticket thread a
 * message sits on, and the only forms in which outside links are opened.
 */
import { asMap, asString, type JsonMap } from "../../core/json";
import { roleLabel, stationLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import { emailProblem, fullNameProblem } from "../../ui/auth/registration";

/** The name a user is shown by: the full name, else the username. */
export function displayName(user: { fullName: string; username: string }): string {
  return user.fullName !== "" ? user.fullName : user.username;
}

/** The role label, and " · " with the station label when the user has a station. */
export function roleLine(user: { role: string; station: string }): string {
  const role = roleLabel(user.role);
  return user.station === "" ? role : `${role} · ${stationLabel(user.station)}`;
}

/** What stops a password change before it is sent (length first), or null. */
export function passwordProblem(newPassword: string, repeat: string): string | null {
  if ([...newPassword].length < 6) return tr("Use at least 6 characters");
  if (repeat !== newPassword) return tr("The two passwords do not match");
  return null;
}

export interface ProfileSheetValues {
  fullName: string;
  phone: string;
  email: string;
  shift: string;
}

/** The messages under the sheet's name and e-mail fields (translated), none when it may be sent. */
export function profileSheetErrors(
  values: Pick<ProfileSheetValues, "fullName" | "email">,
): Partial<Record<"fullName" | "email", string>> {
  const errors: Partial<Record<"fullName" | "email", string>> = {};
  const fullName = fullNameProblem(values.fullName);
  if (fullName !== null) errors.fullName = tr(fullName);
  const email = emailProblem(values.email);
  if (email !== null) errors.email = tr(email);
  return errors;
}

/** The PATCH /me body: always the four keys, in this order, texts trimmed. */
export function profileEditBody(values: ProfileSheetValues) {
  return {
    full_name: values.fullName.trim(),
    phone: values.phone.trim(),
    email: values.email.trim(),
    shift: values.shift,
  };
}

/** The five lines of the data export dialog; the role is the stored code. */
export function exportSummary(answer: JsonMap): string {
  const profile = asMap(answer.profile);
  const count = (value: unknown) => (Array.isArray(value) ? value.length : 0);
  return [
    asString(profile.full_name),
    asString(profile.email),
    `${tr("Role")}: ${asString(profile.role)}`,
    `${tr("Recent activity entries")}: ${count(answer.activity)}`,
    `${tr("Support tickets")}: ${count(answer.tickets)}`,
  ].join("\n");
}

/** Stops and holds: "down" or "hold" in any case, "berhenti" and "Tahan" as written. */
export function isAlertTitle(title: string): boolean {
  const lower = title.toLowerCase();
  return (
    lower.includes("down") ||
    lower.includes("hold") ||
    title.includes("berhenti") ||
    title.includes("Tahan")
  );
}

/**
 * Whether a message sits on the viewer's side of the thread. The server marks every author who
 * is not an operator as staff, so in the own view the viewer's side is the messages whose staff
 * mark matches the viewer's own; in the support view it is the staff messages.
 */
export function isOnViewerSide(
  fromStaff: boolean,
  staffView: boolean,
  viewerIsOperator: boolean,
): boolean {
  return fromStaff === (staffView || !viewerIsOperator);
}

export type LinkKind = "chat" | "map" | "website" | "phone" | "email";

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

function webLink(text: string): string | null {
  const value = text.trim();
  if (value === "") return null;
  const scheme = SCHEME.exec(value)?.[1]?.toLowerCase();
  const candidate = scheme === undefined ? `https://${value}` : value;
  if (scheme !== undefined && scheme !== "http" && scheme !== "https") return null;
  try {
    const url = new URL(candidate);
    if ((url.protocol !== "http:" && url.protocol !== "https:") || url.hostname === "") {
      return null;
    }
    return candidate;
  } catch {
    return null;
  }
}

function phoneLink(text: string): string | null {
  const digits = text.replace(/\D/g, "");
  if (digits === "") return null;
  return `tel:${text.trim().startsWith("+") ? "+" : ""}${digits}`;
}

function emailLink(text: string): string | null {
  const address = text.trim();
  if (address === "") return null;
  return `mailto:${encodeURIComponent(address).replaceAll("%40", "@")}`;
}

/**
 * The link a stored contact value opens, or null when it is not safe to open: chat, map and
 * website only over http(s) (a bare host gets "https://"), a phone as "tel:" with its digits
 * and a leading "+", an e-mail address as "mailto:" with the address percent-encoded.
 */
export function externalLink(kind: LinkKind, value: string): string | null {
  switch (kind) {
    case "phone":
      return phoneLink(value);
    case "email":
      return emailLink(value);
    default:
      return webLink(value);
  }
}

/** Whether a link is a web page (opened in a new tab) rather than another app's link. */
export function isWebLink(href: string): boolean {
  return href.startsWith("https://") || href.startsWith("http://");
}

export interface FollowChip {
  key: string;
  value: string;
  /** The website chip's link; null on every other chip (shown disabled). */
  href: string | null;
  /** Only the website chip can be tapped. */
  tappable: boolean;
}

/** The "Follow us" chips in the map's order, skipping empty values; only "website" taps. */
export function followChips(socials: Readonly<Record<string, string>>): FollowChip[] {
  return Object.entries(socials)
    .filter(([, value]) => value !== "")
    .map(([key, value]) => {
      const tappable = key === "website";
      return { key, value, tappable, href: tappable ? externalLink("website", value) : null };
    });
}
