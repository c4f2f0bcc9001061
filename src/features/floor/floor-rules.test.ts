/*
 * Checks the floor rules against tables of cases, pinning the numbers, flags and strings they
 * return. Inputs are raw snake_case fields passed through the model readers, so a change in how a
 * reader treats a field can fail these tests too. Small builders fill in what a case does not care
 * about. The last group sets the app language before formatting, because its expected time is in
 * English.
 */
import { describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import {
  type JobDetail,
  type Machine,
  readJobDetail,
  readMachine,
  readWorkOrder,
  type StationJobs,
} from "../../data/models/floor";
import {
  chooserMachines,
  headroom,
  jobState,
  overrunLimit,
  recentCountRow,
  unitsLeft,
} from "./floor-rules";

/**
 * Without an overrun the field is left out altogether, so that case runs on what the reader makes
 * of a missing one.
 */
function job(planned: number, good: number, scrap: number, overrun?: number): JobDetail {
  return readJobDetail({
    id: 1,
    planned_qty: planned,
    good_qty: good,
    scrap_qty: scrap,
    status: "running",
    ...(overrun === undefined ? {} : { overrun_pct: overrun }),
  });
}

describe("overrun limit, units left and headroom", () => {
  // Second row: 100 planned at 5 % gives a limit of 105, so 94 counted leaves 6 toward the plan
  // but 11 toward the limit. Ten percent of 7 adds no whole unit. At 110 counted, units left stops
  // at 0 while headroom falls to -5.
  it.each([
    // planned, good, scrap, overrun %, limit, left, headroom
    [100, 95, 5, 5, 105, 0, 5],
    [100, 90, 4, 5, 105, 6, 11],
    [7, 0, 0, 10, 7, 7, 7],
    [50, 10, 0, undefined, 50, 40, 40],
    [0, 0, 0, 5, 0, 0, 0],
    [100, 104, 6, 5, 105, 0, -5],
    [100, 0, 0, 15, 115, 100, 115],
  ])("planned %i, good %i, scrap %i at %s %%", (planned, good, scrap, pct, cap, left, room) => {
    const j = job(planned, good, scrap, pct);
    expect(overrunLimit(j)).toBe(cap);
    expect(unitsLeft(j.workOrder)).toBe(left);
    expect(headroom(j)).toBe(room);
  });
});

describe("jobState", () => {
  // A hold blocks starting but does not clear `running`: the two flags can be true together.
  it.each([
    ["planned", "", { running: false, startable: true, onHold: false }],
    ["ready", "", { running: false, startable: true, onHold: false }],
    ["paused", "", { running: false, startable: true, onHold: false }],
    ["running", "", { running: true, startable: false, onHold: false }],
    ["running", "qc", { running: true, startable: false, onHold: true }],
    ["paused", "qc", { running: false, startable: false, onHold: true }],
    ["done", "", { running: false, startable: false, onHold: false }],
    ["cancelled", "", { running: false, startable: false, onHold: false }],
  ])("%s with hold %j", (status, hold, expected) => {
    expect(jobState(readWorkOrder({ status, hold }))).toEqual(expected);
  });
});

describe("chooserMachines", () => {
  const machine = (id: number, station: string, status: string): Machine =>
    readMachine({ id, code: `M${id}`, station, status });
  const queue = (...machines: Machine[]): StationJobs => ({
    shift: "A",
    doneToday: 0,
    items: [],
    machines,
  });
  const weldJob = (machineId: number | null = null) =>
    readWorkOrder({ id: 9, station: "weld", machine_id: machineId });

  // One idle machine is no choice, so the list is empty just as when nothing matches.
  it.each([
    [
      "two idle machines of the station",
      queue(machine(1, "weld", "idle"), machine(2, "weld", "idle")),
      weldJob(),
      [1, 2],
    ],
    [
      "one idle machine",
      queue(machine(1, "weld", "idle"), machine(2, "weld", "run")),
      weldJob(),
      [],
    ],
    [
      "two idle, but the job has a machine",
      queue(machine(1, "weld", "idle"), machine(2, "weld", "idle")),
      weldJob(1),
      [],
    ],
    [
      "idle machines of another station",
      queue(machine(1, "cut", "idle"), machine(2, "cut", "idle")),
      weldJob(),
      [],
    ],
    ["no queue answer", undefined, weldJob(), []],
  ])("%s", (_name, q, wo, ids) => {
    expect(chooserMachines(q, wo).map((m) => m.id)).toEqual(ids);
  });
});

describe("recentCountRow", () => {
  it("reads time and code on the left, good and scrap on the right", () => {
    applyLanguage(AppLanguage.en);
    const at = new Date(2026, 0, 5, 10, 32);
    expect(recentCountRow({ good: 0, scrap: 2, code: "D04", createdAt: at })).toEqual({
      label: "10:32 AM  D04",
      value: "+0  (-2)",
    });
    // With no scrap the brackets go, but the two spaces before them stay in the string.
    expect(recentCountRow({ good: 5, scrap: 0, code: "", createdAt: at }).value).toBe("+5  ");
  });
});
