/*
 * Drives the shift roster through its routes: planners publish and read cells, operators read
 * their own shifts and clock in or out. Publishing tests send bodies through the PUT route and
 * then look at the stored entries and the audit log. Reading tests push entries straight into the
 * database instead, which lets them hold states that publishing refuses. The day-key check is
 * tested on its own at the end.
 */
import { refusal, testPlant } from "./floor-fixtures";
import { isDayKey } from "./roster";

/**
 * At 20:00 UTC on 10 June it is already 03:00 on 11 June in Jakarta (UTC+7). The tests expect
 * today to be 2025-06-10, so a day key taken from local time there would fail them.
 */
const jakartaEvening = new Date(Date.UTC(2025, 5, 10, 20, 0, 0));

/**
 * The operators get the fixed ids 4 and 7 because the request bodies and expected entries below
 * spell these numbers out.
 */
function plantWithStaff() {
  const plant = testPlant(jakartaEvening);
  const planner = plant.user("planner", { full_name: "Rina Planner" });
  const operator = plant.user("operator", { id: 4, full_name: "Ari" });
  const other = plant.user("operator", { id: 7, full_name: "Budi" });
  const publish = (body: Record<string, unknown>) =>
    plant.call(planner, "PUT", "/admin/roster", body);
  return { plant, planner, operator, other, publish };
}

describe("publishing a roster cell", () => {
  it("stores one entry per distinct user and replaces the cell on the next publish", () => {
    const { plant, publish } = plantWithStaff();
    const cell = { day: "2025-06-11", shift: "A", station: "weld" };
    // Ids are cut toward zero before duplicates are dropped: 4, 4, 7.9 becomes 4, 4, 7 and then 4,
    // 7, hence a count of 2.
    expect(publish({ ...cell, user_ids: [4, 4, 7.9] })).toEqual({ ok: true, count: 2 });
    expect(plant.db.rosterEntries.map((e) => e.user_id)).toEqual([4, 7]);
    expect(plant.db.auditLog.at(-1)).toMatchObject({
      action: "roster.edit",
      detail: "2025-06-11 A weld",
    });
    // User 4 is gone afterwards, because a publish first removes the entries of the same day,
    // shift and station and then adds the new list.
    expect(publish({ ...cell, user_ids: [7] })).toEqual({ ok: true, count: 1 });
    expect(plant.db.rosterEntries).toEqual([{ ...cell, user_id: 7 }]);
    expect(publish({ ...cell, user_ids: [] })).toEqual({ ok: true, count: 0 });
    expect(plant.db.rosterEntries).toEqual([]);
  });

  // The rows also pin the order of the checks. With station "moon" the text id "4" is never
  // reached, so the answer is the station refusal and not a TypeError. 2025-02-30 has the right
  // shape but rolls over to 2 March, so its key no longer equals the text. Codes are
  // case-sensitive: "Weld" and "a" are refused.
  it.each([
    [{ day: "2025-06-11", shift: "A", user_ids: [4] }, "422 Unknown station"],
    [{ day: "2025-06-11", shift: "A", station: "Weld", user_ids: [4] }, "422 Unknown station"],
    [{ day: "2025-06-11", shift: "A", station: "moon", user_ids: ["4"] }, "422 Unknown station"],
    [{ day: "2025-06-11", shift: "A", station: "weld", user_ids: [4, 99] }, "404 User not found"],
    [{ day: "11/06/2025", shift: "A", station: "weld", user_ids: [4] }, "422 Invalid input"],
    [{ day: "2025-02-30", shift: "A", station: "weld", user_ids: [4] }, "422 Invalid input"],
    [{ shift: "A", station: "weld", user_ids: [4] }, "422 Invalid input"],
    [{ day: "2025-06-11", shift: "D", station: "weld", user_ids: [4] }, "422 Invalid input"],
    [{ day: "2025-06-11", shift: "a", station: "weld", user_ids: [] }, "422 Invalid input"],
  ])("refuses %j with %s and changes nothing", (body, expected) => {
    const { plant, publish } = plantWithStaff();
    // Most of the refused bodies aim at this same cell, so entries removed before the checks had
    // finished would show up as a missing user 7.
    publish({ day: "2025-06-11", shift: "A", station: "weld", user_ids: [7] });
    const before = structuredClone(plant.db.rosterEntries);
    const audits = plant.db.auditLog.length;
    expect(refusal(() => publish(body))).toBe(expected);
    expect(plant.db.rosterEntries).toEqual(before);
    expect(plant.db.auditLog).toHaveLength(audits);
  });

  // The station is valid here, so reading gets as far as the user ids. The text "4" is not
  // converted; it ends in a TypeError rather than a refusal with a status.
  it("fails a user id that is not a number as a malformed body", () => {
    const { publish } = plantWithStaff();
    expect(() =>
      publish({ day: "2025-06-11", shift: "A", station: "weld", user_ids: ["4"] }),
    ).toThrow(TypeError);
  });
});

