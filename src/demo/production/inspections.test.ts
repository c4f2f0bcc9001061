/*
 * These tests follow an inspection from the verdict on a sample to the decision on its hold,
 * partly through the routes and partly by calling the functions directly. A failed sample opens a
 * hold on the work order, pauses it if it runs and frees its machine; the disposition closes the
 * inspection and lifts the hold once no other is open. A scrap decision also moves units on the
 * work order and the machine's day, so the tests check those records together. The direct calls
 * skip the reading of request fields, which the route tests cover.
 */
import type { InspectionDefect } from "../platform/records";
import { machineDayRecord } from "../stock/machine-days";
import { refusal, testPlant } from "./floor-fixtures";
import { startJob } from "./floor-jobs";
import { defaultSampleSize, disposeInspection, recordInspection } from "./inspections";
import { recordCount, undoLastCount } from "./job-counts";
import { acceptanceNumber, evaluateSample, parseDefectCodes } from "./sampling";

// biome-ignore lint/suspicious/noExplicitAny: tests read answers of every shape
type Answer = any;

/**
 * Sets up one active defect code per severity, plus an inactive one, and the single weld machine
 * that `runningJob` occupies. The tests refer to the codes by these names, so changing a severity
 * changes the expected verdicts.
 */
function plant() {
  const p = testPlant();
  p.defectCode({ code: "CRK", name: "Crack", severity: "critical" });
  p.defectCode({ code: "POR", name: "Porosity", severity: "major", station: "weld" });
  p.defectCode({ code: "SCR", name: "Scratch", severity: "minor" });
  p.defectCode({ code: "OLD", name: "Old", severity: "minor", is_active: false });
  const qc = p.user("qc");
  const operator = p.user("operator", { station: "weld" });
  const weldMachine = p.machine();
  return { ...p, qc, operator, weldMachine };
}

/** A running first operation with `good` good units counted. */
function runningJob(p: ReturnType<typeof plant>, good = 0, qty = 100) {
  const { ops } = p.order({ qty, stations: ["weld", "coat"] });
  // Without a chosen machine the job takes a free one at its station. The plant has one weld
  // machine, so a second running job needs the first to release it.
  startJob(p.service, p.operator, ops[0], null);
  if (good > 0) recordCount(p.service, p.operator, ops[0], "", good, 0);
  return ops[0];
}

/**
 * Leaves out severities with quantity 0, because `recordInspection` refuses a defect quantity
 * below 1.
 */
const defects = (critical: number, major: number, minor: number): InspectionDefect[] =>
  [
    { code: "CRK", qty: critical },
    { code: "POR", qty: major },
    { code: "SCR", qty: minor },
  ].filter((d) => d.qty > 0);

describe("sampling at AQL 2.5", () => {
  // The accepted number grows in steps, not with each unit: samples of 5 to 15 all accept 1, and
  // 20 is the first listed size to accept 2.
  it.each([
    [5, 1],
    [8, 1],
    [14, 1],
    [15, 1],
    [20, 2],
    [32, 2],
    [40, 3],
    [50, 4],
    [60, 5],
    [80, 6],
    [100, 8],
  ])("a sample of %i accepts %i", (n, accept) => {
    expect(acceptanceNumber(plant().service, n)).toBe(accept);
  });

  // Three limits show in these rows. One critical defect fails the sample whatever its size. The
  // total may reach the accepted number but not pass it: at 100, which accepts 8, eight pass and
  // nine fail. Major defects fit a limit of half that number, rounded down: 0 at a sample of 15, 1
  // at 20 and 40, 4 at 100.
  it.each([
    [15, 0, 0, 1, "pass"],
    [15, 0, 0, 2, "fail"],
    [15, 0, 1, 0, "fail"],
    [15, 1, 0, 0, "fail"],
    [20, 0, 0, 2, "pass"],
    [20, 0, 0, 3, "fail"],
    [20, 0, 1, 1, "pass"],
    [20, 0, 2, 0, "fail"],
    [40, 0, 1, 2, "pass"],
    [40, 0, 2, 0, "fail"],
    [100, 0, 4, 4, "pass"],
    [100, 0, 5, 0, "fail"],
    [100, 0, 0, 9, "fail"],
    [100, 1, 0, 0, "fail"],
    [5, 0, 0, 0, "pass"],
  ])("a sample of %i with %i critical, %i major, %i minor: %s", (n, c, ma, mi, result) => {
    const verdict = evaluateSample(plant().service, n, defects(c, ma, mi));
    expect(verdict).toMatchObject({
      result,
      total: c + ma + mi,
      severity: { critical: c, major: ma, minor: mi },
    });
  });

  it("follows the plant's AQL and counts inactive codes by their severity", () => {
    const p = plant();
    // The looser level raises the accepted number for 20 units from 2 to 4, so four minor defects
    // just pass. They use the inactive code, which must still count.
    p.db.settings.aql = 6.5;
    expect(acceptanceNumber(p.service, 20)).toBe(4);
    expect(evaluateSample(p.service, 20, [{ code: "OLD", qty: 4 }]).result).toBe("pass");
    // Codes are matched by exact case, so "scr" does not find SCR.
    expect(refusal(() => evaluateSample(p.service, 20, [{ code: "scr", qty: 1 }]))).toBe(
      "422 Unknown defect code scr",
    );
  });
});

