/**
 * A small plant for tests and benchmarks of the production and stock operations: a fresh,
 * unseeded English backend on a clock the test moves, with helpers that put machines and
 * defect codes straight into its database and call the API as a given user.
 */
import { AppLanguage, applyLanguage } from "../../core/language";
import { DemoBackend } from "../platform/backend";
import type { DemoDatabase } from "../platform/database";
import { DemoError } from "../platform/demo-error";
import { nextId } from "../platform/ids";
import type { DefectCodeRecord, MachineRecord, UserRecord } from "../platform/records";
import { DemoService } from "../platform/service";
import { bearerFor, insertUser } from "../platform/test-fixtures";

export interface TestPlant {
  backend: DemoBackend;
  db: DemoDatabase;
  service: DemoService;
  /** The backend's clock; set `clock.at` to move it. */
  clock: { at: Date };
  /** Calls the API as the user (signed out with null) and returns the answer or throws. */
  call: (
    user: UserRecord | null,
    method: string,
    path: string,
    body?: unknown,
    query?: Record<string, string>,
  ) => unknown;
  user: (role: string, fields?: Partial<UserRecord>) => UserRecord;
  machine: (fields?: Partial<MachineRecord>) => MachineRecord;
  defectCode: (fields?: Partial<DefectCodeRecord>) => DefectCodeRecord;
}

/** A plant whose clock starts at the given UTC instant (10 June 2025, 08:00 by default). */
export function testPlant(start = new Date(Date.UTC(2025, 5, 10, 8, 0, 0))): TestPlant {
  applyLanguage(AppLanguage.en);
  const clock = { at: start };
  const backend = new DemoBackend({ delayMs: 0, now: () => clock.at, seed: () => {} });
  backend.selectDataLanguage("en");
  const db = backend.databaseFor();
  const service = new DemoService(db);
  return {
    backend,
    db,
    service,
    clock,
    call: (user, method, path, body = null, query = {}) =>
      backend.dispatch(method, path, query, body, user ? bearerFor(db, user) : null),
    user: (role, fields = {}) => insertUser(db, { role, ...fields }),
    machine: (fields = {}) => {
      const id = fields.id ?? nextId(db.machines);
      const machine: MachineRecord = {
        id,
        code: `M${id}`,
        name: `Machine ${id}`,
        station: "weld",
        shifts_per_day: 2,
        ideal_rate: 20,
        status: "idle",
        current_wo_id: null,
        status_since: clock.at,
        next_pm: null,
        run_hours: 0,
        is_active: true,
        ...fields,
      };
      db.machines.push(machine);
      return machine;
    },
    defectCode: (fields = {}) => {
      const id = fields.id ?? nextId(db.defectCodes);
      const code: DefectCodeRecord = {
        id,
        code: `D${id}`,
        name: `Defect ${id}`,
        severity: "minor",
        station: "",
        is_active: true,
        ...fields,
      };
      db.defectCodes.push(code);
      return code;
    },
  };
}

/** The refusal of a call as "status message", or "ok" when it was answered. */
export function refusal(run: () => unknown): string {
  try {
    run();
    return "ok";
  } catch (error) {
    if (error instanceof DemoError) return `${error.status} ${error.message}`;
    throw error;
  }
}
