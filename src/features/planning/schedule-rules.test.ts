/*
 * Checks what counts as an empty schedule and which unscheduled work orders become cards. The
 * small builders below fill in only what these two rules read.
 */
import { describe, expect, it } from "vitest";
import type { WorkOrder } from "../../data/models/floor";
import type { Schedule, ScheduleLane } from "../../data/models/production";
import { isScheduleEmpty, unscheduledCards } from "./schedule-rules";

/**
 * The cast lets an id alone stand in for a work order; reading another field would give undefined.
 */
const workOrder = (id: number) => ({ id }) as WorkOrder;
const lane = (code: string, ids: number[]): ScheduleLane => ({
  code,
  status: "idle",
  workOrders: ids.map(workOrder),
});
const schedule = (machines: ScheduleLane[], unscheduled: number[] = []): Schedule => ({
  from: null,
  days: 7,
  machines,
  unscheduled: unscheduled.map(workOrder),
});

describe("isScheduleEmpty", () => {
  // The first row rests on every() being true for an empty list.
  it.each([
    ["no lanes", [], true],
    ["lanes without work orders", [lane("LC-01", []), lane("PB-01", [])], true],
    [
      "one lane with a work order beside empty ones",
      [lane("LC-01", []), lane("PB-01", [4])],
      false,
    ],
  ])("is %s → %s", (_case, machines, empty) => {
    expect(isScheduleEmpty(schedule(machines))).toBe(empty);
  });
});

describe("unscheduledCards", () => {
  it("shows the first 12 in the answer's order", () => {
    // Ids run down from 100 to 81, so the expected cards are 100 to 89 and any sorting by id would
    // fail.
    const ids = Array.from({ length: 20 }, (_, i) => 100 - i);
    expect(unscheduledCards(schedule([], ids)).map((w) => w.id)).toEqual(ids.slice(0, 12));
    expect(unscheduledCards(schedule([], [3, 1]))).toHaveLength(2);
  });
});
