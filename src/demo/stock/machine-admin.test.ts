/*
 * Checks the administration of machines: the rules of the form, creating and editing, the office's
 * status change and maintenance booking, and the views with today's figures. Apart from the
 * validator, which is called directly, everything runs through ask, which returns status and body,
 * so refusals are compared as data while a malformed body throws. The plant's clock starts at
 * 08:00 on 10 June 2025, and the expected dates count from there. The audit log serves as a trace
 * of which steps ran and in what order.
 */
import { AppLanguage, applyLanguage } from "../../core/language";
import type { WorkOrderRecord } from "../platform/records";
import { testPlant } from "../production/floor-fixtures";
import { ask, putMachineDay, putStop } from "./analytics-fixtures";
import { validateMachineBody } from "./machine-admin";

/**
 * A valid form that leaves out the shifts and the active flag on purpose, so tests using it as it
 * stands also exercise their defaults.
 */
const form = { code: "WLD-09", name: "Spot welder", station: "weld", ideal_rate: 24 };

/**
 * Gives each test a fresh plant with an admin. The actions helper reads the audit log at the
 * moment it is called, so call it after the requests it should cover.
 */
function adminPlant() {
  const plant = testPlant();
  const admin = plant.user("admin");
  const call = (method: string, path: string, body: unknown = null, query = {}) =>
    ask(plant, admin, method, path, { body, query });
  const actions = () => plant.db.auditLog.map((entry) => `${entry.action} ${entry.detail}`);
  return { plant, admin, call, actions };
}

describe("validateMachineBody", () => {
  // The refusals in this block are matched by their English text, so the language is fixed before
  // any row runs.
  beforeAll(() => applyLanguage(AppLanguage.en));

  // Shifts are cut to a whole number and kept within 1 to 3: 7 becomes 3, 0 becomes 1 and 2.9
  // becomes 2. A missing value takes the default of 2 instead of the lower limit, and a flag that
  // is not a boolean counts as active.
  it.each([
    ["a code in blanks", { code: "  ab " }, { code: "AB" }],
    ["a trimmed name", { name: "  Press brake  " }, { name: "Press brake" }],
    ["7 shifts", { shifts_per_day: 7 }, { shifts_per_day: 3 }],
    ["0 shifts", { shifts_per_day: 0 }, { shifts_per_day: 1 }],
    ["2.9 shifts", { shifts_per_day: 2.9 }, { shifts_per_day: 2 }],
    ["no shifts", { shifts_per_day: null }, { shifts_per_day: 2 }],
    ["inactive", { is_active: false }, { is_active: false }],
    ["an active flag that is no flag", { is_active: "no" }, { is_active: true }],
    ["a real rate", { ideal_rate: 12.5 }, { ideal_rate: 12.5 }],
  ])("reads %s", (_label, change, expected) => {
    expect(validateMachineBody({ ...form, ...change })).toMatchObject(expected);
  });

  // Length is judged after trimming, so " a " is one letter and too short. A bad code is answered
  // with the name's message, so a change to that text affects both fields.
  it.each([
    ["a one-letter code", { code: " a " }, "Name is required"],
    ["no code", { code: null }, "Name is required"],
    ["a one-letter name", { name: "X" }, "Name is required"],
    ["an unknown station", { station: "paint" }, "Unknown station"],
    ["no rate", { ideal_rate: null }, "Ideal rate must be positive"],
    ["a rate of 0", { ideal_rate: 0 }, "Ideal rate must be positive"],
    ["a negative rate", { ideal_rate: -3 }, "Ideal rate must be positive"],
  ])("refuses %s", (_label, change, message) => {
    expect(() => validateMachineBody({ ...form, ...change })).toThrow(message);
  });

  it("gives the machine form's fields in their order, with the defaults", () => {
    expect(validateMachineBody(form)).toEqual({
      code: "WLD-09",
      name: "Spot welder",
      station: "weld",
      shifts_per_day: 2,
      ideal_rate: 24,
      is_active: true,
    });
  });
});

