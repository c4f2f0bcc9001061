/*
 * These tests drive the floor routes through a plant held in memory, sending requests by method
 * and path and checking both the answers and the stored records. Each test seeds its own machines,
 * orders and users, so ids and numbers such as M1 or LOT-1001 start afresh. The clock stands still
 * unless a test assigns `p.clock.at`, which is why times can be compared as exact texts. Records
 * returned by the fixtures are the live ones: a test may change them to set up a case, or read
 * them after a call to see its effect.
 */
import { databaseState, stateDifference } from "../platform/state-fixtures";
import { refusal, testPlant } from "./floor-fixtures";

// biome-ignore lint/suspicious/noExplicitAny: tests read answers of every shape
type Answer = any;

/**
 * Binds `call` to a weld operator, so most requests need no user. The bound version has to follow
 * the spread, because it replaces the fixture's own `call`; that one stays reachable as `callAs`,
 * which takes the user first.
 */
function plant(hourUtc = 8) {
  // Months count from zero in `Date.UTC`, so 5 is June; the expected texts starting with
  // 2025-06-10 depend on it.
  const p = testPlant(new Date(Date.UTC(2025, 5, 10, hourUtc, 0, 0)));
  const operator = p.user("operator", { station: "weld" });
  const call = (method: string, path: string, body?: unknown, query?: Record<string, string>) =>
    p.call(operator, method, path, body, query) as Answer;
  return { ...p, operator, call, callAs: p.call };
}

