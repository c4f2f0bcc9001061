/*
 * Drives the office work-order routes with requests made as a planner and checks the answers, the
 * refusal texts and the records left behind. The tests build their own plant, so small ids such as
 * 1 and 2 can be foreseen and 99 names nothing. Orders, counts and inspections are prepared
 * through the fixtures and the floor's functions, or by writing straight to a record, and the
 * routes then read that same database.
 */
import { refusal, testPlant } from "./floor-fixtures";
import { startJob } from "./floor-jobs";
import { recordInspection } from "./inspections";
import { recordCount } from "./job-counts";

// biome-ignore lint/suspicious/noExplicitAny: tests read answers of every shape
type Answer = any;

function plant() {
  const p = testPlant();
  const planner = p.user("planner");
  const operator = p.user("operator");
  const office = (method: string, path: string, body?: unknown, query?: Record<string, string>) =>
    p.call(planner, method, path, body, query) as Answer;
  return { ...p, planner, operator, office };
}

describe("GET /admin/work-orders", () => {
  it("lists newest first with the filters, counting before paging", () => {
    const p = plant();
    const a = p.order({ stations: ["weld", "coat"] });
    const b = p.order({ stations: ["weld", "coat"] });
    // The hold leaves the status alone, so this operation still turns up below under the status
    // filter "ready".
    b.ops[0].hold = "qc";
    const ids = (query: Record<string, string>) =>
      p.office("GET", "/admin/work-orders", null, query).items.map((wo: Answer) => wo.id);
    const [a1, a2] = a.ops.map((wo) => wo.id);
    const [b1, b2] = b.ops.map((wo) => wo.id);
    expect(ids({})).toEqual([b2, b1, a2, a1]);
    expect(ids({ hold: "true" })).toEqual([b1]);
    expect(ids({ hold: "false" })).toEqual([b2, a2, a1]);
    // Any hold text other than "true" selects the work orders that are not on hold, so "no" gives
    // the same list as "false".
    expect(ids({ hold: "no" })).toEqual([b2, a2, a1]);
    expect(ids({ station: "weld", status: "ready" })).toEqual([b1, a1]);
    expect(ids({ order_id: String(a.order.id) })).toEqual([a2, a1]);
    // An order id that is not a number reads as no filter, so all four operations come back
    // instead of none.
    expect(ids({ order_id: "x" })).toHaveLength(4);
    // The coat operations newest first are b2 and a2; offset 1 skips b2 and limit 1 keeps a2,
    // while the count stays 2 because it is taken before the page is cut.
    expect(
      p.office("GET", "/admin/work-orders", null, { station: "coat", limit: "1", offset: "1" }),
    ).toMatchObject({ count: 2, items: [{ id: a2 }] });
    expect(refusal(() => p.call(p.operator, "GET", "/admin/work-orders"))).toBe("403 Staff only");
  });
});

describe("GET /admin/work-orders/{wid}", () => {
  it("adds the last ten counts and the last five inspections", () => {
    const p = plant();
    p.defectCode({ code: "SCR" });
    p.machine();
    const [wo] = p.order({ qty: 100 }).ops;
    startJob(p.service, p.operator, wo, null);
    // Twelve counts are two more than the detail shows, and their different good quantities tell
    // them apart: the first one shown must be 12. Together they make 78, which stays below the 100
    // planned.
    for (let good = 1; good <= 12; good++) recordCount(p.service, p.operator, wo, "SCR", good, 0);
    for (let i = 0; i < 6; i++) recordInspection(p.service, null, wo, 5, [], `n${i}`);
    const detail = p.office("GET", `/admin/work-orders/${wo.id}`);
    expect(detail).toMatchObject({ id: wo.id, number: wo.number });
    expect(detail.counts).toHaveLength(10);
    expect(detail.counts[0]).toEqual({
      good: 12,
      scrap: 0,
      code: "SCR",
      created_at: "2025-06-10T08:00:00",
    });
    // Six inspections were recorded, so the oldest, n0, drops off the list of five.
    expect(detail.inspections.map((i: Answer) => i.note)).toEqual(["n5", "n4", "n3", "n2", "n1"]);
    expect(refusal(() => p.office("GET", "/admin/work-orders/99"))).toBe(
      "404 Work order not found",
    );
  });
});