describe("defect code texts of the preview", () => {
  // The reader is lenient. Empty parts are skipped, a missing or unreadable quantity counts as 1,
  // and text after a second colon is ignored. Repeated codes stay separate entries, negative
  // quantities are kept, and spaces stay part of the code, so " POR" differs from "POR".
  it.each([
    [
      "SCR:2,,SCR",
      [
        { code: "SCR", qty: 2 },
        { code: "SCR", qty: 1 },
      ],
    ],
    [
      "SCR:x,POR:3:9",
      [
        { code: "SCR", qty: 1 },
        { code: "POR", qty: 3 },
      ],
    ],
    [
      "SCR:-2, POR",
      [
        { code: "SCR", qty: -2 },
        { code: " POR", qty: 1 },
      ],
    ],
    ["", []],
  ])("%j reads as %j", (text, expected) => {
    expect(parseDefectCodes(text)).toEqual(expected);
  });

  it("previews the verdict without the recording checks", () => {
    const p = plant();
    const preview = (query: Record<string, string>) =>
      p.call(p.operator, "GET", "/floor/inspection-preview", null, query);
    // The two SCR entries add up to 2 + 1 = 3 minor defects, above the 1 accepted for 15 units.
    expect(preview({ sample_size: "15", codes: "SCR:2,,SCR" })).toEqual({
      result: "fail",
      total: 3,
      accept: 1,
      severity: { critical: 0, major: 0, minor: 3 },
    });
    // A negative quantity goes into the total as it is and passes, whereas recording the same
    // defect would be refused.
    expect(preview({ sample_size: "15", codes: "SCR:-1" })).toMatchObject({
      result: "pass",
      total: -1,
    });
    expect(refusal(() => preview({ sample_size: "15", codes: "scr" }))).toBe(
      "422 Unknown defect code scr",
    );
    for (const size of ["0", "abc", ""]) {
      expect(refusal(() => preview({ sample_size: size }))).toBe(
        "422 Sample size must be at least 1",
      );
    }
  });
});

