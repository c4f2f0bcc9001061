/*
 * Checks the downtime figures at two levels: the Pareto and the mean repair time are called
 * directly, and the summary is requested over its route. Stops are written straight into the
 * plant's database with chosen instants and minutes, so the expected sums can be worked out by
 * hand. The route tests share one set of stops placed on the edges of two neighbouring weeks, and
 * there the plant's clock decides which days the period covers.
 */
import { testPlant } from "../production/floor-fixtures";
import { ask, putStop } from "./analytics-fixtures";
import { downtimePareto, meanTimeToRepair } from "./downtime-analysis";

/** 10 June 2025 at the given time, or `day` June. */
const june = (day: number, h = 12, m = 0, s = 0) => new Date(Date.UTC(2025, 5, day, h, m, s));

describe("downtimePareto", () => {
  it("sorts by minutes, keeps the first-met order of equal minutes and adds up the share", () => {
    const plant = testPlant();
    const machine = plant.machine();
    // The two BRK stops add up to 30 and tie with CHG, which stays ahead because it was met first.
    // Of the total of 100, MAT gives 40, CHG brings the running share to 70 and BRK to 100.
    putStop(plant, machine, june(5), { reason: "CHG", minutes: 30 });
    putStop(plant, machine, june(5), { reason: "BRK", minutes: 10 });
    putStop(plant, machine, june(6), { reason: "MAT", minutes: 40 });
    putStop(plant, machine, june(6), { reason: "BRK", minutes: 20 });
    expect(downtimePareto(plant.service, june(1), june(30))).toEqual([
      { reason: "MAT", label: "Material shortage", minutes: 40, events: 1, cumulative_pct: 40 },
      { reason: "CHG", label: "Changeover", minutes: 30, events: 1, cumulative_pct: 70 },
      { reason: "BRK", label: "Breakdown", minutes: 30, events: 2, cumulative_pct: 100 },
    ]);
  });

  it("shows 0 % for stops without minutes and keeps only the given machine's stops", () => {
    const plant = testPlant();
    const a = plant.machine();
    const b = plant.machine();
    // The minutes add up to 0, but the divisor is at least 1, so the share comes out as 0 instead
    // of NaN.
    putStop(plant, a, june(5), { reason: "BRK", minutes: 0, is_open: true });
    putStop(plant, b, june(5), { reason: "PWR", minutes: 25 });
    expect(downtimePareto(plant.service, june(1), june(30), a.id)).toEqual([
      { reason: "BRK", label: "Breakdown", minutes: 0, events: 1, cumulative_pct: 0 },
    ]);
  });

  it("counts from `from` to `to`, both included", () => {
    const plant = testPlant();
    const machine = plant.machine();
    // Minutes of 1, 2 and 4 give a different sum for every combination, so 3 proves that both edge
    // stops were counted and the one a second after the end was not.
    putStop(plant, machine, june(4, 0, 0, 0), { minutes: 1 });
    putStop(plant, machine, june(10, 23, 59, 59), { minutes: 2 });
    putStop(plant, machine, june(11, 0, 0, 0), { minutes: 4 });
    const [row] = downtimePareto(plant.service, june(4, 0), june(10, 23, 59, 59));
    expect(row.minutes).toBe(3);
  });
});

describe("meanTimeToRepair", () => {
  // The mean is rounded to one decimal: 1, 1 and 2 minutes give 4 / 3, shown as 1.3. In the empty
  // case no closed breakdown is left, and the result is 0 rather than a division by zero.
  it.each([
    [[10, 15, 20], 15],
    [[10, 15], 12.5],
    [[1, 1, 2], 1.3],
    [[], 0],
  ])("closed breakdowns of %j minutes repair in %f", (minutes, expected) => {
    const plant = testPlant();
    const machine = plant.machine();
    const events = minutes.map((m) => putStop(plant, machine, june(5), { minutes: m }));
    // These two must not affect the mean: the first is a breakdown still open, the second is
    // closed but has another reason.
    events.push(putStop(plant, machine, june(5), { minutes: 0, is_open: true }));
    events.push(putStop(plant, machine, june(5), { reason: "CHG", minutes: 500 }));
    expect(meanTimeToRepair(events)).toBe(expected);
  });
});

