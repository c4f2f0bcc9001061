/** The roster and clock routes of the floor and the office. */
import { clampTo } from "../../core/numbers";
import { today } from "../platform/clock";
import type { DemoDatabase } from "../platform/database";
import type { DemoRequest } from "../platform/request";
import { parseDueDay } from "./due-day";
import { clockShift, publishRosterCell, readRosterCell, rosterWindow, userShifts } from "./roster";

/** GET /floor/roster */
export function getMyRoster(db: DemoDatabase, req: DemoRequest): unknown {
  return userShifts(db, req.signedInUser());
}

/** POST /floor/clock: clocks in unless `clock_in` is exactly false. */
export function postClock(db: DemoDatabase, req: DemoRequest): unknown {
  return clockShift(db, req.signedInUser(), req.bodyMap().clock_in !== false);
}

/** GET /admin/roster?day=&days= */
export function getRoster(db: DemoDatabase, req: DemoRequest): unknown {
  const dayText = req.queryText("day");
  const first = (dayText === null ? null : parseDueDay(dayText)) ?? today(db);
  const days = clampTo(req.queryInt("days") ?? 7, 1, 14);
  return rosterWindow(db, first, days);
}

/** PUT /admin/roster: one cell's day, shift, station and `user_ids`. */
export function putRoster(db: DemoDatabase, req: DemoRequest): unknown {
  return publishRosterCell(db, req.user, readRosterCell(db, req.bodyMap()));
}
