/*
 * Checks the OEE arithmetic in two layers. The bare ratio and percentage functions run against
 * tables of numbers, then the record-folding functions run against a fixture plant. Each record
 * test builds its own plant, stores machine days counted back from that plant's today, and
 * compares the result with hand-worked sums or with a narrower `computeOee` call. The grouped and
 * daily variants are held to the plain function this way, so a change to its scoping or folding
 * has to show up in all three.
 */
import { testPlant } from "../production/floor-fixtures";
import { dayBefore, putMachineDay } from "./analytics-fixtures";
import { changePercent } from "./change-percent";
import { computeOee, computeOeeByGroup, dailyFigures, idealRateOf, oeeRatios } from "./oee";

describe("oeeRatios", () => {
  // Inputs run plan, down, total, good, ideal; results run availability, performance, quality,
  // OEE. The last row shows that OEE multiplies unrounded factors: 2/3 × 0.75 × 2/3 gives 0.3333,
  // while the rounded 0.6667 × 0.75 × 0.6667 would give 0.3334.
  it.each([
    ["nothing at all", [0, 0, 0, 0, 0], [0, 0, 0, 0]],
    ["a plain day", [450, 45, 90, 81, 100], [0.9, 0.9, 0.9, 0.729]],
    ["more units than the ideal, capped at 1", [450, 45, 120, 114, 100], [0.9, 1, 0.95, 0.855]],
    ["stops beyond the plan count as the whole plan", [450, 500, 0, 0, 0], [0, 0, 0, 0]],
    ["stops beyond the plan with output", [100, 150, 10, 10, 5], [0, 1, 1, 0]],
    ["no ideal units (a rate of 0)", [450, 0, 40, 40, 0], [1, 0, 1, 0]],
    ["units but no plan", [0, 0, 5, 5, 0], [0, 0, 1, 0]],
    ["rounded to four decimals", [3, 1, 3, 2, 4], [0.6667, 0.75, 0.6667, 0.3333]],
  ])(
    "%s",
    (_label, [plan, down, total, good, ideal], [availability, performance, quality, oee]) => {
      expect(oeeRatios(plan, down, total, good, ideal)).toEqual({
        availability,
        performance,
        quality,
        oee,
      });
    },
  );
});

describe("changePercent", () => {
  // The result has one decimal, and a tie moves away from zero: 15 against 16 is -6.25 and becomes
  // -6.3, 17 against 16 becomes 6.3. With a previous value of 0 there is nothing to divide by, so
  // a changed value counts as 100, even for -5, and two zeros count as 0.
  it.each([
    [0, 0, 0],
    [5, 0, 100],
    [-5, 0, 100],
    [0.6, 0.8, -25],
    [15, 16, -6.3],
    [17, 16, 6.3],
    [351, 400, -12.3],
    [0, 40, -100],
    [120, 40, 200],
  ])("changePercent(%f, %f) = %f", (current, previous, expected) => {
    // `toBe` compares with `Object.is`, so a negative zero would fail the row that expects 0.
    expect(changePercent(current, previous)).toBe(expected);
  });
});

