/*
 * Tests the length given to an operation, the planning of operations onto machines and the
 * schedule view, on plants whose clock starts at 08:00 on 2025-06-16. Each planning test builds
 * its own plant, adds machines, a product and orders, in some cases writes plans straight into the
 * work order records, then sends a planning, release or expedite request and compares the times
 * read back. Setup order matters: tests that set machine_id count on ids following the order in
 * which machines are added, and those that destructure plant.db.workOrders on records standing in
 * the order their orders were created, one per routing step.
 */
import { CatalogPlant } from "./catalog-fixtures";
import { planDurationMinutes } from "./planner";

/**
 * In milliseconds, the unit of Date.getTime, so it can be added to a clock reading directly.
 */
const hour = 3_600_000;

/**
 * The fields of a work order in the server's answers that these tests read. The machine is its
 * code, "" while none is assigned, and both times stay null until the operation is planned.
 */
interface PlannedWork {
  number: string;
  machine: string;
  planned_start: string | null;
  planned_end: string | null;
}

/** The plans of an order's work orders as [machine code, start, end] texts. */
function plans(plant: CatalogPlant, orderId: number): [string, string | null, string | null][] {
  // Asked anew on each call, so the result shows the state after the last request. Tests index it
  // by routing step: [0] is the first operation.
  const view = plant.ok("planner", "GET", `/admin/orders/${orderId}`);
  return view.work_orders.map((wo: PlannedWork) => [wo.machine, wo.planned_start, wo.planned_end]);
}

describe("the planned duration", () => {
  // The first two rows fit units × minutes / 0.85 × 3 / shifts, rounded: 21 × 17 = 357 gives 420,
  // and 103 × 8 = 824 on two shifts gives 1454. The last two show the minimum: 10 minutes of work
  // becomes 30 on three shifts and 90 on one, so the minimum is stretched by the shifts too.
  it.each([
    [21, 17, 3, 420],
    [103, 8, 2, 1454],
    [5, 2, 3, 30],
    [5, 2, 1, 90],
  ])("of %i units at %f minutes on a %i-shift machine is %i minutes", (qty, mpu, shifts, want) => {
    expect(planDurationMinutes(qty, mpu, shifts)).toBe(want);
  });
});

