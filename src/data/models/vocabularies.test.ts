/*
 * Holds each code list to the codes expected from the server and checks what happens to values
 * outside it. One table drives the same three tests for every vocabulary, passing the exported
 * array, the expected codes and the label function. A second table goes through the model readers,
 * since some fields put their own fallback on top of `readCode`. The last test covers fields where
 * the empty text means none.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { keyLabel, roleLabel, shiftHoursLabel, stationLabel, statusLabel } from "../../core/labels";
import { AppLanguage, applyLanguage } from "../../core/language";
import { readManagedUser } from "./admin";
import { readParetoRow } from "./analytics";
import { readCurrentUser } from "./current-user";
import { readDefectCode, readInspection, readStationJobs, readWorkOrder } from "./floor";
import {
  defectSeverities,
  dispositions,
  editableRoles,
  finishedGoodStatuses,
  inspectionResults,
  inspectionStatuses,
  isCode,
  machineStatuses,
  orderStatuses,
  productKinds,
  readCode,
  readCodeOrNone,
  reportKinds,
  requisitionStatuses,
  roles,
  shiftCodes,
  shipmentStatuses,
  stations,
  stockMoveKinds,
  stockStatuses,
  workOrderStatuses,
} from "./vocabularies";

// The label functions take only a code, so the language has to be set before they run. The
// fallback texts expected below, "On hold" and "Shift on_hold", are the English ones.
beforeAll(() => applyLanguage(AppLanguage.en));
afterAll(() => applyLanguage(AppLanguage.id));

/**
 * Each vocabulary: the app's list, the codes the server writes (in the order the app lists
 * them), and the label its codes are shown with.
 */
const vocabularies: [string, readonly string[], readonly string[], (code: string) => string][] = [
  ["stations", stations, ["cut", "bend", "weld", "coat", "asm", "qc", "pack"], stationLabel],
  ["roles", roles, ["admin", "manager", "planner", "qc", "stores", "operator"], roleLabel],
  ["editable roles", editableRoles, ["manager", "planner", "qc", "stores"], roleLabel],
  ["shifts", shiftCodes, ["A", "B", "C"], shiftHoursLabel],
  [
    "order statuses",
    orderStatuses,
    ["planned", "released", "in_progress", "completed", "closed", "cancelled"],
    keyLabel,
  ],
  [
    "work-order statuses",
    workOrderStatuses,
    ["planned", "ready", "running", "paused", "done", "cancelled"],
    keyLabel,
  ],
  ["machine statuses", machineStatuses, ["run", "idle", "down", "maint"], statusLabel],
  [
    "requisition statuses",
    requisitionStatuses,
    ["requested", "partial", "issued", "cancelled"],
    keyLabel,
  ],
  [
    "shipment statuses",
    shipmentStatuses,
    ["picking", "prepared", "shipped", "delivered", "cancelled"],
    keyLabel,
  ],
  ["inspection results", inspectionResults, ["pass", "fail"], statusLabel],
  ["inspection statuses", inspectionStatuses, ["open", "closed"], keyLabel],
  ["dispositions", dispositions, ["rework", "scrap", "use"], keyLabel],
  ["defect severities", defectSeverities, ["critical", "major", "minor"], keyLabel],
  ["product kinds", productKinds, ["fg", "sub"], keyLabel],
  ["stock move kinds", stockMoveKinds, ["opening", "receipt", "adjust", "issue"], keyLabel],
  ["stock statuses", stockStatuses, ["out", "low", "reorder", "ok"], keyLabel],
  ["finished-good statuses", finishedGoodStatuses, ["low", "reorder", "ok"], keyLabel],
  [
    "report kinds",
    reportKinds,
    ["production", "oee", "downtime", "defects", "materials", "on_time", "customers"],
    keyLabel,
  ],
];

// Each row is spread over the four parameters. `codes` is therefore the very array that
// `vocabularies.ts` exports, which the identity check against `shiftCodes` below relies on.
describe.each(vocabularies)("the %s", (_name, codes, written, label) => {
  it("hold the codes the server writes, in list order, each read as a listed code", () => {
    // Order counts here as well as content, because the app lists the codes in array order.
    // Adding, removing or moving a code means changing the matching row too.
    expect(codes).toEqual(written);
    for (const code of written) {
      const read = readCode(codes, code);
      expect(read).toBe(code);
      expect(isCode(codes, read)).toBe(true);
    }
  });

  it("keep an unlisted code as written, shown by the label's fallback", () => {
    const read = readCode(codes, "on_hold");
    // `UnlistedCode` exists only in the type system: at run time the value is the plain text that
    // was read. Calling `isCode` again is what tells a listed code from an unlisted one.
    expect(read).toBe("on_hold");
    expect(isCode(codes, read)).toBe(false);
    // The shift letters fall back to "Shift …", every other code to the readable code.
    expect(label(read)).toBe(codes === shiftCodes ? "Shift on_hold" : "On hold");
  });

  it("read a missing value as the empty text and a number by its text form", () => {
    // Null and undefined both go through `asString` and come out as "", with no error and no
    // default code chosen.
    expect(readCode(codes, null)).toBe("");
    expect(readCode(codes, undefined)).toBe("");
    expect(readCode(codes, 12)).toBe("12");
    // No list contains the empty text, so a missing value never narrows to a listed code. Code
    // that needs a listed one has to handle "" separately.
    expect(isCode(codes, "")).toBe(false);
  });
});

// Two kinds of fallback are told apart here. The shift of a managed or signed-in user becomes "A"
// when it is empty, while the station queue's shift stays "". The fallback replaces only a missing
// value: the unlisted shift "D" is kept as "D", not turned into "A".
describe("vocabulary fields with a fallback of their own", () => {
  // The value each field reads for a given JSON value.
  it.each<[string, (value: unknown) => string, unknown, string]>([
    ["a managed user's shift, empty", (v) => readManagedUser({ shift: v }).shift, "", "A"],
    ["a managed user's shift, absent", (v) => readManagedUser({ shift: v }).shift, undefined, "A"],
    ["a managed user's unlisted shift", (v) => readManagedUser({ shift: v }).shift, "D", "D"],
    ["the signed-in user's shift, empty", (v) => readCurrentUser({ shift: v }).shift, "", "A"],
    ["the station queue's shift, absent", (v) => readStationJobs({ shift: v }).shift, null, ""],
    ["a user without station", (v) => readManagedUser({ station: v }).station, "", ""],
    ["a defect code for any station", (v) => readDefectCode({ station: v }).station, null, ""],
    ["an undecided disposition", (v) => readInspection({ disposition: v }).disposition, "", ""],
    ["a downtime row's severity", (v) => readParetoRow({ severity: v }).severity, undefined, ""],
    ["an unlisted work-order status", (v) => readWorkOrder({ status: v }).status, "held", "held"],
  ])("%s: %j reads %j", (_name, read, value, expected) => {
    // Each row's reader builds a record with just the one field under test, so the other fields
    // are read from absent values and must not throw.
    expect(read(value)).toBe(expected);
  });

  it("reads a code or none: the empty text stays none, any other text is read as a code", () => {
    expect(readCodeOrNone(stations, "")).toBe("");
    expect(readCodeOrNone(stations, null)).toBe("");
    expect(readCodeOrNone(stations, "weld")).toBe("weld");
    // Only the empty text means none. "paint" is no station, yet it is kept as written and not
    // reduced to "", so an unknown station stays distinct from no station.
    expect(readCodeOrNone(stations, "paint")).toBe("paint");
    expect(isCode(stations, readCodeOrNone(stations, "paint"))).toBe(false);
  });
});
