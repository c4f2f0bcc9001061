/**
 * The seed's accounts: the five role accounts, twenty operators and a second inspector, all
 * active with 2-step sign-in off, each with its password from the demo credentials.
 */
import { demoCredentials } from "../../core/demo-config";
import { hashPassword } from "./passwords";
import type { UserRecord } from "./records";
import { daysBeforeNow, runSteps, type SeedRun } from "./seed-run";
import { appendUser } from "./users";

/** The stations of the twenty operators, in order. */
const operatorStations = [
  "weld",
  "cut",
  "bend",
  "coat",
  "asm",
  "pack",
  "weld",
  "asm",
  "weld",
  "coat",
  "cut",
  "bend",
  "asm",
  "weld",
  "pack",
  "qc",
  "weld",
  "coat",
  "asm",
  "cut",
];

/** The operators' shifts repeat every ten operators. */
const operatorShifts = "ABCBAABABB";

const roleAccounts = ["admin", "manager", "planner", "qc", "stores"] as const;

/** Appends one account; three draws: two for the phone number, one for the creation day. */
export function seedUser(
  run: SeedRun,
  username: string,
  fullName: string,
  role: string,
  station = "",
  shift = "A",
): UserRecord {
  const { db, profile, random } = run;
  const password = demoCredentials[username];
  if (password === undefined) throw new Error(`No demo password for ${username}`);
  const phone = `${profile.staffPhonePrefix}${10 + random.nextInt(90)}-${1000 + random.nextInt(9000)}`;
  const createdAt = daysBeforeNow(run, 60 + random.nextInt(341));
  const account = {
    username,
    password: hashPassword(password),
    email: `${username}@${profile.mailDomain}`,
    full_name: fullName,
    phone,
    role,
    station,
    shift,
    is_active: true,
  };
  return appendUser(db, account, createdAt);
}

/** The 26 accounts in their fixed order; returns the twenty operators. */
export function seedUsers(run: SeedRun): UserRecord[] {
  return runSteps(seedUserSteps(run));
}

/**
 * `seedUsers` a few accounts at a time (each password hash takes a while): pauses after the
 * role accounts and after every fourth operator, returns the operators at the end.
 */
export function* seedUserSteps(run: SeedRun): Generator<void, UserRecord[]> {
  const { profile } = run;
  for (const role of roleAccounts) {
    seedUser(run, role, profile.rolePersons[role], role, role === "qc" ? "qc" : "");
  }
  yield;
  const operators: UserRecord[] = [];
  for (let i = 0; i < 20; i++) {
    if (i > 0 && i % 4 === 0) yield;
    const username = i === 0 ? "operator" : `operator${i + 1}`;
    operators.push(
      seedUser(
        run,
        username,
        profile.staffNames[i],
        "operator",
        operatorStations[i],
        operatorShifts[i % 10],
      ),
    );
  }
  seedUser(run, "qc2", profile.staffNames[19], "qc", "qc");
  return operators;
}

/** The user the seed acts as in the workflow operations: the planner. */
export function seedActor(run: SeedRun): UserRecord {
  const planner = run.db.users.find((user) => user.username === "planner");
  if (!planner) throw new Error("The seed needs its planner account");
  return planner;
}
