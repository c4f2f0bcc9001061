/*
 * Checks machine stops from the minute arithmetic up to the HTTP routes. Each test builds its own
 * plant and sets the time through plant.clock.at, which the services read as now, so a stop's
 * length is the distance the test moves the clock between opening and ending it. Results are read
 * from the same in-memory records the services change: the machine, its work order, the event, the
 * day record and the audit log. Refusals are compared as one text of status and message.
 */
import type { WorkOrderRecord } from "../platform/records";
import { refusal, testPlant } from "../production/floor-fixtures";
import { logDowntime, startDowntime, stopDowntime, stopMinutes } from "./downtime";
import { downtimeReasonList, reasonLabel } from "./downtime-reasons";
import { machineDayRecord, plannedMinutesAt } from "./machine-days";

/**
 * Months count from 0, so 5 is June: utc(9) is 09:00 on 10 June 2025, and a third argument of 9 or
 * 11 gives the day before or after.
 */
const utc = (h: number, m = 0, day = 10) => new Date(Date.UTC(2025, 5, day, h, m, 0));

/** A bare work order record for the stop tests, put straight into the table. */
function workOrder(plant: ReturnType<typeof testPlant>, fields: Partial<WorkOrderRecord>) {
  // The given fields are spread last and so replace the defaults. The id follows the table length,
  // which stays unique as long as tests only append.
  const record: WorkOrderRecord = {
    id: plant.db.workOrders.length + 1,
    number: `WO-2506-001-${plant.db.workOrders.length + 1}`,
    order_id: 1,
    seq: 1,
    station: "weld",
    minutes_per_unit: 1,
    planned_qty: 10,
    good_qty: 0,
    scrap_qty: 0,
    status: "running",
    machine_id: null,
    planned_start: null,
    planned_end: null,
    actual_start: null,
    actual_end: null,
    hold: "",
    ...fields,
  };
  // The tests keep the returned object and look for changes on it, so it has to be the very record
  // that sits in the table.
  plant.db.workOrders.push(record);
  return record;
}

describe("planned minutes of a new machine-day record", () => {
  // The rows fit 450 minutes a shift, spread evenly from 06:00 to 22:00 UTC: 2 shifts at 14:00 are
  // half of 900. At 23:00 the plan stays at the full 900, while 05:00 and 06:30 still give 80 per
  // shift.
  it.each([
    [2, 14, 0, 450],
    [2, 6, 30, 160],
    [2, 23, 0, 900],
    [3, 10, 0, 340],
    [1, 5, 0, 80],
    [0, 12, 0, 0],
    // Exact halves of ten minutes round up: 10.5, 37.5 and 31.5 tens.
    [1, 9, 44, 110],
    [2, 12, 40, 380],
    [3, 9, 44, 320],
  ])("%i shifts at %i:%i UTC plan %i minutes", (shifts, h, m, expected) => {
    expect(plannedMinutesAt(utc(h, m), shifts)).toBe(expected);
  });

  it("is made once per machine and UTC day, under id|day, and kept", () => {
    const plant = testPlant(utc(14));
    const machine = plant.machine({ id: 12 });
    const first = machineDayRecord(plant.db, machine);
    first.good_count = 5;
    // Still the same UTC day, so the record must be found again and not remade. The identity check
    // below proves that, and planned_min stays at the 450 worked out at 14:00.
    plant.clock.at = utc(20);
    expect(machineDayRecord(plant.db, machine)).toBe(first);
    expect(first).toMatchObject({ machine_id: 12, planned_min: 450, day: utc(0) });
    // One hour past UTC midnight is enough for a second record under a new key.
    plant.clock.at = utc(1, 0, 11);
    machineDayRecord(plant.db, machine);
    expect([...plant.db.machineDays.keys()]).toEqual(["12|2025-06-10", "12|2025-06-11"]);
  });
});

describe("stop minutes", () => {
  // 29 seconds round to 0 and are lifted to the minimum of 1. 89 seconds are 1.48 and stay at 1,
  // 90 are exactly 1.5 and go up, and 90.9 are first cut to 90 whole seconds.
  it.each([
    [29, 1],
    [89, 1],
    [90, 2],
    [90.9, 2],
    [3600, 60],
  ])("%f seconds count %i minutes", (seconds, minutes) => {
    expect(stopMinutes(seconds * 1000)).toBe(minutes);
  });
});