describe("GET /floor/jobs", () => {
  it("lists running before paused before ready, then by priority and due day", () => {
    const p = plant();
    const m1 = p.machine();
    // The running job takes the first weld machine, so the job that is later paused needs this
    // second one to start at all.
    p.machine();
    // A machine of another station, which must stay out of the weld answer: the machines expected
    // below are M1 and M2.
    p.machine({ station: "cut", code: "CUT-1" });
    // The priorities work against the status order: the paused job has 1 and the running one 3,
    // yet running must come first. Among the ready jobs, priority 1 due in 20 days precedes
    // priority 2 due in 4, and the due day decides only between the two of priority 2.
    const paused = p.order({ priority: 1 }).ops[0];
    const running = p.order({ priority: 3 }).ops[0];
    const lateReady = p.order({ priority: 2, dueInDays: 9 }).ops[0];
    const soonReady = p.order({ priority: 2, dueInDays: 4 }).ops[0];
    const urgentReady = p.order({ priority: 1, dueInDays: 20 }).ops[0];
    p.order({ release: false });
    // Only the order record is marked as cancelled, while its operations keep their state. The
    // queue therefore has to look at the order too, not just at the status of the work order.
    const cancelled = p.order();
    cancelled.order.status = "cancelled";
    p.call("POST", `/floor/jobs/${running.id}/start`, { machine_id: m1.id });
    p.call("POST", `/floor/jobs/${paused.id}/start`);
    p.call("POST", `/floor/jobs/${paused.id}/pause`);

    const queue = p.call("GET", "/floor/jobs");
    expect(queue.station).toBe("weld");
    expect(queue.items.map((wo: Answer) => wo.id)).toEqual([
      running.id,
      paused.id,
      urgentReady.id,
      soonReady.id,
      lateReady.id,
    ]);
    expect(queue.items[0]).toMatchObject({ status: "running", machine: m1.code });
    expect(queue.machines.map((m: Answer) => m.code)).toEqual(["M1", "M2"]);
    // The whole object is compared, so an added or renamed field fails here. `status_since` equals
    // the start of the job because the clock has not moved.
    expect(queue.machines[0]).toEqual({
      id: 1,
      code: "M1",
      name: "Machine 1",
      station: "weld",
      shifts_per_day: 2,
      ideal_rate: 20,
      status: "run",
      current_wo_id: running.id,
      status_since: "2025-06-10T08:00:00",
      next_pm: null,
      run_hours: 0,
      is_active: true,
    });
    // The next station sees the follow-up operations of the five listed orders, still planned. The
    // unreleased and the cancelled order are missing here as well.
    const coat = p.call("GET", "/floor/jobs", null, { station: "coat" });
    expect(coat.items.map((wo: Answer) => wo.status)).toEqual(Array(5).fill("planned"));
  });

  // The hours sit on both sides of each change: A runs from 6 to before 14, B from 14 to before
  // 22, and C from 22 across midnight to before 6.
  it.each([
    [5, "C"],
    [6, "A"],
    [13, "A"],
    [14, "B"],
    [21, "B"],
    [22, "C"],
  ])("at %i:00 UTC is shift %s", (hour, shift) => {
    expect(plant(hour).call("GET", "/floor/jobs").shift).toBe(shift);
  });

  it("answers jobs of its own in JSON form, as the work-order detail shows them", () => {
    const p = plant();
    p.machine();
    p.machine();
    const running = p.order({ priority: 1 }).ops[0];
    const paused = p.order({ priority: 2 }).ops[0];
    p.order({ priority: 3 });
    p.call("POST", `/floor/jobs/${running.id}/start`);
    p.call("POST", `/floor/jobs/${paused.id}/start`);
    // Moves the clock to an uneven time, 77 minutes and 42.25 seconds after the start, so times
    // and durations written by the pause are not round and a raw date or fraction would show up in
    // the checks below.
    p.clock.at = new Date(Date.UTC(2025, 5, 10, 9, 17, 42, 250));
    p.call("POST", `/floor/jobs/${paused.id}/pause`);
    const planner = p.user("planner");
    // Scheduling runs before the queue is read, so whatever it stores on the jobs passes through
    // the same JSON check.
    p.callAs(planner, "POST", "/admin/schedule/auto", {});

    const queue = p.call("GET", "/floor/jobs");
    expect(queue.items).toHaveLength(3);
    // No date-time, absent value or number JSON cannot carry is left in it.
    expect(JSON.parse(JSON.stringify(queue))).toStrictEqual(queue);
    expect(queue.items[0].actual_start).toBe("2025-06-10T08:00:00");
    for (const item of queue.items) {
      const detail = p.callAs(planner, "GET", `/admin/work-orders/${item.id}`) as Answer;
      // Compares the order of the keys, not just their presence: the detail must begin with the
      // fields of the queue item in the same sequence and may only append its own after them.
      expect(Object.keys(detail).slice(0, Object.keys(item).length)).toEqual(Object.keys(item));
      expect(detail).toMatchObject(item);
    }

    // Both copies must be taken before the answer is overwritten. `stored` shows whether the
    // changes reach the database, and `first` keeps the original answer, since the loop below
    // alters `queue` itself.
    const stored = databaseState(p.db);
    const first = structuredClone(queue);
    for (const item of queue.items) {
      // Overwrites every field but the id. If an item were a stored record rather than a copy, the
      // state comparison would report a difference.
      for (const key of Object.keys(item)) item[key] = key === "id" ? item.id : "changed";
    }
    queue.items.push({ id: 999 });
    queue.machines[0].status = "down";
    expect(stateDifference(stored, databaseState(p.db))).toBeNull();
    const again = p.call("GET", "/floor/jobs");
    expect(again).toStrictEqual(first);
    // A second request must build a new list; handing out the same array again would pass on the
    // pushed item with id 999.
    expect(again.items).not.toBe(queue.items);
  });

  it("counts the station's work orders done since midnight UTC", () => {
    const p = plant();
    p.machine();
    const [yesterday, today] = [p.order({ stations: ["weld"] }), p.order({ stations: ["weld"] })];
    for (const { ops } of [yesterday, today]) {
      p.call("POST", `/floor/jobs/${ops[0].id}/start`);
      // Nothing was counted on these jobs, so completing them takes `force`. Completing the first
      // also frees the only machine for the second.
      p.call("POST", `/floor/jobs/${ops[0].id}/complete`, null, { force: "true" });
    }
    // One second before midnight UTC of the current day, so this job drops out of the count while
    // the one finished at 08:00 stays: 1 instead of 2.
    yesterday.ops[0].actual_end = new Date(Date.UTC(2025, 5, 9, 23, 59, 59));
    expect(p.call("GET", "/floor/jobs").done_today).toBe(1);
  });

  it("takes the user's station, else weld, and refuses an unknown one", () => {
    const p = plant();
    const cutter = p.user("operator", { station: "cut" });
    const none = p.user("operator", { station: "" });
    expect((p.callAs(cutter, "GET", "/floor/jobs") as Answer).station).toBe("cut");
    expect((p.callAs(none, "GET", "/floor/jobs") as Answer).station).toBe("weld");
    // A station in the query wins over the user's own, so the cutter gets the queue of pack.
    expect(
      (p.callAs(cutter, "GET", "/floor/jobs", null, { station: "pack" }) as Answer).station,
    ).toBe("pack");
    expect(refusal(() => p.call("GET", "/floor/jobs", null, { station: "paint" }))).toBe(
      "422 Unknown station",
    );
  });
});