describe("recording an inspection", () => {
  // One row per branch: 15 % of 10 is 1.5, rounded up to 2 and raised to the minimum of 5; 15 % of
  // 100 is 15 and stays; 15 % of 300 is 45 and is capped at 32.
  it.each([
    [10, 5],
    [100, 15],
    [300, 32],
  ])("takes a sample of %i planned units as %i by default", (planned, sample) => {
    expect(defaultSampleSize(planned)).toBe(sample);
  });

  it("fails a running job: holds and pauses it, frees its machine and notifies qc and manager", () => {
    const p = plant();
    const wo = runningJob(p);
    // No sample size is sent, so 100 planned units give 15. The quantity 1.7 is cut to 1, and a
    // single major defect is enough to fail a sample of 15.
    const answer = p.call(p.qc, "POST", "/floor/inspections", {
      work_order_id: wo.id,
      defects: [{ code: "POR", qty: 1.7 }],
      note: "seam",
    }) as Answer;
    expect(answer).toEqual({
      id: 1,
      number: "QC-0001",
      work_order_id: wo.id,
      work_order: wo.number,
      station: "weld",
      sample_size: 15,
      result: "fail",
      status: "open",
      disposition: "",
      note: "seam",
      created_at: "2025-06-10T08:00:00",
      defects: [{ code: "POR", qty: 1 }],
      defect_total: 1,
    });
    // The work order keeps its `machine_id` although the machine is free again. A later scrap
    // decision needs it to correct the good count of that machine's day.
    expect(wo).toMatchObject({ hold: "qc", status: "paused", machine_id: p.weldMachine.id });
    expect(p.weldMachine).toMatchObject({ status: "idle", current_wo_id: null });
    expect(p.db.notifications.slice(-2)).toMatchObject([
      { role: "qc", title: "QC hold awaiting disposition", body: `QC-0001 - ${wo.number}` },
      { role: "manager", title: "QC hold awaiting disposition", body: `QC-0001 - ${wo.number}` },
    ]);
    expect(p.db.auditLog.at(-1)).toMatchObject({ action: "qc.fail", detail: "QC-0001" });
    // The machine is idle by now, so it is the hold alone that blocks the restart.
    expect(refusal(() => p.call(p.operator, "POST", `/floor/jobs/${wo.id}/start`))).toBe(
      "409 This work order is on QC hold. QC must record a disposition first.",
    );
  });

  it("only holds a ready job and closes a passed inspection at once", () => {
    const p = plant();
    const { ops } = p.order({ qty: 100 });
    // Two minor defects are exactly what a sample of 20 accepts, so this passes, closes at once
    // and sets no hold.
    const passed = recordInspection(p.service, p.qc, ops[0], 20, defects(0, 0, 2), "");
    expect(passed).toMatchObject({ result: "pass", status: "closed", number: "QC-0001" });
    expect(p.db.auditLog.at(-1)?.action).toBe("qc.pass");
    expect(ops[0].hold).toBe("");
    recordInspection(p.service, p.qc, ops[0], 20, defects(1, 0, 0), "");
    // The status stays ready, because only a running job is paused and has a machine to release.
    expect(ops[0]).toMatchObject({ hold: "qc", status: "ready" });
  });

  // A sample may report up to three defects per unit: 5 units allow 15, and 16 are refused. The 15
  // are recorded, but as a failed inspection, which is why the job is paused in the case marked
  // "ok".
  it.each([
    [5, [{ code: "SCR", qty: 16 }], "422 More defects than the sample can hold"],
    [5, [{ code: "SCR", qty: 15 }], "ok"],
    [0, [], "422 Sample size must be at least 1"],
    [5, [{ code: "SCR", qty: 0 }], "422 Defect quantities must be positive"],
    [5, [{ code: "XX", qty: 1 }], "422 Unknown defect code XX"],
  ])("a sample of %i with %j: %s", (sample, list, expected) => {
    const p = plant();
    const wo = runningJob(p);
    expect(refusal(() => recordInspection(p.service, p.qc, wo, sample, list, ""))).toBe(expected);
    // The checks run before the first change, so a refused sample leaves no inspection behind and
    // the job keeps running.
    expect(p.db.inspections).toHaveLength(expected === "ok" ? 1 : 0);
    expect(wo.status).toBe(expected === "ok" ? "paused" : "running");
  });

  it("refuses an unknown work order and fails malformed defects", () => {
    const p = plant();
    const post = (body: unknown) => p.call(p.qc, "POST", "/floor/inspections", body);
    expect(refusal(() => post({ work_order_id: 99 }))).toBe("404 Work order not found");
    expect(refusal(() => post({}))).toBe("404 Work order not found");
    const wo = runningJob(p);
    // A defect that is not an object, or one without a quantity, is a malformed body: it throws a
    // TypeError instead of a refusal with a status.
    expect(() => post({ work_order_id: wo.id, defects: ["SCR"] })).toThrow(TypeError);
    expect(() => post({ work_order_id: wo.id, defects: [{ code: "SCR" }] })).toThrow(TypeError);
  });

  it("numbers inspections by their count", () => {
    const p = plant();
    const wo = runningJob(p);
    const filler = recordInspection(p.service, p.qc, wo, 5, [], "");
    // Copies are pushed directly to reach the wanted count: one recorded plus eight copies make 9,
    // so the next number is QC-0010. Each copy gets its own id, since new ids are drawn from the
    // same list.
    for (let i = 1; i < 9; i++) p.db.inspections.push({ ...filler, id: i + 1 });
    expect(recordInspection(p.service, p.qc, wo, 5, [], "").number).toBe("QC-0010");
    // Ten inspections plus 9989 copies make 9999. The next number has five digits, which shows
    // that the padding to four is a minimum and cuts nothing off.
    for (let i = 10; i < 9999; i++) p.db.inspections.push({ ...filler, id: i + 1 });
    expect(recordInspection(p.service, p.qc, wo, 5, [], "").number).toBe("QC-10000");
  });
});

