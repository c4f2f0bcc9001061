/**
 * Small fixtures for tests and benchmarks of the demo backend: a user record put straight into a
 * database and an access token issued for it, without going through the sign-in endpoints.
 */
import type { DemoDatabase } from "./database";
import { nextId } from "./ids";
import type { UserRecord } from "./records";
import { TokenKind } from "./tokens";

/** Appends an active user of the role (or the given fields) and returns its record. */
export function insertUser(db: DemoDatabase, fields: Partial<UserRecord> = {}): UserRecord {
  const id = fields.id ?? nextId(db.users);
  const role = fields.role ?? "operator";
  const user: UserRecord = {
    id,
    username: `${role}${id}`,
    password: "",
    email: `${role}${id}@plant.test`,
    full_name: `Test ${role} ${id}`,
    phone: "",
    role,
    station: "",
    shift: "A",
    is_active: true,
    photo_url: "",
    twofa_enabled: false,
    deletion_requested: false,
    created_at: db.clock(),
    ...fields,
  };
  db.users.push(user);
  return user;
}

/** A new access token for the user, as a sign-in would issue it. */
export function accessTokenFor(db: DemoDatabase, user: UserRecord): string {
  return db.tokens.issueToken(TokenKind.access, user);
}

/** The "Authorization" header text of a signed-in user. */
export function bearerFor(db: DemoDatabase, user: UserRecord): string {
  return `Bearer ${accessTokenFor(db, user)}`;
}