describe("floor job actions", () => {
  it("start, count, undo, pause and complete answer the work-order view", () => {
    const p = plant();
    const machine = p.machine();
    const { ops, order } = p.order({ qty: 10, stations: ["weld"] });
    const path = `/floor/jobs/${ops[0].id}`;
    expect(p.call("POST", `${path}/start`, { machine_id: machine.id })).toMatchObject({
      id: ops[0].id,
      status: "running",
      machine_id: machine.id,
      machine: "M1",
      order_number: order.number,
      actual_start: "2025-06-10T08:00:00",
    });
    // Fractions are cut off, not rounded: 4.9 counts as 4. A defect code sent as a number is
    // stored as text.
    expect(p.call("POST", `${path}/count`, { good: 4.9, defect_code: 12 })).toMatchObject({
      good_qty: 4,
      scrap_qty: 0,
    });
    expect(p.db.productionCounts[0].defect_code).toBe("12");
    expect(p.call("POST", `${path}/count`, { scrap: 2 })).toMatchObject({ scrap_qty: 2 });
    // Undo takes back the latest count alone: the 2 scrap units go, the 4 good units from the
    // count before stay.
    expect(p.call("POST", `${path}/undo-count`)).toMatchObject({ good_qty: 4, scrap_qty: 0 });
    expect(p.call("POST", `${path}/pause`)).toMatchObject({ status: "paused" });
    p.call("POST", `${path}/start`);
    // The flag has to be exactly "true" in lower case; "True" is treated as not forced, so the
    // shortfall of 4 out of 10 is refused.
    expect(refusal(() => p.call("POST", `${path}/complete`, null, { force: "True" }))).toBe(
      "409 Only 4 of 10 units are done. Complete anyway with force=true",
    );
    expect(p.call("POST", `${path}/complete`, null, { force: "true" })).toMatchObject({
      status: "done",
    });
    // The lot holds the 4 good units made, not the 10 planned.
    expect(p.db.lots[0]).toMatchObject({ number: "LOT-1001", qty: 4 });
  });

  // The plant has no orders here, so 99 matches nothing. An id that is not a number gives the same
  // 404 rather than an error of its own.
  it.each([
    ["POST", "/floor/jobs/99/start"],
    ["POST", "/floor/jobs/abc/count"],
    ["GET", "/floor/jobs/99"],
    ["POST", "/floor/jobs/99/complete"],
  ])("%s %s answers 404 Work order not found", (method, path) => {
    expect(refusal(() => plant().call(method, path))).toBe("404 Work order not found");
  });

  it("fails a count that is not a number as a malformed body", () => {
    const p = plant();
    p.machine();
    const [wo] = p.order().ops;
    p.call("POST", `/floor/jobs/${wo.id}/start`);
    // Text is not converted, even when it looks like a number. The failure is a TypeError and not
    // a refusal with a status, and it comes before anything is booked, so the good quantity stays
    // 0.
    expect(() => p.call("POST", `/floor/jobs/${wo.id}/count`, { good: "3" })).toThrow(TypeError);
    expect(wo.good_qty).toBe(0);
  });
});

