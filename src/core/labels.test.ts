/*
 * Checks how stored codes and English texts turn into display labels in English and Indonesian.
 * Most cases run one lookup under both languages through the helpers below and compare the pair,
 * English first. The language is process-wide state read at call time, so it has to be applied
 * before the label function runs, not when the case table is built.
 */
import { afterAll, describe, expect, it } from "vitest";
import {
  humanizeKey,
  indonesianKeyLabels,
  keyLabel,
  roleLabel,
  sectionKeys,
  sectionLabel,
  shiftLabel,
  stationLabel,
  stationShortLabel,
  statusLabel,
  unitLabel,
} from "./labels";
import { AppLanguage, applyLanguage } from "./language";
import { tr } from "./tr";

afterAll(() => applyLanguage(AppLanguage.id));

/**
 * The language stays applied after `run` returns, so a later call that sets none inherits it;
 * `both` therefore leaves Indonesian behind.
 */
function inLanguage<T>(language: AppLanguage, run: () => T): T {
  applyLanguage(language);
  return run();
}

const both = (run: () => string) => [
  inLanguage(AppLanguage.en, run),
  inLanguage(AppLanguage.id, run),
];

describe("tr", () => {
  // Lookup is by exact text, so "Paused" is translated but "paused" is not. A text without a
  // translation is still filled in, and a placeholder without a parameter stays visible.
  it.each([
    ["{n} min", { n: 5 }, "5 min", "5 mnt"],
    ["{h} h {m} min", { h: 2, m: 5 }, "2 h 5 min", "2 jam 5 mnt"],
    ["Not in the table {n}", { n: 2.5 }, "Not in the table 2.5", "Not in the table 2.5"],
    ["{n} of {n}, {missing}", { n: 3 }, "3 of 3, {missing}", "3 of 3, {missing}"],
    ["Paused", undefined, "Paused", "Dijeda"],
    ["paused", undefined, "paused", "paused"],
  ])("%j with %j gives %j / %j", (text, params, en, id) => {
    expect(both(() => tr(text, params))).toEqual([en, id]);
  });

  it("looks the text up before filling it, so a pre-filled text stays English", () => {
    expect(inLanguage(AppLanguage.id, () => tr("5 min"))).toBe("5 min");
  });

  // In a string replacement, JavaScript's `replace` would expand "$&" to the matched text, so the
  // value must go in literally.
  it("writes a placeholder value that looks like a pattern as it stands", () => {
    expect(tr("Hello {name}", { name: "$& $1" })).toBe("Hello $& $1");
  });
});

describe("code labels", () => {
  it("holds every code label", () => {
    // A Map keeps one entry per key, so a repeated code would not raise this count.
    expect(indonesianKeyLabels.size).toBe(65);
  });

  it.each([
    ["in_progress", "In progress"],
    ["order.release", "Order release"],
    ["wo", "Wo"],
    ["a_b.c", "A b c"],
    ["", ""],
  ])("humanizeKey(%j) = %j", (code, want) => expect(humanizeKey(code)).toBe(want));

  it.each([
    // code, English, Indonesian
    ["in_progress", "In progress", "Berjalan"],
    ["open", "Open", "Terbuka"],
    ["reorder", "Reorder", "Pesan ulang"],
    ["stock_card", "Stock card", "Stock card"],
    ["", "", ""],
  ])("keyLabel(%j) gives %j / %j", (code, en, id) => {
    expect(both(() => keyLabel(code))).toEqual([en, id]);
  });

  const fixed = { roleLabel, stationLabel, stationShortLabel, statusLabel };
  // A function's own table wins over the shared code table: "manager" gives "Manajer pabrik", not
  // "Manajer". "paused" is no machine status, so it falls through to the shared table. Codes match
  // by case, so "Cut" is merely humanized.
  it.each([
    ["roleLabel", "manager", "Plant manager", "Manajer pabrik"],
    ["roleLabel", "admin", "Administrator", "Administrator"],
    ["roleLabel", "guest", "Guest", "Guest"],
    ["stationLabel", "cut", "Laser cutting", "Pemotongan laser"],
    ["stationLabel", "Cut", "Cut", "Cut"],
    ["stationShortLabel", "asm", "Assemble", "Rakit"],
    ["statusLabel", "run", "Running", "Berjalan"],
    ["statusLabel", "maint", "Maintenance", "Perawatan"],
    ["statusLabel", "paused", "Paused", "Dijeda"],
    ["statusLabel", "warn", "Warn", "Peringatan"],
  ] as const)("%s(%j) gives %j / %j", (name, code, en, id) => {
    expect(both(() => fixed[name](code))).toEqual([en, id]);
  });

  // Units never reach the code table, so "wo" stays "wo" instead of becoming "SPK".
  it.each([
    ["kg", "kg", "kg"],
    ["m", "m", "m"],
    ["pair", "pair", "pasang"],
    ["sheet", "sheet", "lembar"],
    ["pcs", "pcs", "pcs"],
    ["box", "box", "box"],
    ["wo", "wo", "wo"],
  ])("unitLabel(%j) gives %j / %j", (unit, en, id) => {
    expect(both(() => unitLabel(unit))).toEqual([en, id]);
  });

  it("writes the shift letter into the shift label", () => {
    expect(both(() => shiftLabel("A"))).toEqual(["Shift A", "Shift A"]);
  });
});

describe("sectionLabel", () => {
  // The keys come from the label Map in insertion order, so moving an entry there breaks this
  // list.
  it("labels the 21 keys in the system's order, and any other key as a readable code", () => {
    applyLanguage(AppLanguage.en);
    expect(sectionKeys.map(sectionLabel)).toEqual([
      "Overview",
      "Production orders",
      "Work orders",
      "Schedule",
      "Shift roster",
      "Machines",
      "Downtime",
      "OEE",
      "Materials",
      "Requisitions",
      "Quality",
      "Defect codes",
      "Finished goods",
      "Shipments",
      "Products and BOM",
      "Support",
      "Content",
      "Reports",
      "Users and roles",
      "Settings",
      "Audit log",
    ]);
    expect(sectionLabel("foo_bar.baz")).toBe("Foo bar baz");
  });
});