describe("GET /admin/downtime", () => {
  /** A week ending 10 June (4..10 June) and the week before (28 May..3 June). */
  function stoppedPlant() {
    // The clock stands at 08:00 on 10 June, yet the period runs to the end of that day, so the PWR
    // stop at 23:59:59 below still belongs to it.
    const plant = testPlant(june(10, 8));
    const manager = plant.user("manager");
    const a = plant.machine({ code: "A1" });
    const b = plant.machine({ code: "B1" });
    putStop(plant, a, june(4, 0, 0, 0), { reason: "BRK", minutes: 10 });
    putStop(plant, b, june(6), { reason: "CHG", minutes: 30 });
    putStop(plant, a, june(10, 7), { reason: "BRK", minutes: 20 });
    putStop(plant, a, june(10, 7, 50), { reason: "BRK", minutes: 0, is_open: true });
    putStop(plant, b, june(10, 23, 59, 59), { reason: "PWR", minutes: 15 });
    // This stop falls in the last second of the previous week and the next one at its very start,
    // giving 40 + 5 = 45 minutes. The 100-minute stop is one second too early for either week.
    putStop(plant, b, june(3, 23, 59, 59), { reason: "MAT", minutes: 40 });
    putStop(plant, a, new Date(Date.UTC(2025, 4, 28)), { reason: "BRK", minutes: 5 });
    putStop(plant, a, new Date(Date.UTC(2025, 4, 27, 23, 59, 59)), { minutes: 100 });
    // The query is spread after the default of 7 days, so a test can pass its own `days`.
    const summary = (query: Record<string, string>) =>
      ask(plant, manager, "GET", "/admin/downtime", { query: { days: "7", ...query } }).body;
    return { plant, a, b, summary };
  }

  it("sums the period's stops against every stop of the period before", () => {
    const { summary } = stoppedPlant();
    const all = summary({});
    expect(Object.keys(all)).toEqual([
      "total_min",
      "previous_min",
      "change_pct",
      "events",
      "open",
      "mttr_min",
      "pareto",
      "items",
    ]);
    // The total is 10 + 30 + 20 + 0 + 15 = 75, and (75 - 45) / 45 gives 66.7 %. The repair time
    // averages the closed breakdowns of 10 and 20 minutes; the open one counts as an event but not
    // as a repair.
    expect(all).toMatchObject({
      total_min: 75,
      previous_min: 45,
      change_pct: 66.7,
      events: 5,
      open: 1,
      mttr_min: 15,
    });
    expect(all.items.map((item: { id: number }) => item.id)).toEqual([5, 4, 3, 2, 1]);
    expect(all.items[0]).toEqual({
      id: 5,
      machine_id: 2,
      machine: "B1",
      reason: "PWR",
      label: "Power or utility",
      started_at: "2025-06-10T23:59:59",
      minutes: 15,
      is_open: false,
      note: "",
    });
  });

  // The reason filter leaves the Pareto whole, so BRK still lists all three reasons, whereas the
  // machine filter narrows it. A machine id that is not a number reads as no filter, but an
  // unknown reason is a real filter that matches nothing. A null in the last column skips the
  // Pareto check.
  it.each([
    [
      "reason BRK",
      { reason: "BRK" },
      { total_min: 30, events: 3, open: 1, mttr_min: 15 },
      ["BRK", "CHG", "PWR"],
    ],
    ["machine B1", { machine_id: "2" }, { total_min: 45, events: 2, open: 0 }, ["CHG", "PWR"]],
    ["an unknown reason", { reason: "XYZ" }, { total_min: 0, events: 0, mttr_min: 0 }, null],
    ["a machine id that is no number", { machine_id: "B1" }, { total_min: 75, events: 5 }, null],
  ])("%s narrows the totals but not the previous period", (_label, query, totals, pareto) => {
    const { summary } = stoppedPlant();
    const answer = summary(query);
    expect(answer).toMatchObject({ ...totals, previous_min: 45 });
    if (pareto) {
      expect(answer.pareto.map((row: { reason: string }) => row.reason)).toEqual(pareto);
    }
  });

  it("pages the selected stops, newest first, after the filters", () => {
    const { summary } = stoppedPlant();
    // The BRK stops newest first have ids 4, 3 and 1, so offset 1 with limit 1 shows 3, while
    // `events` still counts all three.
    const page = summary({ reason: "BRK", offset: "1", limit: "1" });
    expect(page.events).toBe(3);
    expect(page.items.map((item: { id: number }) => item.id)).toEqual([3]);
  });

  it("shows a change of 100 % from a quiet previous period and 0 % from nothing to nothing", () => {
    const { summary } = stoppedPlant();
    // One day covers 10 June alone, with 20 + 0 + 15 = 35 minutes, and is compared with 9 June,
    // which has no stops.
    expect(summary({ days: "1" })).toMatchObject({
      total_min: 35,
      previous_min: 0,
      change_pct: 100,
    });
    const quiet = testPlant(june(10, 8));
    const answer = ask(quiet, quiet.user("planner"), "GET", "/admin/downtime").body;
    expect(answer).toMatchObject({ total_min: 0, previous_min: 0, change_pct: 0, pareto: [] });
  });

  // An operator is turned away for not being staff, while stores and qc get past that check and
  // are refused for their role.
  it.each([
    ["operator", 403, "Staff only"],
    ["stores", 403, "Your role has no access to downtime"],
    ["qc", 403, "Your role has no access to downtime"],
  ])("refuses the %s", (role, status, detail) => {
    const { plant } = stoppedPlant();
    expect(ask(plant, plant.user(role), "GET", "/admin/downtime")).toEqual({
      status,
      body: { detail },
    });
  });
});
