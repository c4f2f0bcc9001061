/** The roster and clock routes of the floor and the office. */
import type { JsonMap } from "../../core/json";
import { now, startOfDay } from "../platform/clock";
import type { DemoDatabase } from "../platform/database";
import type { UserRecord } from "../platform/records";
import type { DemoRequest } from "../platform/request";
import { textOr } from "./body-readers";
import { parseDueDay } from "./due-day";
import { clockShift, publishRosterCell, rosterWindow, userShifts } from "./roster";

function signedIn(req: DemoRequest): UserRecord {
  if (!req.user) throw new Error("The request has no signed-in user");
  return req.user;
}

/** The body's list of ids, each a number cut toward zero; absent is empty, anything else fails. */
function idList(body: JsonMap, key: string): number[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`Field "${key}" is not a list`);
  return value.map((item) => {
    if (typeof item !== "number" || !Number.isFinite(item)) {
      throw new TypeError(`An item of "${key}" is not a number`);
    }
    return Math.trunc(item) + 0;
  });
}

/** GET /floor/roster */
export function getMyRoster(db: DemoDatabase, req: DemoRequest): unknown {
  return userShifts(db, signedIn(req));
}

/** POST /floor/clock: clocks in unless `clock_in` is exactly false. */
export function postClock(db: DemoDatabase, req: DemoRequest): unknown {
  return clockShift(db, signedIn(req), req.bodyMap().clock_in !== false);
}

/** GET /admin/roster?day=&days= */
export function getRoster(db: DemoDatabase, req: DemoRequest): unknown {
  const dayText = req.queryText("day");
  const first = (dayText === null ? null : parseDueDay(dayText)) ?? startOfDay(now(db));
  const days = Math.min(14, Math.max(1, req.queryInt("days") ?? 7));
  return rosterWindow(db, first, days);
}

/** PUT /admin/roster */
export function putRoster(db: DemoDatabase, req: DemoRequest): unknown {
  const body = req.bodyMap();
  const userIds = idList(body, "user_ids");
  return publishRosterCell(
    db,
    req.user,
    textOr(body, "day", "null"),
    textOr(body, "shift", "null"),
    textOr(body, "station", "null"),
    userIds,
  );
}
