/**
 * The signed-in user as the API describes it (GET /me and the sign-in answers), with its
 * permission test.
 */
import { asInt, asString, isTrue, type JsonMap, textListOrAbsent } from "../../core/json";
import {
  type Role,
  readCode,
  readCodeOrNone,
  roles,
  type ShiftCode,
  type Station,
  shiftCodes,
  stations,
  type UnlistedCode,
} from "./vocabularies";

export interface CurrentUserFields {
  readonly id: number;
  readonly username: string;
  readonly email: string;
  readonly fullName: string;
  readonly phone: string;
  readonly role: Role | UnlistedCode;
  /** A station code; empty when the user has none. */
  readonly station: Station | "" | UnlistedCode;
  /** "A", "B" or "C". */
  readonly shift: ShiftCode | UnlistedCode;
  readonly twofaEnabled: boolean;
  /** The permission section keys of the role. */
  readonly sections: readonly string[];
  readonly deletionRequested: boolean;
}

export class CurrentUser implements CurrentUserFields {
  readonly id: number;
  readonly username: string;
  readonly email: string;
  readonly fullName: string;
  readonly phone: string;
  readonly role: Role | UnlistedCode;
  readonly station: Station | "" | UnlistedCode;
  readonly shift: ShiftCode | UnlistedCode;
  readonly twofaEnabled: boolean;
  readonly sections: readonly string[];
  readonly deletionRequested: boolean;

  constructor(fields: CurrentUserFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.email = fields.email;
    this.fullName = fields.fullName;
    this.phone = fields.phone;
    this.role = fields.role;
    this.station = fields.station;
    this.shift = fields.shift;
    this.twofaEnabled = fields.twofaEnabled;
    this.sections = Object.freeze([...fields.sections]);
    this.deletionRequested = fields.deletionRequested;
    Object.freeze(this);
  }

  /** Whether the user holds the permission key; "admin" holds every key. */
  can(key: string): boolean {
    return this.role === "admin" || this.sections.includes(key);
  }

  get isOperator(): boolean {
    return this.role === "operator";
  }

  /** Up to two upper-case letters from the full name; else the user name's first; else "?". */
  get initials(): string {
    const words = this.fullName
      .trim()
      .split(/\s+/)
      .filter((w) => w !== "");
    if (words.length === 0) {
      return this.username === "" ? "?" : firstCharacter(this.username).toUpperCase();
    }
    return words
      .slice(0, 2)
      .map((w) => firstCharacter(w).toUpperCase())
      .join("");
  }
}

function firstCharacter(text: string): string {
  return String.fromCodePoint(text.codePointAt(0) ?? 0x3f);
}

/** A user's shift letter; "A" when none is stored. */
export function readShift(value: unknown): ShiftCode | UnlistedCode {
  const shift = asString(value);
  return shift === "" ? "A" : readCode(shiftCodes, shift);
}

/**
 * Reads a user answer. Tolerant except for "sections", which must be a list or absent; an empty
 * shift reads as "A".
 */
export function readCurrentUser(map: JsonMap): CurrentUser {
  return new CurrentUser({
    id: asInt(map.id),
    username: asString(map.username),
    email: asString(map.email),
    fullName: asString(map.full_name),
    phone: asString(map.phone),
    role: readCode(roles, map.role),
    station: readCodeOrNone(stations, map.station),
    shift: readShift(map.shift),
    twofaEnabled: isTrue(map.twofa_enabled),
    sections: textListOrAbsent(map, "sections"),
    deletionRequested: isTrue(map.deletion_requested),
  });
}