describe("startDowntime and stopDowntime", () => {
  it("pauses the running work order, frees the machine and readies the work order again", () => {
    const plant = testPlant(utc(9));
    const user = plant.user("operator");
    const machine = plant.machine({ status: "run" });
    const wo = workOrder(plant, { machine_id: machine.id });
    // The link is needed in both directions: startDowntime finds the work order through the
    // machine's current_wo_id, not through the work order's machine_id.
    machine.current_wo_id = wo.id;

    const event = startDowntime(plant.service, user, machine, "BRK", "chain");
    // The work order keeps its machine_id although the machine has let go of it; from here on the
    // event's work_order_id is what leads stopDowntime back to it.
    expect(wo).toMatchObject({ status: "paused", machine_id: machine.id });
    expect(machine).toMatchObject({ status: "down", current_wo_id: null, status_since: utc(9) });
    expect(event).toMatchObject({
      work_order_id: wo.id,
      is_open: true,
      minutes: 0,
      user_id: user.id,
    });
    expect(plant.db.notifications.at(-1)).toMatchObject({
      role: "manager",
      user_id: null,
      title: "Machine down: M1",
      body: "Breakdown",
    });
    expect(plant.db.auditLog.at(-1)).toMatchObject({ action: "machine.down", detail: "M1 BRK" });

    // 90 seconds later is 1.5 minutes, which counts as 2 in the event, the day record and the
    // audit line.
    plant.clock.at = new Date(utc(9).getTime() + 90_000);
    stopDowntime(plant.service, user, event);
    expect(event).toMatchObject({ is_open: false, minutes: 2 });
    expect(machine).toMatchObject({ status: "idle", current_wo_id: null });
    expect(wo.status).toBe("ready");
    expect(machineDayRecord(plant.db, machine).down_min).toBe(2);
    expect(plant.db.auditLog.at(-1)).toMatchObject({ action: "machine.up", detail: "M1 2 min" });
    // The open flag is checked before anything is booked, so a repeated stop cannot add its
    // minutes to the day record twice.
    expect(refusal(() => stopDowntime(plant.service, user, event))).toBe(
      "409 This downtime is already closed",
    );
  });

  it("leaves a held work order paused when the stop ends", () => {
    const plant = testPlant(utc(9));
    const machine = plant.machine({ status: "run" });
    const wo = workOrder(plant, { machine_id: machine.id });
    machine.current_wo_id = wo.id;
    const event = startDowntime(plant.service, null, machine, "QLT", "");
    // The hold is set after the stop has opened, which shows that it is judged when the stop ends
    // and not when it starts.
    wo.hold = "qc";
    stopDowntime(plant.service, null, event);
    expect(wo.status).toBe("paused");
  });

  it("puts a machine into maintenance for PM and refuses a second stop", () => {
    const plant = testPlant(utc(9));
    const machine = plant.machine();
    const event = startDowntime(plant.service, null, machine, "PM", "");
    expect(machine.status).toBe("maint");
    expect(event.work_order_id).toBeNull();
    // The machine is in maintenance here, not down, and the new reason differs: either stopped
    // status blocks another stop.
    expect(refusal(() => startDowntime(plant.service, null, machine, "BRK", ""))).toBe(
      "409 This machine is already stopped",
    );
    expect(plant.db.downtimeEvents).toHaveLength(1);
  });

  it("books a stop that began yesterday wholly into today's record", () => {
    // The stop runs from 23:00 on 9 June to 01:00 on 10 June, which is 120 minutes. No share of
    // them goes to the 9th, and opening the stop makes no day record either, so that key must not
    // exist.
    const plant = testPlant(utc(23, 0, 9));
    const machine = plant.machine();
    const event = startDowntime(plant.service, null, machine, "PWR", "");
    plant.clock.at = utc(1);
    stopDowntime(plant.service, null, event);
    expect(event.minutes).toBe(120);
    expect(plant.db.machineDays.get("1|2025-06-10")?.down_min).toBe(120);
    expect(plant.db.machineDays.has("1|2025-06-09")).toBe(false);
  });

  // Codes are compared exactly, so lower case "brk" is refused. The idle status afterwards shows
  // that the reason is checked before the machine is touched.
  it.each(["brk", "XXX", "null"])("refuses the reason %s before any change", (reason) => {
    const plant = testPlant(utc(9));
    const machine = plant.machine();
    expect(refusal(() => startDowntime(plant.service, null, machine, reason, ""))).toBe(
      "422 Unknown downtime reason",
    );
    expect(machine.status).toBe("idle");
  });
});