describe("computeOee", () => {
  function twoMachinePlant() {
    const plant = testPlant();
    const fast = plant.machine({ code: "W1", station: "weld", ideal_rate: 60 });
    const slow = plant.machine({ code: "C1", station: "coat", ideal_rate: 30 });
    return { plant, fast, slow };
  }

  // The ideal units are 100 for W1 (100 min at 60 an hour) and 100 for C1 (200 running minutes at
  // 30 an hour). The sums then give 300/500 = 0.6, 60/200 = 0.3 and 35/60 = 0.5833, with an OEE of
  // 0.105. Averaging the two machine rows would give 0.1125.
  it("folds the sums of every counted record, not the average of the machine rows", () => {
    const { plant, fast, slow } = twoMachinePlant();
    putMachineDay(plant, fast, 0, { planned_min: 100, total_count: 10, good_count: 10 });
    putMachineDay(plant, slow, 0, {
      planned_min: 400,
      down_min: 200,
      total_count: 50,
      good_count: 25,
    });
    const today = dayBefore(plant, 0);
    const figures = computeOee(plant.db, today, today);
    expect(figures).toMatchObject({
      availability: 0.6,
      performance: 0.3,
      quality: 0.5833,
      oee: 0.105,
      plan_min: 500,
      down_min: 200,
      total: 60,
      good: 35,
      scrap: 25,
    });
    expect(figures.machines).toEqual([
      {
        machine: "W1",
        plan: 100,
        down: 0,
        total: 10,
        good: 10,
        ideal: 100,
        availability: 1,
        performance: 0.1,
        quality: 1,
        oee: 0.1,
      },
      {
        machine: "C1",
        plan: 400,
        down: 200,
        total: 50,
        good: 25,
        ideal: 100,
        availability: 0.5,
        performance: 0.5,
        quality: 0.5,
        oee: 0.125,
      },
    ]);
  });

  it("counts the days from the day of `from` to the day of `to`, both included", () => {
    const { plant, fast } = twoMachinePlant();
    for (const daysAgo of [0, 1, 2, 3]) putMachineDay(plant, fast, daysAgo, { planned_min: 10 });
    // The range starts at 15:00 two days ago and ends at 00:01 yesterday. Both ends are cut back
    // to the start of their day, so two records of 10 minutes count. Without the cut at `from`,
    // the older record would drop out and leave 10.
    const from = new Date(dayBefore(plant, 2).getTime() + 15 * 3_600_000);
    const to = new Date(dayBefore(plant, 1).getTime() + 60_000);
    expect(computeOee(plant.db, from, to).plan_min).toBe(20);
  });

  it("narrows to a station or a machine, skips records of missing machines, keeps first-met order", () => {
    const { plant, fast, slow } = twoMachinePlant();
    // The coat machine gets the earliest stored record, so C1 leads the rows although W1 was
    // created first.
    putMachineDay(plant, slow, 1, { planned_min: 40 });
    putMachineDay(plant, fast, 0, { planned_min: 10 });
    putMachineDay(plant, slow, 0, { planned_min: 20 });
    // No machine in the plant has id 99, so these 1000 minutes must be skipped; the other three
    // records add up to 70.
    putMachineDay(plant, { ...fast, id: 99 }, 0, { planned_min: 1000 });
    const from = dayBefore(plant, 1);
    const to = dayBefore(plant, 0);
    const all = computeOee(plant.db, from, to);
    expect(all.plan_min).toBe(70);
    expect(all.machines.map((row) => row.machine)).toEqual(["C1", "W1"]);
    expect(computeOee(plant.db, from, to, { station: "weld" }).plan_min).toBe(10);
    expect(computeOee(plant.db, from, to, { station: "" }).plan_min).toBe(70);
    expect(computeOee(plant.db, from, to, { machineId: slow.id }).plan_min).toBe(60);
    // Station and machine id must both match. C1 stands at the coat station, so no record is left
    // and the zero divisors give zero ratios.
    expect(computeOee(plant.db, from, to, { station: "weld", machineId: slow.id })).toMatchObject({
      plan_min: 0,
      availability: 0,
      oee: 0,
      machines: [],
    });
  });

  it("gives by group, from one pass, the figures of each station's and machine's own scope", () => {
    const { plant, fast, slow } = twoMachinePlant();
    // A second weld machine makes the weld group sum over two machines, not just pass one through.
    const other = plant.machine({ code: "W2", station: "weld", ideal_rate: 40 });
    putMachineDay(plant, slow, 1, { planned_min: 40, down_min: 5, total_count: 9, good_count: 8 });
    putMachineDay(plant, fast, 0, { planned_min: 100, total_count: 50, good_count: 45 });
    putMachineDay(plant, other, 0, {
      planned_min: 300,
      down_min: 30,
      total_count: 80,
      good_count: 79,
    });
    putMachineDay(plant, slow, 0, { planned_min: 20, total_count: 4, good_count: 4 });
    putMachineDay(plant, { ...fast, id: 99 }, 0, { planned_min: 1000 });
    const from = dayBefore(plant, 1);
    const to = dayBefore(plant, 0);
    const byStation = computeOeeByGroup(plant.db, from, to, (machine) => machine.station);
    // No machine stands at "pack", so its group has no records and must still equal the all-zero
    // figures of the scoped call.
    for (const station of ["weld", "coat", "pack"] as const) {
      expect(byStation(station)).toEqual(computeOee(plant.db, from, to, { station }));
    }
    // This range is today alone, so the coat machine's record of yesterday must stay out of its
    // group.
    const byMachine = computeOeeByGroup(plant.db, to, to, (machine) => machine.id);
    for (const machine of [fast, slow, other]) {
      expect(byMachine(machine.id)).toEqual(
        computeOee(plant.db, to, to, { machineId: machine.id }),
      );
    }
    expect(byStation("weld").machines.map((row) => row.machine)).toEqual(["W1", "W2"]);
  });

  it("gives per day the totals of that single day, leaving out days without planned minutes", () => {
    const { plant, fast, slow } = twoMachinePlant();
    putMachineDay(plant, slow, 3, { planned_min: 40, down_min: 5, total_count: 9, good_count: 8 });
    putMachineDay(plant, fast, 3, { planned_min: 100, total_count: 50, good_count: 45 });
    // Units without planned minutes: the day is dropped because the filter looks at `plan_min`,
    // not at the counts.
    putMachineDay(plant, fast, 1, { planned_min: 0, total_count: 3, good_count: 3 });
    putMachineDay(plant, slow, 0, { planned_min: 20, total_count: 4, good_count: 4 });
    const from = dayBefore(plant, 3);
    const to = dayBefore(plant, 0);
    const days = dailyFigures(plant.db, from, to, { station: "coat" });
    expect(days.map(({ day }) => day)).toEqual([from, to]);
    for (const { day, figures } of days) {
      // The daily figures carry no machine rows, so the rows are taken off before the exact
      // comparison.
      const { machines: _rows, ...totals } = computeOee(plant.db, day, day, { station: "coat" });
      expect(figures).toEqual(totals);
    }
    // Without a scope the oldest day joins both machines, 40 + 100 = 140. The day with 0 planned
    // minutes stays out here too.
    expect(dailyFigures(plant.db, from, to).map(({ figures }) => figures.plan_min)).toEqual([
      140, 20,
    ]);
  });

  it("reads the machine as it is now: a changed rate changes past days", () => {
    const { plant, fast } = twoMachinePlant();
    putMachineDay(plant, fast, 3, { planned_min: 60, total_count: 30, good_count: 30 });
    const day = dayBefore(plant, 3);
    expect(computeOee(plant.db, day, day).performance).toBe(0.5);
    // Changing the fixture's machine changes the plant's own record. The ideal for 60 minutes
    // falls from 60 to 45 units, so 30 units move from 0.5 to 0.6667; a rate of 0 leaves no ideal
    // units and so a performance of 0.
    fast.ideal_rate = 45;
    expect(computeOee(plant.db, day, day).performance).toBe(0.6667);
    fast.ideal_rate = 0;
    expect(computeOee(plant.db, day, day)).toMatchObject({ performance: 0, oee: 0 });
  });

  it("takes the ideal rate of the first machine with a code, 1 for an unknown code", () => {
    const { plant } = twoMachinePlant();
    // A second machine with the same code must not replace the first one's rate of 60.
    plant.machine({ code: "W1", ideal_rate: 7 });
    expect(idealRateOf(plant.db, "W1")).toBe(60);
    expect(idealRateOf(plant.db, "NOPE")).toBe(1);
  });
});
