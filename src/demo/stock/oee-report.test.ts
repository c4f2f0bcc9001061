/*
 * The report is checked twice over: as the answer of GET /admin/oee, and through oeeLosses fed
 * directly with the figures of computeOee. Tests place machine days by how many days ago they
 * were, with 0 being the plant's today, 2025-06-10. The expected values are worked out by hand
 * from those few rows, so changing a rate, a count or a day in the setup changes several of them
 * at once.
 */
import { testPlant } from "../production/floor-fixtures";
import { ask, dayBefore, putMachineDay } from "./analytics-fixtures";
import { computeOee } from "./oee";
import { oeeLosses } from "./oee-report";

describe("GET /admin/oee", () => {
  /** Two days of a weld, a coat and a pack machine (the pack machine has no usable rate). */
  function runningPlant() {
    const plant = testPlant();
    const manager = plant.user("manager");
    // At 60 an hour a unit takes one minute, and at the coat machine's 30 it takes two, which
    // keeps the expected minutes easy to follow.
    const weld = plant.machine({ code: "W1", station: "weld", ideal_rate: 60 });
    const coat = plant.machine({ code: "C1", station: "coat", ideal_rate: 30 });
    const pack = plant.machine({ code: "P1", station: "pack", ideal_rate: 0 });
    putMachineDay(plant, weld, 0, {
      planned_min: 100,
      down_min: 10,
      total_count: 60,
      good_count: 54,
    });
    putMachineDay(plant, coat, 1, {
      planned_min: 200,
      down_min: 20,
      total_count: 30,
      good_count: 30,
    });
    putMachineDay(plant, pack, 0, { planned_min: 50, total_count: 10, good_count: 10 });
    // With days=2 the period covers days 0 and 1, so this row falls into the period before. It
    // gives previous_oee: no stops, no scrap and 90 of 100 possible units make 0.9.
    putMachineDay(plant, weld, 2, { planned_min: 100, total_count: 90, good_count: 90 });
    // The query is spread after days, so a test can add a station or replace the period.
    const report = (query: Record<string, string> = {}) =>
      ask(plant, manager, "GET", "/admin/oee", { query: { days: "2", ...query } }).body;
    return { plant, report };
  }

  it("answers the period's figures against the period before, with series, rows and losses", () => {
    const { report } = runningPlant();
    const answer = report();
    expect(Object.keys(answer)).toEqual([
      "availability",
      "performance",
      "quality",
      "oee",
      "plan_min",
      "down_min",
      "total",
      "good",
      "scrap",
      "previous_oee",
      "change_pct",
      "target",
      "series",
      "machines",
      "losses",
      "n_machines",
    ]);
    // Availability is 320 / 350 minutes. Performance is 100 units against the 180 possible in the
    // running time, 90 each for W1 and C1; P1 adds its 10 units but no possible ones. Quality is
    // 94 / 100. Their product is 0.4775, and (0.4775 - 0.9) / 0.9 gives the change of -46.9 %.
    expect(answer).toMatchObject({
      availability: 0.9143,
      performance: 0.5556,
      quality: 0.94,
      oee: 0.4775,
      plan_min: 350,
      down_min: 30,
      total: 100,
      good: 94,
      scrap: 6,
      previous_oee: 0.9,
      change_pct: -46.9,
      target: 0.75,
      n_machines: 3,
    });
    expect(answer.series).toEqual([
      { day: "2025-06-09", oee: 0.3, availability: 0.9, performance: 0.3333, quality: 1 },
      {
        day: "2025-06-10",
        oee: 0.6637,
        availability: 0.9333,
        performance: 0.7778,
        quality: 0.9143,
      },
    ]);
    expect(answer.machines.map((row: { machine: string }) => row.machine)).toEqual([
      "W1",
      "C1",
      "P1",
    ]);
    // Stops 30; the 100 units at the ideal rates take 120 minutes (P1 has none and adds 0).
    expect(answer.losses).toEqual({
      stops_min: 30,
      speed_min: 200,
      quality_min: 6,
      productive_min: 114,
    });
  });

  it("narrows to a station but still counts every machine of the plant", () => {
    const { report } = runningPlant();
    // For W1 alone, 90/100 × 60/90 × 54/60 = 0.54, which is 40 % below 0.9. The machine count
    // stays 3 because it is taken from the whole machine table, not from the filtered rows.
    expect(report({ station: "weld" })).toMatchObject({
      plan_min: 100,
      oee: 0.54,
      previous_oee: 0.9,
      change_pct: -40,
      n_machines: 3,
      machines: [{ machine: "W1" }],
    });
    // No machine stands at this station, so the figures must come out as 0 and the lists empty,
    // not as NaN from dividing by zero.
    expect(report({ station: "paint" })).toMatchObject({
      oee: 0,
      plan_min: 0,
      series: [],
      machines: [],
      losses: { stops_min: 0, speed_min: 0, quality_min: 0, productive_min: 0 },
    });
  });

  it("follows the plant's OEE target", () => {
    const { plant, report } = runningPlant();
    // The setting is a percentage and may have decimals; the report answers it as a fraction.
    plant.db.settings.oee_target = 82.5;
    expect(report().target).toBe(0.825);
  });

  // Whole numbers are held between 1 and 365. Text that is no whole number, such as "2.5", counts
  // as missing and gives 30 days.
  it.each([
    ["0", 1],
    ["1", 1],
    ["7", 7],
    ["1000", 365],
    ["-3", 1],
    ["abc", 30],
    ["2.5", 30],
    [null, 30],
  ])("days=%s covers %i days", (days, covered) => {
    const plant = testPlant();
    const machine = plant.machine();
    // 800 days reach past the longest period and the one before it, 2 × 365 = 730, so the covered
    // length is set by the limit and not by a lack of data.
    for (let daysAgo = 0; daysAgo < 800; daysAgo++) {
      putMachineDay(plant, machine, daysAgo, { planned_min: 10 });
    }
    const query: Record<string, string> = days === null ? {} : { days };
    const answer = ask(plant, plant.user("planner"), "GET", "/admin/oee", { query }).body;
    expect(answer.series).toHaveLength(covered);
    expect(answer.plan_min).toBe(10 * covered);
    expect(answer.series.at(-1).day).toBe("2025-06-10");
  });

  it("leaves days without planned minutes out of the series", () => {
    const plant = testPlant();
    const machine = plant.machine();
    for (const daysAgo of [0, 2, 5]) putMachineDay(plant, machine, daysAgo, { planned_min: 10 });
    // This day has output but no planned minutes, so it is the plan that decides whether a day
    // appears, not the counts.
    putMachineDay(plant, machine, 1, { planned_min: 0, total_count: 5, good_count: 5 });
    const answer = ask(plant, plant.user("planner"), "GET", "/admin/oee", {
      query: { days: "7" },
    }).body;
    expect(answer.series.map((entry: { day: string }) => entry.day)).toEqual([
      "2025-06-05",
      "2025-06-08",
      "2025-06-10",
    ]);
  });
});