describe("auto-planning", () => {
  it("plans operations back to back, each on the machine of its station ready first", () => {
    const plant = new CatalogPlant();
    plant.machine("cut", { code: "CUT-A" });
    plant.machine("cut", { code: "CUT-B" });
    plant.machine("weld", { code: "WLD-A", status: "maint" });
    plant.machine("weld", { code: "WLD-B", status: "down" });
    const product = plant.product({
      routing: [
        ["cut", 17],
        ["weld", 17],
        ["cut", 17],
      ],
    });
    const welded = plant.product({
      routing: [
        ["cut", 17],
        ["weld", 17],
      ],
    });
    plant.db.settings.yield_loss_pct = 5; // 20 units plan 21: 420 minutes on 3 shifts
    const order = plant.order(product, 20);
    const next = plant.order(welded, 20);
    // Three operations of the first order and two of the second. Neither has been released:
    // automatic planning also takes orders that are still planned.
    expect(plant.ok("planner", "POST", "/admin/schedule/auto").scheduled).toBe(5);
    // Ties go to the machine first in the table: WLD-A (free from 14:00) and WLD-B are both
    // ready at 15:00, CUT-A and CUT-B at 22:00.
    expect(plans(plant, order)).toEqual([
      ["CUT-A", "2025-06-16T08:00:00", "2025-06-16T15:00:00"],
      ["WLD-A", "2025-06-16T15:00:00", "2025-06-16T22:00:00"],
      ["CUT-A", "2025-06-16T22:00:00", "2025-06-17T05:00:00"],
    ]);
    // The next order finds CUT-B ready first, and WLD-B (stopped, but free) before WLD-A.
    expect(plans(plant, next)).toEqual([
      ["CUT-B", "2025-06-16T08:00:00", "2025-06-16T15:00:00"],
      ["WLD-B", "2025-06-16T15:00:00", "2025-06-16T22:00:00"],
    ]);
  });

  it("starts the first new plan of a machine in maintenance six hours from now", () => {
    const plant = new CatalogPlant();
    plant.machine("cut", { code: "CUT-M", status: "maint" });
    const product = plant.product({ routing: [["cut", 2]] });
    const order = plant.order(product, 4);
    plant.ok("planner", "POST", `/admin/orders/${order}/release`);
    // 08:00 plus six hours is 14:00; the 4 units at 2 minutes take the minimum of 30 minutes.
    expect(plans(plant, order)).toEqual([["CUT-M", "2025-06-16T14:00:00", "2025-06-16T14:30:00"]]);
  });

  it("never books a machine twice when an earlier plan has started but not ended", () => {
    const plant = new CatalogPlant();
    plant.machine("cut", { code: "CUT-A" });
    const product = plant.product({ routing: [["cut", 17]] });
    plant.db.settings.yield_loss_pct = 5;
    const first = plant.order(product, 20);
    const second = plant.order(product, 20);
    plant.ok("planner", "POST", `/admin/orders/${first}/release`);
    // Puts the clock after the first plan's start at 08:00 but before its end at 15:00. A planner
    // that reserved only plans starting in the future would see CUT-A as free here and overlap the
    // two orders.
    plant.advance(60);
    plant.ok("planner", "POST", `/admin/orders/${second}/release`);
    expect(plans(plant, first)).toEqual([["CUT-A", "2025-06-16T08:00:00", "2025-06-16T15:00:00"]]);
    expect(plans(plant, second)).toEqual([["CUT-A", "2025-06-16T15:00:00", "2025-06-16T22:00:00"]]);
  });

  it("keeps future plans without replanning, and replans a plan whose start has passed", () => {
    const plant = new CatalogPlant();
    plant.machine("cut", { code: "CUT-A" });
    const product = plant.product({ routing: [["cut", 2]] });
    const kept = plant.order(product, 4);
    const stale = plant.order(product, 4);
    const [keptWo, staleWo] = plant.db.workOrders;
    Object.assign(keptWo, {
      machine_id: 1,
      planned_start: new Date(plant.at.getTime() + 24 * hour),
      planned_end: new Date(plant.at.getTime() + 26 * hour),
    });
    Object.assign(staleWo, {
      machine_id: 1,
      planned_start: new Date(plant.at.getTime() - 3 * hour),
      planned_end: new Date(plant.at.getTime() - 2 * hour),
    });
    // The text "true" does not count as the boolean true, so this is a plain run: only the stale
    // operation is planned, and the audit action is schedule.auto.
    expect(plant.ok("planner", "POST", "/admin/schedule/auto", { replan_all: "true" })).toEqual({
      scheduled: 1,
    });
    expect(plans(plant, kept)).toEqual([["CUT-A", "2025-06-17T08:00:00", "2025-06-17T10:00:00"]]);
    // The machine is idle until 08:00 the next day, yet the operation goes behind the kept plan
    // that ends at 10:00. Work is queued after the last reservation; gaps before it are not
    // filled.
    expect(plans(plant, stale)).toEqual([["CUT-A", "2025-06-17T10:00:00", "2025-06-17T10:30:00"]]);
    expect(plant.db.auditLog.at(-1)).toMatchObject({
      action: "schedule.auto",
      detail: "1 operations",
    });
  });

  it("moves an expedited order after the other orders' reservations, from now", () => {
    const plant = new CatalogPlant();
    plant.machine("cut", { code: "CUT-A" });
    const product = plant.product({ routing: [["cut", 2]] });
    const early = plant.order(product, 4);
    const other = plant.order(product, 4);
    plant.ok("planner", "POST", `/admin/orders/${early}/release`);
    plant.ok("planner", "POST", `/admin/orders/${other}/release`);
    plant.ok("planner", "POST", `/admin/orders/${early}/expedite`);
    expect(plans(plant, other)).toEqual([["CUT-A", "2025-06-16T08:30:00", "2025-06-16T09:00:00"]]);
    // The order gives up 08:00 to 08:30 and queues behind the other one, which ends at 09:00. The
    // freed half hour stays empty, as gaps are not filled.
    expect(plans(plant, early)).toEqual([["CUT-A", "2025-06-16T09:00:00", "2025-06-16T09:30:00"]]);
  });

  it("waits for a running previous operation, and ignores a run that had no plan", () => {
    const plant = new CatalogPlant();
    plant.machine("cut", { code: "CUT-A" });
    plant.machine("weld", { code: "WLD-A" });
    const product = plant.product({
      routing: [
        ["cut", 2],
        ["weld", 2],
      ],
    });
    const order = plant.order(product, 4);
    const unplanned = plant.order(product, 4);
    const [cut, weld, otherCut] = plant.db.workOrders;
    Object.assign(cut, {
      status: "running",
      machine_id: 1,
      planned_start: new Date(plant.at.getTime() - hour),
      planned_end: new Date(plant.at.getTime() + 5 * hour),
    });
    // Machine 2 is WLD-A, the one the welds need. Without planned times this run reserves nothing
    // there, so the first weld can still start at 13:00.
    Object.assign(otherCut, { status: "running", machine_id: 2 });
    plant.ok("planner", "POST", "/admin/schedule/auto");
    // Read from the record taken before the request, so the planner has to write into that same
    // object. The start equals the planned end of the running cut, 08:00 plus five hours.
    expect(weld.planned_start?.toISOString()).toBe("2025-06-16T13:00:00.000Z");
    expect(plans(plant, unplanned)[1]).toEqual([
      "WLD-A",
      "2025-06-16T13:30:00",
      "2025-06-16T14:00:00",
    ]);
    expect(plans(plant, order)[0][2]).toBe("2025-06-16T13:00:00");
  });

  it("plans priority 1 first whatever its due day, equal priorities by due day", () => {
    const plant = new CatalogPlant();
    plant.machine("cut", { code: "CUT-A" });
    const product = plant.product({ routing: [["cut", 2]] });
    // Created in an order that matches neither rule: by creation the late order would come first,
    // by due day alone the soon one.
    const late = plant.order(product, 4, { priority: 3, due_date: plant.day(1) });
    const urgent = plant.order(product, 4, { priority: 1, due_date: plant.day(20) });
    const soon = plant.order(product, 4, { priority: 3, due_date: plant.day(0) });
    expect(plant.ok("planner", "POST", "/admin/schedule/auto").scheduled).toBe(3);
    expect([urgent, soon, late].map((id) => plans(plant, id)[0][1])).toEqual([
      "2025-06-16T08:00:00",
      "2025-06-16T08:30:00",
      "2025-06-16T09:00:00",
    ]);
  });

  it("leaves work of a station without an active machine unplanned and goes on from the cursor", () => {
    const plant = new CatalogPlant();
    plant.machine("cut", { code: "CUT-A" });
    plant.machine("weld", { code: "WLD-X", is_active: false });
    plant.machine("asm", { code: "ASM-A" });
    const product = plant.product({
      routing: [
        ["cut", 2],
        ["weld", 2],
        ["asm", 2],
      ],
    });
    const order = plant.order(product, 4);
    expect(plant.ok("planner", "POST", "/admin/schedule/auto").scheduled).toBe(2);
    // The skipped weld does not hold up the assembly, which starts at 08:30 when the cut ends.
    // Only the two planned operations are counted as scheduled.
    expect(plans(plant, order)).toEqual([
      ["CUT-A", "2025-06-16T08:00:00", "2025-06-16T08:30:00"],
      ["", null, null],
      ["ASM-A", "2025-06-16T08:30:00", "2025-06-16T09:00:00"],
    ]);
  });

  it("replans every planned and ready operation of the open orders with replan_all true", () => {
    const plant = new CatalogPlant();
    plant.machine("cut", { code: "CUT-A" });
    const product = plant.product({ routing: [["cut", 2]] });
    const order = plant.order(product, 4);
    Object.assign(plant.db.workOrders[0], {
      machine_id: 1,
      planned_start: new Date(plant.at.getTime() + 24 * hour),
      planned_end: new Date(plant.at.getTime() + 26 * hour),
    });
    // The boolean true drops the plan for tomorrow before planning. Had that reservation still
    // counted, the operation would have landed after 10:00 the next day instead of at 08:00 today.
    expect(plant.ok("planner", "POST", "/admin/schedule/auto", { replan_all: true })).toEqual({
      scheduled: 1,
    });
    expect(plans(plant, order)[0][1]).toBe("2025-06-16T08:00:00");
    expect(plant.db.auditLog.at(-1)?.action).toBe("schedule.replan");
  });
});

