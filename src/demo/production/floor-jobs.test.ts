/*
 * Exercises the life of a work order on the floor by calling the operations directly, without the
 * HTTP routes: start, pause, count, undo and complete. Each test builds its own plant, brings an
 * order to the wanted state through the operations or by editing records, and then checks the
 * answer together with the records it changed. Refusals are compared as one "status message"
 * string, so a changed status code or wording fails a test. The order of calls matters: counting
 * needs a running work order, and starting needs a free machine at the station.
 */
import type { Station } from "../platform/value-sets";
import { machineDayRecord } from "../stock/machine-days";
import { refusal, testPlant } from "./floor-fixtures";
import { pauseJob, pickMachine, startJob } from "./floor-jobs";
import { completeJob, lotLocation } from "./job-completion";
import { recordCount, undoLastCount } from "./job-counts";

/**
 * The operator's station is weld, which is also the default station of a fixture machine and of an
 * order's first operation.
 */
function plant() {
  const p = testPlant();
  const operator = p.user("operator", { station: "weld" });
  return { ...p, operator };
}

describe("startJob", () => {
  // The work order starts with several faults at once and one is repaired at a time, so each
  // message proves that its check comes before those that would still fail.
  it("checks the order, the status, the hold, the materials and the machine in that order", () => {
    const p = plant();
    // Skipping the release also skips issuing, because the fixture issues only the requisition
    // that a release returned.
    const { order, ops } = p.order({ release: false });
    const [wo] = ops;
    wo.status = "running";
    wo.hold = "qc";
    const start = () => refusal(() => startJob(p.service, p.operator, wo, null));

    expect(start()).toBe("409 The order is not released");
    order.status = "released";
    p.db.requisitions.length = 0;
    // The order is released by hand above, so its requisition is added by hand too. 20 is 10 units
    // at 2 of the material each.
    p.db.requisitions.push({
      id: 1,
      number: "MR-2506-0001",
      order_id: order.id,
      status: "requested",
      requested_by: null,
      issued_by: null,
      note: "",
      created_at: p.clock.at,
      issued_at: null,
      lines: [{ id: 1, material_id: 1, qty: 20, issued_qty: 0 }],
    });
    expect(start()).toBe("409 Already running");
    wo.status = "done";
    expect(start()).toBe("409 This work order is finished");
    wo.status = "cancelled";
    expect(start()).toBe("409 This work order is finished");
    // With the status acceptable again, the hold set at the beginning becomes the next reason to
    // refuse.
    wo.status = "ready";
    expect(start()).toBe("409 This work order is on QC hold. QC must record a disposition first.");
    wo.hold = "";
    expect(start()).toBe("409 Materials are not issued yet. Ask stores to issue the requisition.");
    // Materials now pass, and the start fails in pickMachine because the plant has no machine yet.
    p.db.requisitions[0].status = "issued";
    expect(start()).toBe("409 No free machine at this station right now");
    p.machine({ station: "weld" });
    expect(start()).toBe("ok");
    expect(order.status).toBe("in_progress");
  });

  it("lets a first operation that ran before start again without issued materials", () => {
    const p = plant();
    p.machine();
    const { ops } = p.order({ issue: false });
    const [wo] = ops;
    // The materials check applies only while actual_start is null, so a recorded start is enough
    // to skip it although the requisition is still not issued.
    wo.actual_start = p.clock.at;
    wo.status = "paused";
    expect(refusal(() => startJob(p.service, p.operator, wo, null))).toBe("ok");
  });

  it("waits for good units of the previous operation that this one has not used", () => {
    const p = plant();
    p.machine({ station: "weld" });
    p.machine({ station: "coat" });
    const [first, second] = p.order().ops;
    expect(refusal(() => startJob(p.service, p.operator, second, null))).toBe(
      "409 Waiting for the previous operation to produce units.",
    );
    startJob(p.service, p.operator, first, null);
    // The second operation may use these 6 units. Its 5 good and 1 scrap use them all, since scrap
    // consumes input too, and one more unit is refused.
    recordCount(p.service, p.operator, first, "", 6, 0);
    startJob(p.service, p.operator, second, null);
    recordCount(p.service, p.operator, second, "", 5, 1);
    expect(refusal(() => recordCount(p.service, p.operator, second, "", 1, 0))).toBe(
      "409 Not enough units from the previous operation",
    );
    // Pausing comes first because a running work order would be refused as already running, hiding
    // the check for units.
    pauseJob(p.service, p.operator, second);
    expect(refusal(() => startJob(p.service, p.operator, second, null))).toBe(
      "409 Waiting for the previous operation to produce units.",
    );
    // The previous operation now has 7 good against 6 used, so one unit is free and the start
    // passes.
    recordCount(p.service, p.operator, first, "", 1, 0);
    expect(refusal(() => startJob(p.service, p.operator, second, null))).toBe("ok");
  });

  it("sets the work order, the machine and the order running and keeps the first start", () => {
    const p = plant();
    const machine = p.machine();
    const { order, ops } = p.order();
    const [wo] = ops;
    const firstStart = p.clock.at;
    startJob(p.service, p.operator, wo, null);
    expect(wo).toMatchObject({
      status: "running",
      machine_id: machine.id,
      actual_start: firstStart,
    });
    expect(machine).toMatchObject({
      status: "run",
      current_wo_id: wo.id,
      status_since: firstStart,
    });
    expect(p.db.auditLog.at(-1)).toMatchObject({ action: "wo.start", detail: wo.number });

    // The clock gets a new Date instead of a changed one, so firstStart and the times already
    // stored keep their value.
    p.clock.at = new Date(firstStart.getTime() + 3_600_000);
    pauseJob(p.service, p.operator, wo);
    // The machine stays named on the paused work order, which lets a resume prefer the same one.
    expect(wo).toMatchObject({ status: "paused", machine_id: machine.id });
    expect(machine).toMatchObject({
      status: "idle",
      current_wo_id: null,
      status_since: p.clock.at,
    });
    startJob(p.service, p.operator, wo, null);
    // The resume came an hour later, yet actual_start still holds the first time.
    expect(wo.actual_start).toEqual(firstStart);
    expect(order.status).toBe("in_progress");
    expect(refusal(() => pauseJob(p.service, p.operator, ops[1]))).toBe(
      "409 Only a running work order can be paused",
    );
  });
});

