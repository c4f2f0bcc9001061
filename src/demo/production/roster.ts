/**
 * The shift roster and the operators' clock. A roster cell is the set of entries of one day,
 * shift and station; publishing a cell replaces its entries. Clocking keeps no state here: it
 * only writes an audit entry.
 */
import type { JsonMap } from "../../core/json";
import { tr } from "../../core/tr";
import { writeAudit } from "../platform/audit";
import { addDays, dayKey, now } from "../platform/clock";
import { compareText } from "../platform/compare-text";
import type { DemoDatabase } from "../platform/database";
import { demoError } from "../platform/demo-error";
import { numberList, textInput } from "../platform/fields";
import { userById } from "../platform/lookups";
import type { RosterEntryRecord, UserRecord } from "../platform/records";
import {
  isStation,
  type ShiftCode,
  type Station,
  shiftCodes,
  shiftHours,
} from "../platform/value-sets";

export function isShiftCode(code: string): code is ShiftCode {
  return (shiftCodes as readonly string[]).includes(code);
}

/** Whether the text is a day key "yyyy-MM-dd" naming a real calendar day. */
export function isDayKey(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const at = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return dayKey(at) === text;
}

/** The day keys of the window of `days` days from `first`: [first key, last key]. */
function windowKeys(first: Date, days: number): [string, string] {
  return [dayKey(first), dayKey(addDays(first, days - 1))];
}

function inWindow(entry: RosterEntryRecord, [from, to]: [string, string]): boolean {
  return entry.day >= from && entry.day <= to;
}

export function rosterCellKey(entry: RosterEntryRecord): string {
  return `${entry.day}|${entry.shift}|${entry.station}`;
}

export interface ShiftAssignmentView {
  day: string;
  shift: string;
  station: string;
  from_hour: number;
  to_hour: number;
}

/** The user's shifts of today and the six days after it, by day and then shift letter. */
export function userShifts(db: DemoDatabase, user: UserRecord): ShiftAssignmentView[] {
  const keys = windowKeys(now(db), 7);
  return db.rosterEntries
    .filter((entry) => entry.user_id === user.id && inWindow(entry, keys))
    .map((entry) => ({ entry, order: `${entry.day}${entry.shift}` }))
    .sort((a, b) => compareText(a.order, b.order))
    .map(({ entry }) => {
      const hours = shiftHours[entry.shift] ?? { from: 0, to: 0 };
      return {
        day: entry.day,
        shift: entry.shift,
        station: entry.station,
        from_hour: hours.from,
        to_hour: hours.to,
      };
    });
}

/** Clocks the user in or out: an audit entry and the answer {ok, clocked_in}. */
export function clockShift(
  db: DemoDatabase,
  user: UserRecord,
  clockIn: boolean,
): { ok: true; clocked_in: boolean } {
  writeAudit(db, user, clockIn ? "shift.clock_in" : "shift.clock_out", user.username);
  return { ok: true, clocked_in: clockIn };
}

export interface RosterView {
  from: string;
  cells: Record<string, { user_id: number; name: string }[]>;
}

/** The cells with entries in the window of `days` days from `first`, in order of first entry. */
export function rosterWindow(db: DemoDatabase, first: Date, days: number): RosterView {
  const keys = windowKeys(first, days);
  const cells = new Map<string, { user_id: number; name: string }[]>();
  for (const entry of db.rosterEntries) {
    if (!inWindow(entry, keys)) continue;
    const key = rosterCellKey(entry);
    const items = cells.get(key) ?? [];
    items.push({ user_id: entry.user_id, name: userById(db, entry.user_id)?.full_name ?? "" });
    cells.set(key, items);
  }
  return { from: keys[0], cells: Object.fromEntries(cells) };
}

export interface RosterCell {
  day: string;
  shift: ShiftCode;
  station: Station;
  /** Distinct, in order of first appearance. */
  userIds: number[];
}

/**
 * The cell of a publish body, checked in this order: the station; the user ids (numbers, cut
 * toward zero), each of a user; the day key and the shift letter.
 */
export function readRosterCell(db: DemoDatabase, body: JsonMap): RosterCell {
  const station = textInput(body, "station");
  if (!isStation(station)) throw demoError(tr("Unknown station"));
  const userIds = numberList(body, "user_ids").map((id) => Math.trunc(id) + 0);
  for (const id of userIds) {
    if (!userById(db, id)) throw demoError(tr("User not found"), 404);
  }
  const day = textInput(body, "day");
  const shift = textInput(body, "shift");
  if (!isDayKey(day) || !isShiftCode(shift)) throw demoError(tr("Invalid input"));
  return { day, shift, station, userIds: [...new Set(userIds)] };
}

/** Replaces the entries of the cell with one entry per user; an empty list clears the cell. */
export function publishRosterCell(
  db: DemoDatabase,
  user: UserRecord | null,
  cell: RosterCell,
): { ok: true; count: number } {
  const { day, shift, station, userIds } = cell;
  db.rosterEntries = db.rosterEntries.filter(
    (entry) => !(entry.day === day && entry.shift === shift && entry.station === station),
  );
  for (const id of userIds) db.rosterEntries.push({ day, shift, station, user_id: id });
  writeAudit(db, user, "roster.edit", `${day} ${shift} ${station}`);
  return { ok: true, count: userIds.length };
}