describe("machine administration", () => {
  it("creates an idle machine due for maintenance in 30 days and refuses a taken code", () => {
    const { call, actions } = adminPlant();
    // The code is trimmed and put in upper case before it is stored. The second request therefore
    // clashes with it although the name differs.
    const made = call("POST", "/admin/machines", { ...form, code: " wld-09 " });
    expect(made).toEqual({
      status: 200,
      body: {
        id: 1,
        code: "WLD-09",
        name: "Spot welder",
        station: "weld",
        shifts_per_day: 2,
        ideal_rate: 24,
        status: "idle",
        current_wo_id: null,
        status_since: "2025-06-10T08:00:00",
        next_pm: "2025-07-10",
        run_hours: 0,
        is_active: true,
      },
    });
    expect(call("POST", "/admin/machines", { ...form, name: "Other" })).toEqual({
      status: 409,
      body: { detail: "Code already exists" },
    });
    // The refused request leaves no audit line, so the log shows just the machine that was made.
    expect(actions()).toEqual(["machine.create WLD-09"]);
  });

  it("fails a rate that is no number as a malformed body", () => {
    // The TypeError passes through the route instead of turning into a 422 answer, so the whole
    // call is wrapped and no status is compared.
    const { call } = adminPlant();
    expect(() => call("POST", "/admin/machines", { ...form, ideal_rate: "fast" })).toThrow(
      TypeError,
    );
  });

  it("edits the six fields, resetting omitted shifts and flag, and keeps codes unique", () => {
    const { plant, call, actions } = adminPlant();
    // Starts with 3 shifts and inactive, both away from the defaults, so the edit below shows that
    // omitted fields are reset and not kept. The run hours are no form field and must survive.
    const machine = plant.machine({
      code: "A1",
      shifts_per_day: 3,
      is_active: false,
      run_hours: 7,
    });
    plant.machine({ code: "B1" });
    // The code "a1" becomes "A1", which this machine already holds; the uniqueness check must not
    // count the machine itself as a clash.
    const edited = call("PUT", `/admin/machines/${machine.id}`, {
      code: "a1",
      name: "Renamed",
      station: "coat",
      ideal_rate: 5,
    });
    expect(edited.body).toMatchObject({
      code: "A1",
      name: "Renamed",
      station: "coat",
      shifts_per_day: 2,
      ideal_rate: 5,
      is_active: true,
      run_hours: 7,
    });
    expect(call("PUT", `/admin/machines/${machine.id}`, { ...form, code: "b1" })).toEqual({
      status: 409,
      body: { detail: "Code already exists" },
    });
    // This body would fail validation too, so the 404 shows that the machine is looked up first.
    expect(call("PUT", "/admin/machines/99", { code: "x" })).toEqual({
      status: 404,
      body: { detail: "Machine not found" },
    });
    expect(actions()).toEqual(["machine.update A1"]);
  });
});

