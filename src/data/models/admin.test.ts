/*
 * Pins how the administration readers treat incomplete or oddly typed answers. Each test passes a
 * plain object to one reader and checks the model that comes back. Scalars fall back to a default,
 * absent or null lists and maps read as empty, and the role permissions instead fail on a value of
 * the wrong shape.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../../core/json";
import {
  readManagedUser,
  readMessageTemplate,
  readNotificationPage,
  readPlantSettings,
  readRolePermissions,
  readTicket,
} from "./admin";

describe("readManagedUser", () => {
  it.each([
    [{}, "A"],
    [{ shift: "" }, "A"],
    [{ shift: null }, "A"],
    [{ shift: "C" }, "C"],
  ])("reads the shift of %j as %j", (map, want) => {
    expect(readManagedUser(map).shift).toBe(want);
  });

  // The two flags lean opposite ways: a user is inactive just on a real `false`, and has 2-step on
  // just with a real `true`. The texts "false" and "true" match neither, which gives true and
  // false.
  it.each([
    [{}, true, false],
    [{ is_active: null, twofa_enabled: null }, true, false],
    [{ is_active: false, twofa_enabled: true }, false, true],
    [{ is_active: "false", twofa_enabled: "true" }, true, false],
  ])("reads the flags of %j", (map, active, twofa) => {
    const user = readManagedUser(map);
    expect([user.isActive, user.twofaEnabled]).toEqual([active, twofa]);
  });
});

describe("readPlantSettings", () => {
  it("reads every key, known or not, as a number in answer order", () => {
    const settings = readPlantSettings({
      oee_target: 75,
      aql: "2.5",
      overrun_pct: "five",
      labour_rate: null,
      shift_minutes: true,
      night_bonus: 12.5,
    });
    // Spreading the map into pairs checks the order as well as the values. "2.5" is parsed to 2.5,
    // while "five", null and `true` become 0.
    expect([...settings.values]).toEqual([
      ["oee_target", 75],
      ["aql", 2.5],
      ["overrun_pct", 0],
      ["labour_rate", 0],
      ["shift_minutes", 0],
      ["night_bonus", 12.5],
    ]);
  });
});

describe("readRolePermissions", () => {
  it("reads sections and each role's list by text form, in answer order", () => {
    const perms = readRolePermissions({
      sections: ["overview", "orders", null],
      roles: { manager: ["overview", "orders"], planner: [], qc: [1] },
    });
    // List items are turned into text, not dropped: null becomes "null", and 1 in the `qc` list
    // becomes "1".
    expect(perms.sections).toEqual(["overview", "orders", "null"]);
    expect([...perms.roles]).toEqual([
      ["manager", ["overview", "orders"]],
      ["planner", []],
      ["qc", ["1"]],
    ]);
  });

  it.each([
    ["absent", {}],
    ["null", { sections: null, roles: null }],
  ])("reads %s sections and roles as empty", (_, map) => {
    const perms = readRolePermissions(map);
    expect(perms.sections).toEqual([]);
    expect(perms.roles.size).toBe(0);
  });

  // A null role list fails although null `roles` as a whole reads as empty, so a broken answer
  // cannot pass for a role without sections.
  it.each([
    ["a role list is null", { sections: [], roles: { manager: [], planner: null } }],
    ["a role list is a text", { roles: { stores: "fg,shipments" } }],
    ["sections is a map", { sections: { 0: "overview" }, roles: {} }],
  ])("fails the read when %s", (_, map) => {
    expect(() => readRolePermissions(map)).toThrow(JsonShapeError);
  });
});

describe("readTicket", () => {
  it("reads a ticket from the user's list without messages, and with them when sent", () => {
    expect(readTicket({ id: 3, subject: "Printer", status: "open" }).messages).toEqual([]);
    const ticket = readTicket({
      id: 3,
      messages: [
        { id: 1, from_staff: false, text: "Printer jams", created_at: "2024-05-01T02:00:00" },
        { id: 2, from_staff: "true", text: "On it" },
      ],
    });
    // The text "true" is no real flag, so the second message counts as not from staff.
    expect(ticket.messages.map((m) => [m.fromStaff, m.text])).toEqual([
      [false, "Printer jams"],
      [false, "On it"],
    ]);
  });
});

describe("readNotificationPage", () => {
  it("reads an item without read as unread", () => {
    const page = readNotificationPage({ unread: "2", items: [{ title: "Hi" }, { read: true }] });
    expect(page.unread).toBe(2);
    expect(page.items.map((i) => i.read)).toEqual([false, true]);
  });
});

describe("readMessageTemplate", () => {
  // Just the boolean `true` switches a channel on; "true" and 1 read as off, and the channel keeps
  // its entry.
  it("reads each channel as a strict flag in answer order", () => {
    const t = readMessageTemplate({
      key: "down",
      channels: { push: true, email: "true", wa: 1, sms: false },
    });
    expect([...t.channels]).toEqual([
      ["push", true],
      ["email", false],
      ["wa", false],
      ["sms", false],
    ]);
  });

  it("reads missing channels as none", () => {
    expect(readMessageTemplate({ channels: null }).channels.size).toBe(0);
  });
});