describe("hold dispositions", () => {
  // Puts two open inspections on one work order, so closing one is not enough to lift the hold.
  // The first has a defect total of 3, which the scrap cases below use as the default quantity.
  function held(good = 0) {
    const p = plant();
    const wo = runningJob(p, good);
    const first = recordInspection(p.service, p.qc, wo, 15, [{ code: "SCR", qty: 3 }], "");
    const second = recordInspection(p.service, p.qc, wo, 15, [{ code: "CRK", qty: 1 }], "");
    return { p, wo, first, second };
  }

  it("lifts the hold and readies the work order only when the last open one is decided", () => {
    const { p, wo, first, second } = held();
    const dispose = (id: number, body: unknown) =>
      p.call(p.qc, "POST", `/floor/inspections/${id}/dispose`, body) as Answer;
    expect(dispose(first.id, { disposition: "rework" })).toMatchObject({
      status: "closed",
      disposition: "rework",
    });
    // The second inspection is still open, so deciding the first changes nothing on the work
    // order.
    expect(wo).toMatchObject({ hold: "qc", status: "paused" });
    dispose(second.id, { disposition: "use" });
    expect(wo).toMatchObject({ hold: "", status: "ready" });
    expect(p.db.auditLog.at(-1)).toMatchObject({ action: "qc.dispose", detail: "QC-0002 use" });
    // A closed inspection cannot be decided again, even with the same disposition.
    expect(refusal(() => dispose(second.id, { disposition: "use" }))).toBe(
      "409 This inspection has no open hold",
    );
  });

  // The value must match exactly; a missing one and a capitalised one get the same refusal, and
  // the inspection stays open.
  it.each([
    [{}, "422 Disposition must be rework, scrap or use"],
    [{ disposition: "Scrap" }, "422 Disposition must be rework, scrap or use"],
  ])("refuses %j", (body, expected) => {
    const { p, first } = held();
    expect(
      refusal(() => p.call(p.qc, "POST", `/floor/inspections/${first.id}/dispose`, body)),
    ).toBe(expected);
    expect(first.status).toBe("open");
  });

  it("reads scrap_qty only for a scrap decision that passed its checks", () => {
    const { p, first, second } = held();
    const dispose = (id: number, body: unknown) =>
      refusal(() => p.call(p.qc, "POST", `/floor/inspections/${id}/dispose`, body));
    // The unreadable quantity goes unnoticed in the first three calls: the disposition is invalid,
    // then it is not scrap, then the hold is already closed. The order of the checks in the route
    // decides which error the user sees.
    expect(dispose(first.id, { disposition: "bad", scrap_qty: "x" })).toBe(
      "422 Disposition must be rework, scrap or use",
    );
    expect(dispose(first.id, { disposition: "use", scrap_qty: "x" })).toBe("ok");
    expect(dispose(first.id, { disposition: "scrap", scrap_qty: "x" })).toBe(
      "409 This inspection has no open hold",
    );
    // Here the checks pass, so the quantity is read and fails. `refusal` lets the TypeError
    // through, and since the reading comes before the disposal, the inspection is still open.
    expect(() => dispose(second.id, { disposition: "scrap", scrap_qty: "x" })).toThrow(TypeError);
    expect(second).toMatchObject({ status: "open", disposition: "" });
  });

  it("is refused to operators and for an unknown inspection", () => {
    const { p, first } = held();
    expect(
      refusal(() => p.call(p.operator, "POST", `/floor/inspections/${first.id}/dispose`)),
    ).toBe("403 You do not have access to this resource");
    // No body is sent, yet the answer is the 404: the inspection is looked up before the
    // disposition is checked.
    expect(refusal(() => p.call(p.qc, "POST", "/floor/inspections/9/dispose"))).toBe(
      "404 Inspection not found",
    );
  });

  // Null means the defect total, here 3, while a sent 0 moves nothing. Values below zero also move
  // nothing, and a quantity above the good units is cut to what there is: 5 requested of 2 moves
  // 2.
  it.each([
    [10, null, 7, 3],
    [10, 0, 10, 0],
    [10, 4.8, 6, 4],
    [10, -2, 10, 0],
    [2, 5, 0, 2],
    [0, null, 0, 0],
  ])(
    "scrap of %i good units with scrap_qty %j leaves %i good and moves %i",
    (good, n, left, moved) => {
      const { p, wo, first } = held(good);
      // Taken before the disposal and read after it, so this has to be the live record of the day,
      // not a copy.
      const day = machineDayRecord(p.db, p.weldMachine);
      // The direct call bypasses the route's field reading, so the test cuts the fraction itself:
      // 4.8 becomes 4.
      disposeInspection(p.service, p.qc, first, "scrap", n === null ? null : Math.trunc(n));
      expect(wo).toMatchObject({ good_qty: left, scrap_qty: moved });
      // Units move from good to scrap without being made again, so the day's total stays at the
      // original count while its good part falls.
      expect(day).toMatchObject({ good_count: left, total_count: good });
      expect(first.status).toBe("closed");
    },
  );

  // All 5 good units are already scrap when their count is undone. Subtracting them again would
  // give -5, so the good quantity stops at 0 and the scrapped units stay.
  it("leaves good units at 0 when the count they came from is undone", () => {
    const { p, wo, first } = held(5);
    disposeInspection(p.service, p.qc, first, "scrap", 5);
    undoLastCount(p.service, wo);
    expect(wo).toMatchObject({ good_qty: 0, scrap_qty: 5 });
  });
});

