/**
 * Helpers for the tests of the analysis endpoints: daily machine records and stops written
 * straight into a test plant's database, as the sample history writes the past days, and calls
 * of the analysis routes as a manager.
 */
import { startOfDay } from "../platform/clock";
import { nextId } from "../platform/ids";
import type {
  DowntimeEventRecord,
  MachineDayRecord,
  MachineRecord,
  UserRecord,
} from "../platform/records";
import { answer, bearerFor, type TestAnswer } from "../platform/test-fixtures";
import type { TestPlant } from "../production/floor-fixtures";
import { machineDayKey } from "./machine-days";

const dayMs = 86_400_000;

/** The start of the day `daysAgo` days before the plant's clock. */
export function dayBefore(plant: TestPlant, daysAgo: number): Date {
  return new Date(startOfDay(plant.clock.at).getTime() - daysAgo * dayMs);
}

/** Stores (or replaces) the machine's record of the day `daysAgo` days before today. */
export function putMachineDay(
  plant: TestPlant,
  machine: MachineRecord,
  daysAgo: number,
  fields: Partial<Omit<MachineDayRecord, "machine_id" | "day">> = {},
): MachineDayRecord {
  const day = dayBefore(plant, daysAgo);
  const record: MachineDayRecord = {
    machine_id: machine.id,
    day,
    planned_min: 0,
    down_min: 0,
    total_count: 0,
    good_count: 0,
    ...fields,
  };
  plant.db.machineDays.set(machineDayKey(machine.id, day), record);
  return record;
}

/** Appends a stop of the machine that started at the given instant (closed unless told). */
export function putStop(
  plant: TestPlant,
  machine: MachineRecord,
  startedAt: Date,
  fields: Partial<DowntimeEventRecord> = {},
): DowntimeEventRecord {
  const event: DowntimeEventRecord = {
    id: nextId(plant.db.downtimeEvents),
    machine_id: machine.id,
    work_order_id: null,
    reason: "BRK",
    started_at: startedAt,
    minutes: 10,
    is_open: false,
    note: "",
    user_id: null,
    ...fields,
  };
  plant.db.downtimeEvents.push(event);
  return event;
}

/** Answers one request as the user, with its status, the way the transport would. */
export function ask(
  plant: TestPlant,
  user: UserRecord,
  method: string,
  path: string,
  options: { body?: unknown; query?: Record<string, string> } = {},
): TestAnswer {
  return answer(plant.backend, method, path, { ...options, auth: bearerFor(plant.db, user) });
}