describe("the office's status change and maintenance booking", () => {
  // Writes a running work order straight into the table. It sets only the work order's side of the
  // link; the caller must also set the machine's current_wo_id.
  function runningWorkOrder(plant: ReturnType<typeof testPlant>, machineId: number) {
    const wo: WorkOrderRecord = {
      id: 1,
      number: "WO-2506-001-1",
      order_id: 1,
      seq: 1,
      station: "weld",
      minutes_per_unit: 1,
      planned_qty: 10,
      good_qty: 0,
      scrap_qty: 0,
      status: "running",
      machine_id: machineId,
      planned_start: null,
      planned_end: null,
      actual_start: null,
      actual_end: null,
      hold: "",
    };
    plant.db.workOrders.push(wo);
    return wo;
  }

  // Without a reason, "down" is booked as BRK. The reason PM turns a requested "down" into
  // maintenance, while a requested "maint" is booked as PM whatever reason was sent.
  it.each([
    [{ status: "down" }, "down", "BRK"],
    [{ status: "down", reason: "MAT", note: "no tube" }, "down", "MAT"],
    [{ status: "down", reason: "PM" }, "maint", "PM"],
    [{ status: "maint", reason: "BRK" }, "maint", "PM"],
  ])("%j opens a stop and leaves the machine %s", (body, status, reason) => {
    const { plant, call, actions } = adminPlant();
    const machine = plant.machine({ code: "A1" });
    expect(call("POST", `/admin/machines/${machine.id}/status`, body).body.status).toBe(status);
    expect(plant.db.downtimeEvents).toMatchObject([{ reason, is_open: true }]);
    // The stop writes its own line before the office's line. The latter names the requested
    // status, not the resulting one: the third row logs "down" although the machine ends in
    // "maint".
    expect(actions()).toEqual([`machine.down A1 ${reason}`, `machine.status A1 ${body.status}`]);
  });

  // The second row has both a bad status and a bad reason and gets the status message, so the
  // status is judged first.
  it.each([
    [{ status: "running" }, 422, "Invalid input"],
    [{ status: null, reason: "nonsense" }, 422, "Invalid input"],
    [{ status: "down", reason: "LUNCH" }, 422, "Unknown downtime reason"],
  ])("refuses %j and changes nothing", (body, status, detail) => {
    const { plant, call } = adminPlant();
    const machine = plant.machine();
    expect(call("POST", `/admin/machines/${machine.id}/status`, body)).toEqual({
      status,
      body: { detail },
    });
    expect(machine.status).toBe("idle");
    expect(plant.db.auditLog).toEqual([]);
  });

  it("looks the machine up before reading the body", () => {
    const { call } = adminPlant();
    expect(call("POST", "/admin/machines/99/status", { status: "bogus" }).status).toBe(404);
    // An id that is not a number is answered like an unknown machine, not as invalid input.
    expect(call("POST", "/admin/machines/abc/maintenance-done").status).toBe(404);
  });

  it("refuses a second stop of a stopped machine", () => {
    const { plant, call } = adminPlant();
    // The status is set directly and no event exists, so the refusal must rest on the machine's
    // status and not on a search for an open stop.
    const machine = plant.machine({ status: "maint" });
    expect(call("POST", `/admin/machines/${machine.id}/status`, { status: "down" })).toEqual({
      status: 409,
      body: { detail: "This machine is already stopped" },
    });
  });

  it("ends the open stop on idle and books its minutes", () => {
    const { plant, call, actions } = adminPlant();
    const machine = plant.machine({ code: "A1" });
    call("POST", `/admin/machines/${machine.id}/status`, { status: "down" });
    plant.clock.at = new Date(plant.clock.at.getTime() + 25 * 60_000);
    const idle = call("POST", `/admin/machines/${machine.id}/status`, { status: "idle" });
    expect(idle.body).toMatchObject({ status: "idle", status_since: "2025-06-10T08:25:00" });
    expect(plant.db.downtimeEvents).toMatchObject([{ is_open: false, minutes: 25 }]);
    expect([...plant.db.machineDays.values()]).toMatchObject([{ down_min: 25 }]);
    // The first two lines come from opening the stop and are skipped. Ending it again writes the
    // stop's line first and the office's line second.
    expect(actions().slice(2)).toEqual(["machine.up A1 25 min", "machine.status A1 idle"]);
  });

  it("makes a running machine without a stop idle and leaves its work order running", () => {
    const { plant, call } = adminPlant();
    const machine = plant.machine({ status: "run" });
    const wo = runningWorkOrder(plant, machine.id);
    // Completes the link from the machine's side, so the test can show that going idle without an
    // open stop leaves both sides as they are: the machine keeps its work order and the work order
    // keeps running.
    machine.current_wo_id = wo.id;
    const idle = call("POST", `/admin/machines/${machine.id}/status`, { status: "idle" });
    expect(idle.body).toMatchObject({ status: "idle", current_wo_id: wo.id });
    expect(wo.status).toBe("running");
    expect(plant.db.downtimeEvents).toEqual([]);
  });

  // The clock does not move between the two requests, so the stop lasts 0 milliseconds and is
  // booked as the minimum of 1 minute. 90 days after 10 June is 8 September.
  it("ends an open stop when maintenance is booked, then sets the next one 90 days out", () => {
    const { plant, call, actions } = adminPlant();
    const machine = plant.machine({ code: "A1", run_hours: 812 });
    call("POST", `/admin/machines/${machine.id}/status`, { status: "maint" });
    const done = call("POST", `/admin/machines/${machine.id}/maintenance-done`);
    expect(done.body).toMatchObject({ status: "idle", next_pm: "2025-09-08", run_hours: 0 });
    expect(actions().slice(2)).toEqual(["machine.up A1 1 min", "machine.pm_done A1"]);
  });

  // Booking maintenance makes a machine idle only by ending its open stop. With none open it stays
  // in "run", while the run hours and the next date are still reset.
  it("keeps the status of a machine without an open stop when maintenance is booked", () => {
    const { plant, call } = adminPlant();
    const machine = plant.machine({ status: "run", run_hours: 40 });
    const done = call("POST", `/admin/machines/${machine.id}/maintenance-done`);
    expect(done.body).toMatchObject({ status: "run", run_hours: 0, next_pm: "2025-09-08" });
  });
});

