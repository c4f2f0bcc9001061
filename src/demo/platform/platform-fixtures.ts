/**
 * Small fixtures for tests and benchmarks of the demo backend: a user record put straight into a
 * database and an access token issued for it, without going through the sign-in endpoints, and
 * one request answered the way the transport answers it.
 */
import { DemoBackend } from "./backend";
import type { DemoDatabase } from "./database";
import { DemoError } from "./demo-error";
import { nextId } from "./ids";
import { hashPassword } from "./passwords";
import type { UserRecord } from "./records";
import { TokenKind } from "./tokens";

/** An active user record of the role (or the given fields), made at `createdAt`. */
export function userRecord(
  fields: Partial<UserRecord> & { id: number },
  createdAt = new Date(0),
): UserRecord {
  const { id } = fields;
  const role = fields.role ?? "operator";
  return {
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
    created_at: createdAt,
    ...fields,
  };
}

/** Appends an active user of the role (or the given fields) and returns its record. */
export function insertUser(db: DemoDatabase, fields: Partial<UserRecord> = {}): UserRecord {
  const user = userRecord({ ...fields, id: fields.id ?? nextId(db.users) }, db.clock());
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

/** An active account whose password is stored as a real hash, for the sign-in tests. */
export function insertAccount(
  db: DemoDatabase,
  password: string,
  fields: Partial<UserRecord> = {},
): UserRecord {
  return insertUser(db, { ...fields, password: hashPassword(password) });
}

/** A backend without the sample plant and without the transport's wait. */
export function unseededBackend(): DemoBackend {
  return new DemoBackend({ delayMs: 0, seed: () => {} });
}

export interface TestAnswer {
  readonly status: number;
  // biome-ignore lint/suspicious/noExplicitAny: tests read answers of every shape
  readonly body: any;
}

/** One request through `dispatch`, answered as the transport would: 200 or the refusal's status
 * with {detail}. Other failures are thrown, so a test sees them as faults. */
export function answer(
  backend: DemoBackend,
  method: string,
  path: string,
  options: { body?: unknown; query?: Record<string, string>; auth?: string | null } = {},
): TestAnswer {
  try {
    const body = backend.dispatch(
      method,
      path,
      options.query ?? {},
      options.body ?? null,
      options.auth ?? null,
    );
    return { status: 200, body };
  } catch (error) {
    if (error instanceof DemoError)
      return { status: error.status, body: { detail: error.message } };
    throw error;
  }
}