describe("pickMachine", () => {
  it("takes the work order's own machine when it is free, else the first free one", () => {
    const p = plant();
    const first = p.machine();
    const own = p.machine();
    const [wo] = p.order().ops;
    // The own machine is second in the list, so getting it back shows that it wins over the first
    // free one.
    wo.machine_id = own.id;
    expect(pickMachine(p.service, wo, null)).toBe(own);
    own.status = "down";
    expect(pickMachine(p.service, wo, null)).toBe(first);
    // This machine is still idle; being inactive alone is enough to make it not free.
    first.is_active = false;
    expect(refusal(() => pickMachine(p.service, wo, null))).toBe(
      "409 No free machine at this station right now",
    );
  });

  // Station and activity are checked before the status. A machine that fails them gives 422, while
  // one that belongs but is busy gives 409.
  it.each([
    [{ station: "cut" as const }, "422 That machine does not belong to this station"],
    [{ is_active: false }, "422 That machine does not belong to this station"],
    [{ status: "maint" as const }, "409 The machine is not free right now"],
    [{ status: "run" as const }, "409 The machine is not free right now"],
    [{}, "ok"],
  ])("with a machine %j asked for gives %s", (fields, expected) => {
    const p = plant();
    const machine = p.machine(fields);
    const [wo] = p.order().ops;
    expect(refusal(() => pickMachine(p.service, wo, machine.id))).toBe(expected);
    // An unknown id gives the same answer as a machine of another station.
    expect(refusal(() => pickMachine(p.service, wo, 99))).toBe(
      "422 That machine does not belong to this station",
    );
  });
});

