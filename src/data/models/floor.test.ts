/*
 * Runs the floor readers on small hand-written maps and checks both the values they read and the
 * helpers that derive figures from them, such as progress, scrap rate and shortage. Most maps
 * leave out keys on purpose, so the cases also pin the neutral value each missing or mistyped key
 * falls back to. Two things reach beyond a single test: the expected local hour depends on the
 * time zone the tests run in, and the app language is shared state that the quantity cases switch
 * and the last hook sets to Indonesian.
 */
import { afterAll, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import {
  asksForForce,
  isOpen,
  isShort,
  onHold,
  progress,
  readFloorMachine,
  readInspection,
  readJobDetail,
  readMachine,
  readProductionCount,
  readRequestedQuantity,
  readRequisitionLine,
  readSamplingPreview,
  readWorkOrder,
  scrapRate,
} from "./floor";

describe("readWorkOrder", () => {
  // Numbers and numeric texts follow different rules for whole quantities: the number 7.5 rounds
  // to 8, the text "7" reads as 7, but the text "7.5" falls to 0. A comma decimal such as "3,25"
  // also reads as 0, and a true is not taken for 1.
  it("reads missing and mistyped values as neutral values", () => {
    const wo = readWorkOrder({
      planned_qty: 7.5,
      good_qty: "7",
      scrap_qty: "7.5",
      seq: true,
      minutes_per_unit: "3,25",
      number: 12,
      planned_start: "soon",
    });
    expect(wo).toMatchObject({
      id: 0,
      plannedQty: 8,
      goodQty: 7,
      scrapQty: 0,
      seq: 0,
      minutesPerUnit: 0,
      number: "12",
      hold: "",
      machine: "",
      machineId: null,
      plannedStart: null,
      dueDate: null,
    });
  });

  // Null means no machine and must stay distinct from 0, so only an absent or null value gives
  // null; an unreadable "x" still gives 0.
  it.each([
    [undefined, null],
    [null, null],
    [0, 0],
    [4, 4],
    ["x", 0],
  ])("machine_id %j reads %j", (raw, want) => {
    expect(readWorkOrder({ machine_id: raw }).machineId).toBe(want);
  });

  it("reads a due day as local midnight and a zoneless date-time as UTC", () => {
    const wo = readWorkOrder({ due_date: "2024-05-31", planned_start: "2024-05-01T08:30:00" });
    // Months count from 0 in this constructor, so 4 is May.
    expect(wo.dueDate).toEqual(new Date(2024, 4, 31, 0, 0, 0));
    expect(wo.plannedStart?.toISOString()).toBe("2024-05-01T08:30:00.000Z");
    // 08:30 UTC is 15:30 at UTC+7, so this holds only when the tests run in a zone with that
    // offset.
    expect(wo.plannedStart?.getHours()).toBe(15);
  });
});

describe("work order derived values", () => {
  const wo = (fields: Record<string, unknown>) => readWorkOrder(fields);

  // Progress stays within 0 to 1: 12 good of 10 planned gives 1 and -3 gives 0. With nothing
  // planned it is 0 instead of a division by zero.
  it.each([
    [0, 5, 0],
    [10, 0, 0],
    [10, 5, 0.5],
    [10, 10, 1],
    [10, 12, 1],
    [10, -3, 0],
  ])("progress of %i planned, %i good is %s", (planned, good, want) => {
    expect(progress(wo({ planned_qty: planned, good_qty: good }))).toBe(want);
  });

  // The rate is scrap over all units made, so 3 good and 1 scrap give 1 / 4 = 0.25; with no units
  // at all it is 0, not NaN.
  it.each([
    [0, 0, 0],
    [3, 1, 0.25],
    [0, 4, 1],
    [5, 0, 0],
  ])("scrapRate of %i good, %i scrap is %s", (good, scrap, want) => {
    expect(scrapRate(wo({ good_qty: good, scrap_qty: scrap }))).toBe(want);
  });

  // An empty status counts as open, so a work order whose status is missing is not taken for
  // finished.
  it.each([
    ["planned", true],
    ["ready", true],
    ["running", true],
    ["paused", true],
    ["done", false],
    ["cancelled", false],
    ["", true],
  ])("status %j isOpen %s", (status, want) => {
    expect(isOpen(wo({ status }))).toBe(want);
  });

  it.each([
    ["qc", true],
    ["", false],
    [null, false],
  ])("hold %j onHold %s", (hold, want) => {
    expect(onHold(wo({ hold }))).toBe(want);
  });

  // The refusal is recognised from its message text in either language; both accepted messages
  // carry "force=true", and other refusals must not offer to force.
  it.each([
    ["Only 50 of 100 units are done. Complete anyway with force=true", true],
    ["Baru 50 dari 100 unit selesai. Tetap selesaikan dengan force=true", true],
    ["This work order is on QC hold", false],
    ["Only a running work order can be paused", false],
  ])("a refused completion %j asks for force: %s", (message, asks) => {
    expect(asksForForce(message)).toBe(asks);
  });
});

describe("readMachine", () => {
  // Only a real false makes a machine inactive. The text "false" and 0 leave it active, unlike
  // flags such as `materials_issued`, where anything but a real true reads as false.
  it.each([
    [undefined, true],
    [null, true],
    [0, true],
    ["false", true],
    [true, true],
    [false, false],
  ])("is_active %j reads %s", (raw, want) => {
    expect(readMachine({ is_active: raw }).isActive).toBe(want);
  });

  // The key `oee_today` comes in two shapes, a plain number or an object of figures; the machine
  // reader takes just the number.
  it("keeps today's OEE of the office list and reads 0 where an object or nothing is written", () => {
    expect(readMachine({ oee_today: 0.8123 }).oeeToday).toBe(0.8123);
    expect(readMachine({ oee_today: { oee: 0.5 } }).oeeToday).toBe(0);
    expect(readMachine({}).oeeToday).toBe(0);
  });

  it("reads next_pm as local midnight", () => {
    expect(readMachine({ next_pm: "2024-06-03" }).nextPm).toEqual(new Date(2024, 5, 3));
  });
});

describe("readFloorMachine", () => {
  const machineKeys = {
    id: 3,
    code: "WLD-01",
    name: "Robot welder",
    station: "weld",
    shifts_per_day: 2,
    ideal_rate: 12.5,
    status: "down",
    current_wo_id: 9,
    status_since: "2024-05-01T01:00:00",
    next_pm: null,
    run_hours: 1200,
    is_active: true,
  };

  it("reads the embedded machine, today's figures and the open stop", () => {
    const fm = readFloorMachine({
      ...machineKeys,
      oee_today: { availability: 0.9, oee: 0.6, plan_min: 450, good: 40 },
      open_downtime: { id: 5, machine_id: 3, label: "Breakdown", is_open: true, minutes: 0 },
    });
    expect(fm.machine).toMatchObject({ id: 3, code: "WLD-01", idealRate: 12.5, status: "down" });
    // Both readers see the same `oee_today` object: the embedded machine reads it as 0, while the
    // floor machine's own field holds the real figures.
    expect(fm.machine.oeeToday).toBe(0);
    expect(fm.oeeToday).toMatchObject({ availability: 0.9, oee: 0.6, planMin: 450, good: 40 });
    expect(fm.openDowntime).toMatchObject({ id: 5, label: "Breakdown", isOpen: true });
  });

  it.each([
    ["absent", {}],
    ["null", { open_downtime: null }],
  ])("has no open stop when open_downtime is %s", (_, extra) => {
    const fm = readFloorMachine({ ...machineKeys, ...extra });
    expect(fm.openDowntime).toBeNull();
    expect(fm.machine.code).toBe("WLD-01");
    expect(fm.oeeToday.oee).toBe(0);
  });

  // Only an absent or null value means no open stop; anything else yields an event, so callers
  // test for null and not for `isOpen`.
  it("reads a non-object open_downtime as an event of defaults", () => {
    expect(readFloorMachine({ open_downtime: "yes" }).openDowntime).toMatchObject({
      id: 0,
      label: "",
      isOpen: false,
    });
  });
});

describe("readProductionCount", () => {
  it.each([
    ["the floor list's defect_code", { defect_code: "SCR" }, "SCR"],
    ["the detail's code", { code: "DNT" }, "DNT"],
    ["code over defect_code", { code: "DNT", defect_code: "SCR" }, "DNT"],
    ["defect_code when code is null", { code: null, defect_code: "SCR" }, "SCR"],
    ["neither", {}, ""],
  ])("takes %s", (_, map, want) => {
    expect(readProductionCount({ good: 2, scrap: 1, ...map }).code).toBe(want);
  });
});

describe("readInspection", () => {
  // A list element that is not an object, like the 7, is kept as a pair of defaults, so the result
  // has as many entries as the input.
  it("reads defect pairs tolerantly", () => {
    const insp = readInspection({
      defects: [{ code: null, qty: 2.0 }, { code: "SCR", qty: "3" }, 7],
      defect_total: 5,
    });
    expect(insp.defects).toEqual([
      { code: "", qty: 2 },
      { code: "SCR", qty: 3 },
      { code: "", qty: 0 },
    ]);
  });

  it("reads a non-list defects value as no defects", () => {
    expect(readInspection({ defects: { code: "SCR" } }).defects).toEqual([]);
  });
});

// A line is short when stock is below what is still to issue: 10 - 4 = 6, so 5.99 is short and
// exactly 6 is not. Over-issued lines are not short even with empty stock.
describe("isShort", () => {
  it.each([
    [10, 4, 5, true],
    [10, 4, 6, false],
    [10, 4, 5.99, true],
    [10, 10, 0, false],
    [10, 12, 0, false],
    [0, 0, 0, false],
  ])("qty %s, issued %s, in stock %s: short %s", (qty, issued, inStock, want) => {
    const line = readRequisitionLine({ qty, issued_qty: issued, in_stock: inStock });
    expect(isShort(line)).toBe(want);
  });
});

describe("readJobDetail", () => {
  // The null route step becomes a step of defaults, and the text "true" does not count as issued.
  it("reads the work order from the same map and the job's keys", () => {
    const job = readJobDetail({
      id: 11,
      number: "WO-2405-001-2",
      status: "ready",
      materials_issued: "true",
      route: [{ seq: 1, station: "cut", minutes: 4 }, null],
      materials: [{ material_id: "8", name: "Sheet", unit: "sheet", qty: "2.5" }],
    });
    expect(job.workOrder).toMatchObject({ id: 11, number: "WO-2405-001-2", status: "ready" });
    expect(job.materialsIssued).toBe(false);
    expect(job.route).toEqual([
      { seq: 1, station: "cut", minutes: 4 },
      { seq: 0, station: "", minutes: 0 },
    ]);
    expect(job.materials).toEqual([{ materialId: 8, name: "Sheet", unit: "sheet", qty: 2.5 }]);
    expect(job.overrunPct).toBe(0);
  });
});

describe("readSamplingPreview", () => {
  it("reads the severity counts, zeros when the object is missing", () => {
    expect(readSamplingPreview({ severity: { critical: 1, major: "2" } }).severity).toEqual({
      critical: 1,
      major: 2,
      minor: 0,
    });
    // A list is no object of counts, so its numbers are ignored and not matched by position.
    expect(readSamplingPreview({ severity: [1, 2] }).severity).toEqual({
      critical: 0,
      major: 0,
      minor: 0,
    });
  });
});

describe("readRequestedQuantity", () => {
  // The language outlives a single test, so it is set back once these cases are done.
  afterAll(() => applyLanguage(AppLanguage.id));

  // Separators depend on the language: "1.234,5" is 1234.5 in Indonesian but refused in English. A
  // lone comma in English is a decimal in "1,5" yet groups thousands in "1,000".
  it.each([
    [AppLanguage.en, "1,5", 1.5],
    [AppLanguage.en, " 2.25 ", 2.25],
    [AppLanguage.en, "1,000", 1000],
    [AppLanguage.id, "1.000", 1000],
    [AppLanguage.id, "1.234,5", 1234.5],
    [AppLanguage.en, "0", "Quantity must be positive"],
    [AppLanguage.en, "-1", "Quantity must not be negative"],
    [AppLanguage.en, "x", "Quantity must be a number, zero or more"],
    [AppLanguage.en, "1e308", "Quantity must be a number, zero or more"],
    [AppLanguage.en, "", "Quantity is required"],
    [AppLanguage.en, "1.234,5", "Quantity must be a number, zero or more"],
    [AppLanguage.en, "10,000,001", "Quantity must be at most 10,000,000"],
  ])("%s: %j gives %j", (language, text, want) => {
    // Must run before the read, since both the separators and the wording of the error follow the
    // current language.
    applyLanguage(language);
    const read = readRequestedQuantity(text);
    // Relies on a refused text having no value: if "0" came back with the value 0 beside its
    // error, `??` would pick the 0 and the case would fail.
    expect(read.value ?? read.error).toBe(want);
  });
});