describe("logDowntime", () => {
  it("appends a closed stop ending now and adds its minutes without touching the machine", () => {
    const plant = testPlant(utc(9));
    const machine = plant.machine({ status: "run" });
    const event = logDowntime(plant.service, null, machine, "SET", 25, "die change");
    expect(event).toMatchObject({ is_open: false, minutes: 25, work_order_id: null });
    // Only a length is given, so the start is counted back from now: 25 minutes before 09:00 is
    // 08:35.
    expect(event.started_at).toEqual(new Date(utc(9).getTime() - 25 * 60_000));
    expect(machine.status).toBe("run");
    expect(machineDayRecord(plant.db, machine).down_min).toBe(25);
    expect(plant.db.auditLog.at(-1)?.detail).toBe("M1 SET 25 min");
  });

  // The first row is wrong in both values and still gets the reason's message, which fixes the
  // order of the two checks.
  it.each([
    ["XX", 0, "422 Unknown downtime reason"],
    ["BRK", 0, "422 Enter the minutes"],
  ])("reason %s with %i minutes is refused: %s", (reason, minutes, expected) => {
    const plant = testPlant(utc(9));
    const machine = plant.machine();
    expect(refusal(() => logDowntime(plant.service, null, machine, reason, minutes, ""))).toBe(
      expected,
    );
    expect(plant.db.downtimeEvents).toHaveLength(0);
  });
});

describe("downtime routes", () => {
  it("open and end a stop and answer the event JSON", () => {
    const plant = testPlant(utc(9));
    const operator = plant.user("operator");
    plant.machine({ code: "WLD-01" });
    const opened = plant.call(operator, "POST", "/floor/machines/1/downtime/start", {
      reason: "CHG",
    });
    // An exact match, unlike the partial ones elsewhere, so the test fails if the work order or
    // user id leaks into the JSON. The time is sent without milliseconds or a zone mark.
    expect(opened).toEqual({
      id: 1,
      machine_id: 1,
      machine: "WLD-01",
      reason: "CHG",
      label: "Changeover",
      started_at: "2025-06-10T09:00:00",
      minutes: 0,
      is_open: true,
      note: "",
    });
    plant.clock.at = utc(9, 30);
    expect(plant.call(operator, "POST", "/floor/downtime/1/stop")).toMatchObject({
      minutes: 30,
      is_open: false,
    });
  });

  // The second row would also fail on its minutes, but the machine lookup comes first. An empty
  // body is refused like an unknown reason, and 0.9 minutes count as none.
  it.each([
    ["POST", "/floor/machines/9/downtime/start", { reason: "BRK" }, "404 Machine not found"],
    ["POST", "/floor/machines/9/downtime", { minutes: "x" }, "404 Machine not found"],
    ["POST", "/floor/machines/1/downtime/start", {}, "422 Unknown downtime reason"],
    ["POST", "/floor/downtime/5/stop", null, "404 Downtime event not found"],
    [
      "POST",
      "/floor/machines/1/downtime",
      { reason: "BRK", minutes: 0.9 },
      "422 Enter the minutes",
    ],
  ])("%s %s %j gives %s", (method, path, body, expected) => {
    const plant = testPlant(utc(9));
    const operator = plant.user("operator");
    plant.machine();
    expect(refusal(() => plant.call(operator, method, path, body))).toBe(expected);
  });

  // Text is not converted to a number. The error thrown is a plain TypeError and not a refusal
  // with a status, so the test checks its type instead of using the refusal helper.
  it("fails a minutes value that is not a number as a malformed body", () => {
    const plant = testPlant(utc(9));
    plant.machine();
    const call = () =>
      plant.call(plant.user("qc"), "POST", "/floor/machines/1/downtime", {
        reason: "BRK",
        minutes: "10",
      });
    expect(call).toThrow(TypeError);
  });
});

describe("reason labels", () => {
  it("follow the database's language and pass unknown codes through", () => {
    const plant = testPlant();
    expect(reasonLabel(plant.db, "MAT")).toBe("Material shortage");
    expect(reasonLabel(plant.db, "ZZZ")).toBe("ZZZ");
    // The language is switched on the live database, and the next call must already follow it, so
    // labels may not be cached across calls.
    plant.db.language = "id";
    expect(downtimeReasonList(plant.db).map((r) => r.label)).toEqual([
      "Kerusakan",
      "Ganti produk",
      "Material kurang",
      "Tanpa operator",
      "Perawatan terjadwal",
      "Tahan mutu",
      "Listrik atau utilitas",
      "Setup dan penyetelan",
    ]);
  });
});