describe("machine views", () => {
  it("shows the operator the machine with today's figures and its open stop", () => {
    const plant = testPlant();
    const operator = plant.user("operator");
    const machine = plant.machine({ ideal_rate: 60 });
    const other = plant.machine();
    putMachineDay(plant, machine, 0, { planned_min: 100, total_count: 50, good_count: 45 });
    // This record and the next are decoys with a large plan: one belongs to yesterday, the other
    // to another machine. If either were counted, plan_min would no longer be 100.
    putMachineDay(plant, machine, 1, { planned_min: 900 });
    putMachineDay(plant, other, 0, { planned_min: 900 });
    putStop(plant, other, plant.clock.at, { is_open: true, minutes: 0 });
    const stop = putStop(plant, machine, plant.clock.at, { is_open: true, minutes: 0 });
    const view = ask(plant, operator, "GET", `/floor/machines/${machine.id}`).body;
    expect(Object.keys(view).slice(-3)).toEqual(["is_active", "oee_today", "open_downtime"]);
    // At 60 units an hour, 100 planned minutes could give 100 units. 50 were made, so performance
    // is 0.5; 45 of 50 were good, so quality is 0.9; with no down time the product is 0.45.
    expect(view.oee_today).toMatchObject({ plan_min: 100, good: 45, oee: 0.45 });
    expect(view.open_downtime).toMatchObject({ id: stop.id, is_open: true });
    expect(ask(plant, operator, "GET", `/floor/machines/${other.id + 1}`).status).toBe(404);
    expect(ask(plant, plant.user("stores"), "GET", `/floor/machines/${machine.id}`)).toEqual({
      status: 403,
      body: { detail: "You do not have access to this resource" },
    });
  });

  it("lists machines by station and status with today's figures", () => {
    const plant = testPlant();
    const weld = plant.machine({ code: "W1", station: "weld", ideal_rate: 60 });
    plant.machine({ code: "W2", station: "weld", status: "down" });
    plant.machine({ code: "C1", station: "coat" });
    // 20 of 100 minutes down leave an availability of 0.8. In the remaining 80 minutes 40 of 80
    // possible units were made, 0.5, and 36 of 40 were good, 0.9, which multiply to 0.36.
    putMachineDay(plant, weld, 0, {
      planned_min: 100,
      down_min: 20,
      total_count: 40,
      good_count: 36,
    });
    const list = (query: Record<string, string>) =>
      ask(plant, plant.user("planner"), "GET", "/admin/machines", { query }).body;
    const [first] = list({ station: "weld" });
    expect(first).toMatchObject({
      code: "W1",
      oee_today: 0.36,
      availability_today: 0.8,
      good_today: 36,
    });
    expect(Object.keys(first).slice(-3)).toEqual(["oee_today", "availability_today", "good_today"]);
    expect(list({ station: "weld" }).map((m: { code: string }) => m.code)).toEqual(["W1", "W2"]);
    expect(list({ station: "weld", status: "down" }).map((m: { code: string }) => m.code)).toEqual([
      "W2",
    ]);
    // Empty filters count as no filter. A status that matches no machine gives an empty list and
    // no refusal.
    expect(list({ station: "", status: "" })).toHaveLength(3);
    expect(list({ status: "RUN" })).toEqual([]);
  });

  it("details a machine with today, the last 7 days, a daily series and its 10 newest stops", () => {
    const plant = testPlant();
    const machine = plant.machine({ ideal_rate: 60 });
    // The days sit on the edges of both windows. Days 0, 1 and 6 fall in the last 7, giving 3
    // times 60 planned minutes; 7 and 13 appear only in the series, and 14 is just outside its
    // default of 14 days.
    for (const daysAgo of [0, 1, 6, 7, 13, 14]) {
      putMachineDay(plant, machine, daysAgo, { planned_min: 60, total_count: 30, good_count: 30 });
    }
    // The twelve stops share one start time, so only the tie rule orders them: the last added
    // comes first, and the limit of 10 drops those of 1 and 2 minutes. The stop of a second
    // machine must not show up.
    for (let i = 0; i < 12; i++) putStop(plant, machine, plant.clock.at, { minutes: i + 1 });
    putStop(plant, plant.machine(), plant.clock.at);
    const detail = ask(plant, plant.user("manager"), "GET", `/admin/machines/${machine.id}`).body;
    expect(Object.keys(detail).slice(-4)).toEqual(["today", "last_7_days", "series", "downtime"]);
    expect(detail.today).toMatchObject({ plan_min: 60, performance: 0.5 });
    expect(detail.last_7_days).toMatchObject({ plan_min: 180 });
    // The series runs from oldest to newest and has entries only for days with a record; gaps are
    // not filled with zeros.
    expect(detail.series.map((entry: { day: string }) => entry.day)).toEqual([
      "2025-05-28",
      "2025-06-03",
      "2025-06-04",
      "2025-06-09",
      "2025-06-10",
    ]);
    expect(detail.series[0]).toEqual({
      day: "2025-05-28",
      availability: 1,
      performance: 0.5,
      quality: 1,
      oee: 0.5,
      good: 30,
    });
    expect(detail.downtime.map((stop: { minutes: number }) => stop.minutes)).toEqual([
      12, 11, 10, 9, 8, 7, 6, 5, 4, 3,
    ]);
  });

  // Numbers outside the range are moved to its nearest end, while text that is no number falls
  // back to the default of 14.
  it.each([
    ["0", 1],
    ["-5", 1],
    ["3", 3],
    ["1000", 365],
    ["abc", 14],
  ])("keeps the detail's days=%s within 1..365 (%i days)", (days, covered) => {
    const plant = testPlant();
    const machine = plant.machine();
    // 400 days of records are more than the largest range, so the length of 365 below comes from
    // the limit and not from running out of data.
    for (let daysAgo = 0; daysAgo < 400; daysAgo++) {
      putMachineDay(plant, machine, daysAgo, { planned_min: 10 });
    }
    const detail = ask(plant, plant.user("admin"), "GET", `/admin/machines/${machine.id}`, {
      query: { days },
    }).body;
    expect(detail.series).toHaveLength(covered);
  });
});
