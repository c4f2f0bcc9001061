/** The shift roster's days, cells and the people a roster cell's sheet offers. */
import { isoDate } from "../../core/format";
import type { ManagedUser } from "../../data/models/admin";
import type { Roster, RosterCell } from "../../data/models/production";

/**
 * Today and the six calendar days after it, each at local midnight. Counting calendar days
 * (not 24-hour steps) keeps one entry per day across a daylight-saving change.
 */
export function rosterDays(now: Date): Date[] {
  return Array.from(
    { length: 7 },
    (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + i),
  );
}

export function rosterDayKeys(now: Date): string[] {
  return rosterDays(now).map(isoDate);
}

/** The first cell of that day, shift and station, or null. */
export function findRosterCell(
  roster: Roster,
  day: string,
  shift: string,
  station: string,
): RosterCell | null {
  return (
    roster.cells.find((c) => c.day === day && c.shift === shift && c.station === station) ?? null
  );
}

/** Someone the sheet offers to tick. */
export interface RosterCandidate {
  readonly id: number;
  readonly fullName: string;
  /** A station code, or empty. */
  readonly station: string;
  readonly shift: string;
}

/** The active operators, in the answer's order. */
export function activeOperators(users: readonly ManagedUser[]): RosterCandidate[] {
  return users
    .filter((u) => u.isActive)
    .map((u) => ({ id: u.id, fullName: u.fullName, station: u.station, shift: u.shift }));
}

/**
 * Everyone planned somewhere in the loaded roster, each id once in the order first met (cells
 * in order, people in order), without station and on shift "A". Empty without a roster.
 */
export function rosterFallbackPeople(roster: Roster | null | undefined): RosterCandidate[] {
  const seen = new Map<number, RosterCandidate>();
  for (const cell of roster?.cells ?? []) {
    for (const person of cell.people) {
      if (!seen.has(person.userId)) {
        seen.set(person.userId, {
          id: person.userId,
          fullName: person.name,
          station: "",
          shift: "A",
        });
      }
    }
  }
  return [...seen.values()];
}

/**
 * The selection after ticking or unticking one id: kept ids keep their order, a newly ticked id
 * goes to the end, and ids the sheet does not offer are never dropped by it.
 */
export function toggleRosterSelection(
  selection: readonly number[],
  id: number,
  ticked: boolean,
): number[] {
  if (!ticked) return selection.filter((x) => x !== id);
  return selection.includes(id) ? [...selection] : [...selection, id];
}