describe("GET /floor/jobs/{wid}", () => {
  it("adds the material state, the route, the material need and the overrun", () => {
    const p = plant();
    p.db.settings.overrun_pct = 7.5;
    const { ops } = p.order({ qty: 12, stations: ["weld", "coat", "pack"], issue: false });
    // Asks for the second operation, yet the route in the answer must list all three steps of the
    // order.
    const detail = p.call("GET", `/floor/jobs/${ops[1].id}`);
    expect(detail).toMatchObject({ id: ops[1].id, seq: 2, station: "coat", planned_qty: 12 });
    expect(detail.materials_issued).toBe(false);
    expect(detail.route).toEqual([
      { seq: 1, station: "weld", minutes: 1 },
      { seq: 2, station: "coat", minutes: 1 },
      { seq: 3, station: "pack", minutes: 1 },
    ]);
    // The need covers the whole planned quantity: 12 units at 2 kg each make 24 kg.
    expect(detail.materials).toEqual([
      { material_id: 1, name: "Steel sheet", unit: "kg", qty: 24 },
    ]);
    expect(detail.overrun_pct).toBe(7.5);
  });
});

describe("GET /floor/counts", () => {
  it("lists the station's counts newest first without the user", () => {
    const p = plant();
    p.machine();
    p.machine({ station: "coat" });
    const [weld, coat] = p.order({ qty: 20 }).ops;
    p.call("POST", `/floor/jobs/${weld.id}/start`);
    // The three counts share one creation time because the clock stands still, so newest first
    // cannot rest on the time alone; ids 3 and 2 must come out in that order.
    for (const good of [1, 2, 3]) p.call("POST", `/floor/jobs/${weld.id}/count`, { good });
    p.call("POST", `/floor/jobs/${coat.id}/start`);
    p.call("POST", `/floor/jobs/${coat.id}/count`, { good: 1 });

    const counts = p.call("GET", "/floor/counts", null, { limit: "2" });
    expect(counts).toEqual([
      {
        id: 3,
        work_order_id: weld.id,
        good: 3,
        scrap: 0,
        defect_code: "",
        created_at: "2025-06-10T08:00:00",
      },
      expect.objectContaining({ id: 2, good: 2 }),
    ]);
    expect(p.call("GET", "/floor/counts", null, { station: "coat" })).toHaveLength(1);
    // A negative limit gives an empty list. Passed straight to `slice(0, -1)` it would return all
    // rows but the last.
    expect(p.call("GET", "/floor/counts", null, { limit: "-1" })).toEqual([]);
  });
});

describe("GET /floor/orders/{oid}", () => {
  it("answers the order with its detail, or 404", () => {
    const p = plant();
    const { order, ops } = p.order();
    const answer = p.call("GET", `/floor/orders/${order.id}`);
    expect(answer).toMatchObject({ id: order.id, number: order.number, materials_issued: true });
    expect(answer.work_orders.map((wo: Answer) => wo.id)).toEqual(ops.map((wo) => wo.id));
    expect(refusal(() => p.call("GET", "/floor/orders/99"))).toBe("404 Order not found");
  });
});

describe("a machine stop during a job", () => {
  it("pauses the job, readies it when the machine is back and books counts and minutes", () => {
    const p = plant();
    const machine = p.machine();
    const [wo] = p.order({ qty: 20 }).ops;
    p.call("POST", `/floor/jobs/${wo.id}/start`);
    p.call("POST", `/floor/jobs/${wo.id}/count`, { good: 6, scrap: 1 });
    const event = p.call("POST", `/floor/machines/${machine.id}/downtime/start`, { reason: "BRK" });
    expect(wo.status).toBe("paused");
    expect(machine).toMatchObject({ status: "down", current_wo_id: null });
    // The only weld machine is down, so the paused job finds nowhere to run.
    expect(refusal(() => p.call("POST", `/floor/jobs/${wo.id}/start`))).toBe(
      "409 No free machine at this station right now",
    );
    // 25 minutes in milliseconds; this becomes the downtime booked on the machine's day.
    p.clock.at = new Date(p.clock.at.getTime() + 25 * 60_000);
    p.call("POST", `/floor/downtime/${event.id}/stop`);
    expect(wo.status).toBe("ready");
    p.call("POST", `/floor/jobs/${wo.id}/start`);
    p.call("POST", `/floor/jobs/${wo.id}/count`, { good: 3 });
    // The day adds up the counts from before and after the stop: 6 good and 1 scrap, then 3 good,
    // make 10 in total and 9 good.
    expect(p.db.machineDays.get(`${machine.id}|2025-06-10`)).toMatchObject({
      down_min: 25,
      total_count: 10,
      good_count: 9,
    });
  });
});