describe("recordCount", () => {
  function running(qty: number, overrunPct?: number) {
    const p = plant();
    if (overrunPct !== undefined) p.db.settings.overrun_pct = overrunPct;
    const machine = p.machine();
    const [wo] = p.order({ qty }).ops;
    startJob(p.service, p.operator, wo, null);
    return { p, wo, machine };
  }

  // 5 % on 10 units would allow 10.5, and the cap of 10 shows that a part of a unit is not
  // granted.
  it.each([
    [100, 5, 105],
    [10, 5, 10],
    [100, 0, 100],
    [100, 15, 115],
  ])("a plan of %i at %i %% counts up to %i units in all", (qty, pct, cap) => {
    const { p, wo } = running(qty, pct);
    // One unit is left below the cap. One good and one scrap would make 106 of 105 in the first
    // row and are refused whole; a single scrap unit then lands exactly on the cap.
    recordCount(p.service, p.operator, wo, "", cap - 1, 0);
    expect(refusal(() => recordCount(p.service, p.operator, wo, "", 1, 1))).toBe(
      "409 That would exceed the planned quantity plus the allowed overrun",
    );
    expect(refusal(() => recordCount(p.service, p.operator, wo, "SCR", 0, 1))).toBe("ok");
    expect(wo.good_qty + wo.scrap_qty).toBe(cap);
  });

  // The last two rows have a positive sum, so a negative number is refused by itself and not only
  // through the total.
  it.each([
    [0, 0],
    [-1, 3],
    [3, -1],
  ])("refuses %i good and %i scrap", (good, scrap) => {
    const { p, wo } = running(10);
    expect(refusal(() => recordCount(p.service, p.operator, wo, "", good, scrap))).toBe(
      "422 Enter a positive count",
    );
  });

  it("needs a running work order", () => {
    const p = plant();
    const [wo] = p.order().ops;
    expect(refusal(() => recordCount(p.service, p.operator, wo, "", 1, 0))).toBe(
      "409 Start the work order first",
    );
  });

  it("stores the count and adds its units to today's record of the machine", () => {
    const { p, wo, machine } = running(50);
    recordCount(p.service, p.operator, wo, "SCR", 7, 2);
    recordCount(p.service, p.operator, wo, "", 3, 0);
    expect(wo).toMatchObject({ good_qty: 10, scrap_qty: 2 });
    expect(p.db.productionCounts[0]).toEqual({
      id: 1,
      work_order_id: wo.id,
      good: 7,
      scrap: 2,
      defect_code: "SCR",
      user_id: p.operator.id,
      created_at: p.clock.at,
    });
    // The machine's total includes scrap: 7 + 2 + 3 makes 12, of which 10 are good.
    expect(machineDayRecord(p.db, machine)).toMatchObject({ total_count: 12, good_count: 10 });
    // Counts write no audit entry of their own. The prefix filter leaves out entries from setting
    // up the order.
    expect(
      p.db.auditLog.filter((a) => a.action !== "wo.start" && a.action.startsWith("wo.")),
    ).toEqual([]);
  });
});

describe("undoLastCount", () => {
  it("takes back the last count from the totals and today's machine record", () => {
    const p = plant();
    const machine = p.machine();
    const [wo] = p.order({ qty: 50 }).ops;
    startJob(p.service, p.operator, wo, null);
    recordCount(p.service, p.operator, wo, "", 5, 0);
    recordCount(p.service, p.operator, wo, "", 3, 1);
    // Undo also works on a paused work order, whose machine is already freed.
    pauseJob(p.service, p.operator, wo);
    const day = machineDayRecord(p.db, machine);
    // The total is lowered below the 4 units about to be undone, so the undo must stop at 0
    // instead of reaching -2. The good count simply goes from 8 to 5.
    day.total_count = 2;
    undoLastCount(p.service, wo);
    expect(wo).toMatchObject({ good_qty: 5, scrap_qty: 0 });
    expect(day).toMatchObject({ total_count: 0, good_count: 5 });
    expect(p.db.productionCounts).toHaveLength(1);
    undoLastCount(p.service, wo);
    expect(refusal(() => undoLastCount(p.service, wo))).toBe("409 Nothing to undo");
  });

  it("refuses a done or cancelled work order, so its totals and lot stay as booked", () => {
    const p = plant();
    p.machine();
    // With a single operation, completing it also completes the order and books the lot that an
    // undo would contradict.
    const { order, ops } = p.order({ qty: 10, stations: ["weld"] });
    const [wo] = ops;
    startJob(p.service, p.operator, wo, null);
    recordCount(p.service, p.operator, wo, "", 10, 0);
    completeJob(p.service, p.operator, wo, false);
    expect(refusal(() => undoLastCount(p.service, wo))).toBe("409 This work order is finished");
    expect(wo.good_qty).toBe(10);
    expect(order.done_qty).toBe(10);
    expect(p.db.lots[0].qty).toBe(10);
    expect(p.db.productionCounts).toHaveLength(1);
    wo.status = "cancelled";
    expect(refusal(() => undoLastCount(p.service, wo))).toBe("409 This work order is finished");
  });
});

