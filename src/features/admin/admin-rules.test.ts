/*
 * Pins down the plain functions behind the admin pages: user search and row texts, the user form
 * and its request bodies, audit icons and search, and the editing of role permissions. No
 * component is rendered; the cases pass in small hand-made records and compare the returned
 * values. Many expected values are display labels, so the cases share the language setting and
 * rely on it being English. In several lists the order is part of the expectation, not only the
 * content.
 */
import AssignmentOutlined from "@mui/icons-material/AssignmentOutlined";
import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import History from "@mui/icons-material/History";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import LocalShippingOutlined from "@mui/icons-material/LocalShippingOutlined";
import Login from "@mui/icons-material/Login";
import PrecisionManufacturingOutlined from "@mui/icons-material/PrecisionManufacturingOutlined";
import ViewListOutlined from "@mui/icons-material/ViewListOutlined";
import { beforeAll, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import type { AuditEntry, ManagedUser } from "../../data/models/admin";
import { type Role, readCode, stations } from "../../data/models/vocabularies";
import { FormValues, initialText, optionEntries } from "../../ui/dialogs/form-values";
import {
  auditActionIcon,
  avatarLetter,
  filterAudit,
  filterUsers,
  newUserBody,
  roleColumnHeading,
  seedEditedSections,
  toggleSection,
  userEditForm,
  userFormFields,
  userRoleChips,
  userSubtitle,
} from "./admin-rules";

// Labels follow the applied language, so it is set before the first case compares English text.
beforeAll(() => applyLanguage(AppLanguage.en));

/**
 * A complete planner on shift A without a station; `fields` is spread last so a case states only
 * what it changes.
 */
const user = (fields: Partial<ManagedUser>): ManagedUser => ({
  id: 1,
  username: "ada",
  fullName: "Ada Lovelace",
  role: "planner",
  station: "",
  shift: "A",
  isActive: true,
  twofaEnabled: false,
  ...fields,
});

describe("roleColumnHeading", () => {
  it("heads the role columns with the first word of the role label, in both languages", () => {
    // "Plant manager" is cut to "Plant" and "Production planner" to "Production", while a label of
    // one word stays whole.
    expect(["manager", "planner", "qc", "stores"].map(roleColumnHeading)).toEqual([
      "Plant",
      "Production",
      "QC",
      "Stores",
    ]);
    applyLanguage(AppLanguage.id);
    try {
      expect(roleColumnHeading("stores")).not.toBe("Stores");
      expect(roleColumnHeading("stores")).not.toContain(" ");
    } finally {
      // The language is shared by the whole file, so it is put back even when an expectation
      // throws; otherwise later cases would fail on their labels.
      applyLanguage(AppLanguage.en);
    }
  });
});

describe("filterUsers", () => {
  const users = [
    user({ id: 1, fullName: "Ada Lovelace", username: "ada", role: "planner" }),
    user({ id: 2, fullName: "Budi Santoso", username: "budi", role: "qc" }),
    user({ id: 3, fullName: "Wo Chen", username: "wochen", role: "operator" }),
  ];
  // An empty role means all roles, and role and query must both match. The query is not trimmed:
  // for "Wo Chen" with username "wochen", "chen " is found only where the name meets the username,
  // which shows that the two are searched as one text joined by a blank.
  it.each<[string, Role | "", string, number[]]>([
    ["every user for all roles and no query", "", "", [1, 2, 3]],
    ["one role", "qc", "", [2]],
    ["a role with nobody", "stores", "", []],
    ["the lower-cased query against name and username", "", "ada", [1]],
    ["a trailing blank matches only the blank between name and username", "", "chen ", [3]],
    ["role and query together", "planner", "budi", []],
  ])("%s", (_name, role, query, ids) => {
    expect(filterUsers(users, role, query).map((u) => u.id)).toEqual(ids);
  });
});

describe("the user row", () => {
  // The letter is taken as it stands, so "ä" is not upper-cased. "𝒜" takes two UTF-16 units, and
  // taking the unit at index 0 would return half a character. An empty name falls back to "?".
  it.each([
    ["Ada", "A"],
    ["", "?"],
    ["ädam", "ä"],
    ["𝒜lice", "𝒜"],
  ])("shows %j with the avatar letter %j", (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  it("joins username, role, station when set and shift, with 2FA last", () => {
    // The default user has no station, so that part drops out together with its separator.
    expect(userSubtitle(user({}))).toBe("ada · Production planner · Shift A");
    expect(userSubtitle(user({ station: "weld", shift: "B", twofaEnabled: true }))).toMatch(
      /^ada · Production planner · .+ · Shift B · 2FA$/,
    );
  });
});

describe("the user form", () => {
  /** Each field as [key, required, initial text]. */
  const shape = (u: ManagedUser | null) =>
    userFormFields(u).map((f) => [f.key, f.required ?? false, initialText(f)]);

  // A null user stands for creating, a given user for editing. The edit form has no username or
  // email field, and its password may stay empty, while a new user must have one.
  it.each<[string, ManagedUser | null, (string | boolean)[][]]>([
    [
      "a new user: user name and e-mail first, an operator without station on shift A",
      null,
      [
        ["username", true, ""],
        ["email", true, ""],
        ["name", false, ""],
        ["role", false, "operator"],
        ["station", false, ""],
        ["shift", false, "A"],
        ["password", true, ""],
      ],
    ],
    [
      "an edit: filled from the user, the password optional",
      user({ fullName: "Budi", role: "qc", station: "qc", shift: "C" }),
      [
        ["name", false, "Budi"],
        ["role", false, "qc"],
        ["station", false, "qc"],
        ["shift", false, "C"],
        ["password", false, ""],
      ],
    ],
  ])("%s", (_name, edited, fields) => {
    expect(shape(edited)).toEqual(fields);
  });

  it("offers every role, no station or each of the seven, and the three shifts with their hours", () => {
    // A missing field yields an empty list, so the case fails on a readable comparison and not on
    // an undefined field.
    const options = (key: string) => {
      const field = userFormFields(null).find((f) => f.key === key);
      return field === undefined ? [] : optionEntries(field);
    };
    expect(options("role").map(([code]) => code)).toEqual([
      "admin",
      "manager",
      "planner",
      "qc",
      "stores",
      "operator",
    ]);
    expect(options("role")[1]).toEqual(["manager", "Plant manager"]);
    // Spreading the shared station list ties the options to its content and order, with the empty
    // code for no station in front.
    expect(options("station").map(([code]) => code)).toEqual(["", ...stations]);
    expect(options("station").slice(0, 2)).toEqual([
      ["", "None"],
      ["cut", "Laser cutting"],
    ]);
    expect(options("shift")).toEqual([
      ["A", "Shift A (6 AM - 2 PM)"],
      ["B", "Shift B (2 PM - 10 PM)"],
      ["C", "Shift C (10 PM - 6 AM)"],
    ]);
    // The chips start with the empty code, the same value that filterUsers takes as all roles.
    expect([...userRoleChips().keys()]).toEqual([
      "",
      "admin",
      "manager",
      "planner",
      "qc",
      "stores",
      "operator",
    ]);
  });

  it("sends the answer's codes as chosen, and a station the list lacks back as it was", () => {
    const answer = new FormValues([
      ["username", " rina "],
      ["email", "rina@plant.example"],
      ["name", "Rina"],
      ["role", "stores"],
      ["station", ""],
      ["shift", "B"],
      ["password", "secret1"],
    ]);
    // Form keys are not the wire's names: "name" is sent as "full_name". The user name typed as "
    // rina " arrives without its blanks.
    expect(newUserBody(answer)).toEqual({
      username: "rina",
      email: "rina@plant.example",
      full_name: "Rina",
      role: "stores",
      station: "",
      shift: "B",
      password: "secret1",
    });
    // "paint" is not one of the known stations. An edit must still carry it through, or saving an
    // unrelated change would overwrite the stored value.
    const paint = readCode(stations, "paint");
    const fields = userFormFields(user({ station: paint }));
    // Builds the answer from the fields' own starting texts, which is a form submitted without
    // touching anything.
    const kept = new FormValues(fields.map((f) => [f.key, initialText(f)]));
    expect(userEditForm(kept)).toMatchObject({ station: "paint", role: "planner", shift: "A" });
  });
});

describe("auditActionIcon", () => {
  // The part before the dot groups the actions, and several groups share an icon: "wo" and
  // "workorder" give one, "req" and "stock" another. "user.update" and "permission.change" both
  // get the History icon.
  it.each([
    ["auth.login", Login],
    ["order.release", AssignmentOutlined],
    ["wo.complete", ViewListOutlined],
    ["workorder.x", ViewListOutlined],
    ["qc.dispose", FactCheckOutlined],
    ["req.issue", Inventory2Outlined],
    ["stock.adjust", Inventory2Outlined],
    ["machine.down", PrecisionManufacturingOutlined],
    ["downtime.log", PrecisionManufacturingOutlined],
    ["shipment.create", LocalShippingOutlined],
    ["fg.receive", LocalShippingOutlined],
    ["user.update", History],
    ["permission.change", History],
  ])("%s", (action, icon) => {
    expect(auditActionIcon(action)).toBe(icon);
  });
});

describe("filterAudit", () => {
  // The second user's name ends in "Wo" and the third entry's action starts with "wo", which is
  // what makes the "wo " query below telling.
  const entries: AuditEntry[] = [
    { user: "Admin", action: "order.release", detail: "MO-1", createdAt: null },
    { user: "Budi Wo", action: "qc.fail", detail: "", createdAt: null },
    { user: "Sari", action: "wo.start", detail: "WO-1-1", createdAt: null },
  ];
  // Only "Budi Wo" has a blank after "wo"; in "wo.start" a dot follows and in "WO-1-1" a dash, so
  // the untrimmed query keeps entry 1 alone. "mo-1" finds "MO-1", so letter case is ignored and
  // the detail is searched too.
  it.each([
    ["", [0, 1, 2]],
    ["order", [0]],
    ["wo ", [1]],
    ["mo-1", [0]],
    ["zzz", []],
  ])("%j keeps %j", (query, kept) => {
    expect(filterAudit(entries, query)).toEqual(kept.map((i) => entries[i]));
  });
});

describe("the permission edits", () => {
  // Planner and stores are left out on purpose, so seeding has to supply them.
  const roles = new Map<Role, string[]>([
    ["manager", ["overview", "orders"]],
    ["qc", ["quality"]],
  ]);
  it("seeds each of the four roles once, in column order, and keeps existing ticks", () => {
    const seeded = seedEditedSections(new Map(), roles);
    // Planner lands between manager and qc although the source map lacks it, so the order comes
    // from the columns and not from the map. Roles without stored sections start with an empty
    // list.
    expect([...seeded]).toEqual([
      ["manager", ["overview", "orders"]],
      ["planner", []],
      ["qc", ["quality"]],
      ["stores", []],
    ]);
    const ticked = toggleSection(seeded, "planner", "orders", true);
    // Seeding again over existing edits must not reset them: the source has nothing for planner,
    // yet the tick on "orders" survives.
    expect(seedEditedSections(ticked, roles).get("planner")).toEqual(["orders"]);
  });

  it("appends a ticked key last and moves a re-ticked key to the end", () => {
    // Each result is fed into the next call. The manager's list goes from overview, orders to
    // orders alone, and then to orders, overview, so a key that is ticked again does not return to
    // its old place.
    let edited = seedEditedSections(new Map(), roles);
    edited = toggleSection(edited, "manager", "overview", false);
    expect(edited.get("manager")).toEqual(["orders"]);
    edited = toggleSection(edited, "manager", "overview", true);
    expect(edited.get("manager")).toEqual(["orders", "overview"]);
  });
});