describe("the office roster", () => {
  function seeded() {
    const staff = plantWithStaff();
    for (const [day, shift, station, ids] of [
      ["2025-06-09", "A", "cut", [4]],
      ["2025-06-10", "B", "weld", [7, 4]],
      ["2025-06-12", "C", "pack", [4]],
      ["2025-06-10", "A", "weld", [99]],
    ] as const) {
      // Pushing past the publish route allows an entry for user 99, who does not exist; publishing
      // would answer 404. The five entries form four cells, as the second row holds two users.
      staff.plant.db.rosterEntries.push(
        ...ids.map((user_id) => ({ day, shift, station, user_id })),
      );
    }
    return staff;
  }

  // Two days from 10 June end on 11 June, which leaves out the cells of 9 and 12 June. Users keep
  // their entry order, 7 before 4, and an id without a user gets an empty name instead of failing.
  it("lists the cells of the window in order of first entry, with the users' names", () => {
    const { plant, planner } = seeded();
    expect(
      plant.call(planner, "GET", "/admin/roster", null, { day: "2025-06-10", days: "2" }),
    ).toEqual({
      from: "2025-06-10",
      cells: {
        "2025-06-10|B|weld": [
          { user_id: 7, name: "Budi" },
          { user_id: 4, name: "Ari" },
        ],
        "2025-06-10|A|weld": [{ user_id: 99, name: "" }],
      },
    });
  });

  // A missing or unreadable day falls back to today, and missing days to 7. The count is held
  // between 1 and 14: 30 days from 29 May become 14 and end on 11 June, which takes in three cells
  // but not the one of 12 June. Twelve days end on 9 June and find one.
  it.each([
    [{}, "2025-06-10", 3],
    [{ day: "nonsense" }, "2025-06-10", 3],
    [{ day: "2025-06-09T23:30:00+07:00" }, "2025-06-09", 4],
    [{ day: "2025-06-09", days: "0" }, "2025-06-09", 1],
    [{ day: "2025-05-29", days: "30" }, "2025-05-29", 3],
    [{ day: "2025-05-29", days: "12" }, "2025-05-29", 1],
  ])("with query %j starts at %s and holds %i cells", (query, from, cells) => {
    const { plant, planner } = seeded();
    const answer = plant.call(planner, "GET", "/admin/roster", null, query) as {
      from: string;
      cells: object;
    };
    expect(answer.from).toBe(from);
    expect(Object.keys(answer.cells)).toHaveLength(cells);
  });
});

describe("the operator's shifts and clock", () => {
  // The window runs from 10 to 16 June, so the entries of 9 and 17 June drop out. The rest are
  // stored out of order and come back sorted by day and letter. Shift C ends at a smaller hour
  // than it starts because it runs past midnight.
  it("lists today and the next six UTC days, by day and shift, with the shift hours", () => {
    const { plant, operator } = plantWithStaff();
    for (const [day, shift] of [
      ["2025-06-17", "A"],
      ["2025-06-16", "C"],
      ["2025-06-10", "B"],
      ["2025-06-10", "A"],
      ["2025-06-09", "C"],
    ] as const) {
      plant.db.rosterEntries.push({ day, shift, station: "weld", user_id: operator.id });
    }
    plant.db.rosterEntries.push({ day: "2025-06-11", shift: "A", station: "cut", user_id: 7 });
    expect(plant.call(operator, "GET", "/floor/roster")).toEqual([
      { day: "2025-06-10", shift: "A", station: "weld", from_hour: 6, to_hour: 14 },
      { day: "2025-06-10", shift: "B", station: "weld", from_hour: 14, to_hour: 22 },
      { day: "2025-06-16", shift: "C", station: "weld", from_hour: 22, to_hour: 6 },
    ]);
  });

  // Only the boolean false clocks out. No body, or a text such as "no", still clocks in.
  it.each([
    [null, true, "shift.clock_in"],
    [{ clock_in: true }, true, "shift.clock_in"],
    [{ clock_in: "no" }, true, "shift.clock_in"],
    [{ clock_in: false }, false, "shift.clock_out"],
  ])("body %j clocks in: %s", (body, clockedIn, action) => {
    const { plant, operator } = plantWithStaff();
    expect(plant.call(operator, "POST", "/floor/clock", body)).toEqual({
      ok: true,
      clocked_in: clockedIn,
    });
    expect(plant.db.auditLog.at(-1)).toMatchObject({ action, detail: operator.username });
  });
});

describe("day texts", () => {
  // 29 February exists in 2024 but rolls over to 1 March in 2025, so the rebuilt key differs from
  // the text. The other refused texts already fail the pattern, which wants two-digit months and
  // nothing after the day.
  it.each([
    ["2025-06-10", true],
    ["2024-02-29", true],
    ["2025-02-29", false],
    ["2025-6-10", false],
    ["2025-06-10T00:00:00", false],
    ["null", false],
  ])("%s is a day key: %s", (text, expected) => {
    expect(isDayKey(text)).toBe(expected);
  });
});
