/**
 * The daily record of a machine: planned minutes, stop minutes and the units counted on one UTC
 * day. Counting, undo, scrap dispositions and stops write into today's record; the OEE figures
 * read them all.
 */
import { roundHalfAway } from "../../core/numbers";
import { dayKey, now, startOfDay } from "../platform/clock";
import type { DemoDatabase } from "../platform/database";
import { intField } from "../platform/fields";
import type { MachineDayRecord, MachineRecord } from "../platform/records";

const shiftMinutes = 450;
/** The working day runs 16 hours from 06:00 UTC; a new record plans at least 18 % of it. */
const workingDayStart = 6 * 60;
const workingDayMinutes = 16 * 60;
const minimumShare = 0.18;

/** The key of a machine's record of a day: "12|2025-03-04". */
export function machineDayKey(machineId: number, day: Date): string {
  return `${machineId}|${dayKey(day)}`;
}

/**
 * Planned minutes of a record made at this moment: the share of a 16-hour working day from
 * 06:00 UTC that has passed, kept between 18 % and the whole day, in tens of minutes.
 */
export function plannedMinutesAt(at: Date, shiftsPerDay: number): number {
  const minutesIntoDay = at.getUTCHours() * 60 + at.getUTCMinutes() - workingDayStart;
  const tens = shiftsPerDay * (shiftMinutes / 10);
  if (minutesIntoDay >= workingDayMinutes) return roundHalfAway(tens) * 10;
  if (minutesIntoDay <= minimumShare * workingDayMinutes) {
    return roundHalfAway(tens * minimumShare) * 10;
  }
  // Whole numbers over one division: an exact half (09:44 on one shift is 10.5 tens) stays
  // exact and rounds up, where (hours - 6) / 16 in floating point falls just short of it.
  return roundHalfAway((tens * minutesIntoDay) / workingDayMinutes) * 10;
}

/** Today's record of the machine, made and stored (at the end of the map) on first use. */
export function machineDayRecord(db: DemoDatabase, machine: MachineRecord): MachineDayRecord {
  const at = now(db);
  const key = machineDayKey(machine.id, at);
  const stored = db.machineDays.get(key);
  if (stored) return stored;
  const record: MachineDayRecord = {
    machine_id: machine.id,
    day: startOfDay(at),
    planned_min: plannedMinutesAt(at, intField(machine, "shifts_per_day")),
    down_min: 0,
    total_count: 0,
    good_count: 0,
  };
  db.machineDays.set(key, record);
  return record;
}

/** Adds counted units to today's record; negative amounts take units back, never below 0. */
export function addToMachineDay(
  db: DemoDatabase,
  machine: MachineRecord,
  total: number,
  good: number,
): void {
  const record = machineDayRecord(db, machine);
  record.total_count = Math.max(0, record.total_count + total);
  record.good_count = Math.max(0, record.good_count + good);
}
