/**
 * The eight reasons of a machine stop, in their fixed order, with their labels in both data
 * languages. A reason is valid only as one of these codes, compared exactly.
 */
import type { DemoDatabase } from "../platform/database";
import { type DowntimeReason, downtimeReasonCodes } from "../platform/value-sets";

const englishLabels: Readonly<Record<DowntimeReason, string>> = {
  BRK: "Breakdown",
  CHG: "Changeover",
  MAT: "Material shortage",
  OPR: "No operator",
  PM: "Planned maintenance",
  QLT: "Quality hold",
  PWR: "Power or utility",
  SET: "Setup and adjustment",
};

const indonesianLabels: Readonly<Record<DowntimeReason, string>> = {
  BRK: "Kerusakan",
  CHG: "Ganti produk",
  MAT: "Material kurang",
  OPR: "Tanpa operator",
  PM: "Perawatan terjadwal",
  QLT: "Tahan mutu",
  PWR: "Listrik atau utilitas",
  SET: "Setup dan penyetelan",
};

export function isDowntimeReason(code: string): code is DowntimeReason {
  return (downtimeReasonCodes as readonly string[]).includes(code);
}

/** The label of a reason in the database's language; a code that is no reason comes back as is. */
export function reasonLabel(db: DemoDatabase, code: string): string {
  if (!isDowntimeReason(code)) return code;
  return db.language === "id" ? indonesianLabels[code] : englishLabels[code];
}

/** The eight reasons in order, each {code, label} in the database's language. */
export function downtimeReasonList(db: DemoDatabase): { code: string; label: string }[] {
  return downtimeReasonCodes.map((code) => ({ code, label: reasonLabel(db, code) }));
}

/** Reason code to label in the database's language, in table order. */
export function downtimeReasonMap(db: DemoDatabase): Record<string, string> {
  return Object.fromEntries(downtimeReasonCodes.map((code) => [code, reasonLabel(db, code)]));
}