describe("the schedule", () => {
  // A missing or unreadable number falls back to 7 days; others are held between 1 and 30. The
  // window opens at midnight of the current day, not at the clock's 08:00.
  it.each([
    [undefined, 7],
    ["0", 1],
    ["90", 30],
    ["abc", 7],
  ])("reads days %s as %i", (days, want) => {
    const plant = new CatalogPlant();
    const query: Record<string, string> = days === undefined ? {} : { days };
    expect(plant.ok("planner", "GET", "/admin/schedule", null, query)).toMatchObject({
      from: "2025-06-16T00:00:00",
      days: want,
    });
  });

  it("lists work overlapping the window in its machine's lane, every machine and the unplanned", () => {
    const plant = new CatalogPlant();
    plant.machine("cut", { code: "CUT-A" });
    plant.machine("cut", { code: "CUT-OFF", is_active: false });
    const product = plant.product({ routing: [["cut", 2]] });
    for (let i = 0; i < 4; i++) plant.order(product, 4);
    // The fourth work order is left without a plan and is the one expected among the unscheduled.
    const [overnight, yesterday, cancelled] = plant.db.workOrders;
    const midnight = Date.UTC(2025, 5, 16);
    // From 20:00 the day before until 02:00, so it starts outside the window but reaches into it.
    // Its machine is inactive and still gets a lane.
    Object.assign(overnight, {
      machine_id: 2,
      planned_start: new Date(midnight - 4 * hour),
      planned_end: new Date(midnight + 2 * hour),
    });
    // Ends at 23:00, an hour before the window opens, so it appears nowhere.
    Object.assign(yesterday, {
      machine_id: 1,
      status: "done",
      planned_start: new Date(midnight - 4 * hour),
      planned_end: new Date(midnight - hour),
    });
    // Lies inside the window, so only its status keeps it out of the lane of CUT-A.
    Object.assign(cancelled, {
      machine_id: 1,
      status: "cancelled",
      planned_start: new Date(midnight + hour),
      planned_end: new Date(midnight + 2 * hour),
    });
    const schedule = plant.ok("planner", "GET", "/admin/schedule", null, { days: "1" });
    expect(
      schedule.machines.map((lane: { code: string; work_orders: PlannedWork[] }) => [
        lane.code,
        lane.work_orders.map((wo) => wo.number),
      ]),
    ).toEqual([
      ["CUT-A", []],
      ["CUT-OFF", ["WO-2506-001-1"]],
    ]);
    expect(schedule.unscheduled.map((wo: PlannedWork) => wo.number)).toEqual(["WO-2506-004-1"]);
  });
});