describe("assigning a machine", () => {
  it("names any machine of the station, which the next start takes when it is free", () => {
    const p = plant();
    const first = p.machine();
    const stopped = p.machine({ status: "down" });
    const spare = p.machine();
    const [wo] = p.order().ops;
    const assign = (machineId: unknown) =>
      p.office("POST", `/admin/work-orders/${wo.id}/assign`, { machine_id: machineId });
    // A machine that is down can be named, because assigning checks the station and not the
    // machine's state.
    expect(assign(stopped.id)).toMatchObject({ machine_id: stopped.id, machine: stopped.code });
    expect(stopped.status).toBe("down");
    // The named machine is down, so the start passes over it and takes the first one, replacing
    // the assignment.
    expect(p.office("POST", `/admin/work-orders/${wo.id}/start`).machine_id).toBe(first.id);
    p.office("POST", `/admin/work-orders/${wo.id}/pause`);
    assign(spare.id);
    expect(p.office("POST", `/admin/work-orders/${wo.id}/start`).machine_id).toBe(spare.id);
    // While the work order runs on the spare machine, another machine is refused, but naming the
    // spare again changes nothing and is accepted.
    expect(refusal(() => assign(first.id))).toBe("409 Stop the running work order first");
    expect(refusal(() => assign(spare.id))).toBe("ok");
  });

  // The cases follow the order of the checks: the machine must exist, then belong to the station,
  // and after that the work order must be unfinished. A body without machine_id reads as null and
  // ends in the same 404 as an unknown id.
  it.each([
    [{ machine_id: 99 }, "ready", "404 Work order or machine not found"],
    [{}, "ready", "404 Work order or machine not found"],
    [{ machine_id: 2 }, "ready", "422 That machine does not belong to this station"],
    [{ machine_id: 1 }, "done", "409 This work order is finished"],
    [{ machine_id: 1 }, "cancelled", "409 This work order is finished"],
  ] as const)("%j on a %s work order: %s", (body, status, expected) => {
    const p = plant();
    p.machine();
    p.machine({ station: "cut" });
    const [wo] = p.order().ops;
    wo.status = status;
    expect(refusal(() => p.office("POST", `/admin/work-orders/${wo.id}/assign`, body))).toBe(
      expected,
    );
    // The work order already named machine 1 before the call, and a refusal comes before the
    // assignment is written, so it still does.
    expect(wo.machine_id).toBe(1);
  });
});

describe("office work-order actions", () => {
  it("start, pause and complete under the floor's rules", () => {
    const p = plant();
    p.machine();
    // With a single operation, completing it also completes the order, which is checked further
    // down.
    const { ops, order } = p.order({ qty: 10, stations: ["weld"] });
    const act = (action: string, query?: Record<string, string>) =>
      p.office("POST", `/admin/work-orders/${ops[0].id}/${action}`, null, query);
    expect(act("start")).toMatchObject({ status: "running" });
    expect(refusal(() => act("start"))).toBe("409 Already running");
    expect(act("pause")).toMatchObject({ status: "paused" });
    expect(refusal(() => act("complete"))).toBe(
      "409 Only 0 of 10 units are done. Complete anyway with force=true",
    );
    // Force is read from the query, not the body, and lets the operation finish with 0 of 10 units
    // counted.
    expect(act("complete", { force: "true" })).toMatchObject({ status: "done" });
    expect(order.status).toBe("completed");
    expect(p.db.auditLog.at(-1)).toMatchObject({ action: "wo.complete", user_id: p.planner.id });
  });

  it("knows only start, pause and complete, after finding the work order", () => {
    const p = plant();
    const [wo] = p.order().ops;
    expect(refusal(() => p.office("POST", `/admin/work-orders/${wo.id}/reset`))).toBe(
      "404 Unknown action",
    );
    // The work order is looked up before the action is examined, so with both wrong the answer is
    // about the work order.
    expect(refusal(() => p.office("POST", "/admin/work-orders/99/reset"))).toBe(
      "404 Work order not found",
    );
  });
});