describe("oeeLosses", () => {
  it("never lets the speed loss go below 0 when more units ran than the ideal", () => {
    const plant = testPlant();
    const machine = plant.machine({ code: "W1", ideal_rate: 60 });
    // 200 units at 60 an hour need 200 minutes, so the speed loss would be 100 - 10 - 200 = -110
    // and is held at 0. All units are scrap, which puts the full 200 minutes under quality.
    putMachineDay(plant, machine, 0, {
      planned_min: 100,
      down_min: 10,
      total_count: 200,
      good_count: 0,
    });
    const today = dayBefore(plant, 0);
    expect(oeeLosses(plant.db, computeOee(plant.db, today, today))).toEqual({
      stops_min: 10,
      speed_min: 0,
      quality_min: 200,
      productive_min: 0,
    });
  });

  it("rounds a loss of exactly half a minute up", () => {
    const plant = testPlant();
    const machine = plant.machine({ code: "W1", ideal_rate: 40 });
    // 41 units at 40 an hour are 61.5 minutes, which floating point holds as 61.4999…
    putMachineDay(plant, machine, 0, { planned_min: 200, total_count: 82, good_count: 41 });
    const today = dayBefore(plant, 0);
    // Speed is 200 - 82 / 40 × 60 = 200 - 123 = 77. Each part is rounded by itself, so the parts
    // add up to 201, one more than the plan.
    expect(oeeLosses(plant.db, computeOee(plant.db, today, today))).toEqual({
      stops_min: 0,
      speed_min: 77,
      quality_min: 62,
      productive_min: 62,
    });
  });

  it("counts stops beyond the plan without a negative speed loss", () => {
    const plant = testPlant();
    const machine = plant.machine({ code: "W1", ideal_rate: 60 });
    putMachineDay(plant, machine, 0, { planned_min: 100, down_min: 180 });
    const today = dayBefore(plant, 0);
    // The stops are reported in full, 180 against a plan of 100; only the speed loss, which would
    // be -80, is held at 0.
    expect(oeeLosses(plant.db, computeOee(plant.db, today, today))).toMatchObject({
      stops_min: 180,
      speed_min: 0,
    });
  });
});