describe("completeJob", () => {
  function counted(good: number, scrap: number, stations: Station[] = ["weld", "coat"]) {
    const p = plant();
    const machine = p.machine();
    p.machine({ station: "coat" });
    const made = p.order({ qty: 10, stations });
    const wo = made.ops[0];
    startJob(p.service, p.operator, wo, null);
    // A count of zero units is refused with 422, so the case with nothing made skips it.
    if (good + scrap > 0) recordCount(p.service, p.operator, wo, "", good, scrap);
    return { p, wo, machine, ...made };
  }

  // Good and scrap both count as done: 8 + 1 reaches the 9 that pass for a plan of 10, while 8
  // alone needs force.
  it.each([
    [9, 0, false, "ok"],
    [8, 1, false, "ok"],
    [8, 0, false, "409 Only 8 of 10 units are done. Complete anyway with force=true"],
    [0, 0, true, "ok"],
  ])("a plan of 10 with %i good and %i scrap, force %s: %s", (good, scrap, force, expected) => {
    const { p, wo } = counted(good, scrap);
    expect(refusal(() => completeJob(p.service, p.operator, wo, force))).toBe(expected);
    // A refused completion leaves the work order running.
    expect(wo.status).toBe(expected === "ok" ? "done" : "running");
  });

  it("frees the machine, keeps it named and readies the next operation", () => {
    const { p, wo, machine, ops, order } = counted(10, 0);
    completeJob(p.service, p.operator, wo, false);
    expect(wo).toMatchObject({ status: "done", actual_end: p.clock.at, machine_id: machine.id });
    expect(machine).toMatchObject({ status: "idle", current_wo_id: null });
    expect(ops[1].status).toBe("ready");
    expect(order.status).toBe("in_progress");
    // No lot is booked yet, because the coat operation is still to come.
    expect(p.db.lots).toHaveLength(0);
    expect(p.db.auditLog.at(-1)).toMatchObject({ action: "wo.complete", detail: wo.number });
  });

  it("completes the order on its last operation and books a finished-goods lot", () => {
    // Only the 9 good units reach done_qty and the lot; the scrapped one does not.
    const { p, wo, order, product } = counted(9, 1, ["weld"]);
    completeJob(p.service, p.operator, wo, false);
    expect(order).toMatchObject({ status: "completed", done_at: p.clock.at, done_qty: 9 });
    expect(p.db.lots).toEqual([
      {
        id: 1,
        number: "LOT-1001",
        product_id: product.id,
        order_id: order.id,
        qty: 9,
        left_qty: 9,
        location: "B-02",
        received_at: p.clock.at,
      },
    ]);
    expect(p.db.notifications.at(-1)).toMatchObject({
      role: "stores",
      user_id: null,
      title: "Order completed",
      body: `${order.number}: 9 units to finished goods`,
    });

    const audits = p.db.auditLog.length;
    // Completing a finished work order again returns the same record and adds no second audit
    // entry or lot, so a repeated request does no harm.
    expect(completeJob(p.service, p.operator, wo, false)).toBe(wo);
    expect(p.db.auditLog).toHaveLength(audits);
    expect(p.db.lots).toHaveLength(1);
  });

  // Force is on in every row, so these refusals come from the status or the hold and cannot be
  // overridden. A ready work order may be completed without running at that moment.
  it.each([
    ["planned", "", "409 This work order cannot be completed"],
    ["cancelled", "", "409 This work order cannot be completed"],
    ["paused", "qc", "409 This work order is on QC hold"],
    ["ready", "", "ok"],
  ] as const)("a %s work order with hold %j: %s", (status, hold, expected) => {
    const { p, wo } = counted(10, 0);
    wo.status = status;
    wo.hold = hold;
    expect(refusal(() => completeJob(p.service, p.operator, wo, true))).toBe(expected);
  });
});

describe("lot locations", () => {
  // The rows fit a letter that cycles through A to E and a number that cycles through 1 to 12. Lot
  // 12 leaves 2 when divided by 5, giving C, and 0 when divided by 12, giving 01.
  it.each([
    [1, "B-02"],
    [4, "E-05"],
    [5, "A-06"],
    [11, "B-12"],
    [12, "C-01"],
  ])("lot %i lies at %s", (k, location) => {
    expect(lotLocation(k)).toBe(location);
  });
});