describe("GET /floor/inspections", () => {
  it("lists newest first, filtered by status and station, at most limit", () => {
    const p = plant();
    p.machine({ station: "coat" });
    const weld = runningJob(p, 10);
    const coat = p.order({ stations: ["coat"] }).ops[0];
    // Leaves three inspections: QC-0001 passed and closed on weld, QC-0002 open on coat and
    // QC-0003 open on weld. Each filter below therefore picks a different set.
    recordInspection(p.service, p.qc, weld, 5, [], "");
    recordInspection(p.service, p.qc, coat, 5, defects(1, 0, 0), "");
    recordInspection(p.service, p.qc, weld, 5, defects(1, 0, 0), "");
    const list = (query: Record<string, string>) =>
      (p.call(p.operator, "GET", "/floor/inspections", null, query) as Answer[]).map(
        (i) => i.number,
      );
    expect(list({})).toEqual(["QC-0003", "QC-0002", "QC-0001"]);
    expect(list({ status: "open" })).toEqual(["QC-0003", "QC-0002"]);
    expect(list({ station: "weld", status: "" })).toEqual(["QC-0003", "QC-0001"]);
    // The limit applies after sorting, so the one row left is the newest.
    expect(list({ limit: "1" })).toEqual(["QC-0003"]);
  });
});
