/**
 * Judging an inspection sample: the acceptance number from the plant's AQL, the severity tally
 * of the defects and the verdict. Any critical defect fails; majors fail above half the
 * acceptance number; all defects together fail above it.
 */
import { parseIntStrict, roundHalfAway } from "../../core/numbers";
import { tr } from "../../core/tr";
import { demoError } from "../platform/demo-error";
import type { InspectionDefect } from "../platform/records";
import type { DemoService } from "../platform/service";
import type { InspectionResult } from "../platform/value-sets";
import { plantSetting } from "./plant-setting";

export interface SamplingVerdict {
  result: InspectionResult;
  total: number;
  accept: number;
  severity: { critical: number; major: number; minor: number };
}

/** round(n × aql / 100 × 3), halves away from zero, at least 1. */
export function acceptanceNumberFor(sampleSize: number, aql: number): number {
  return Math.max(1, roundHalfAway(((sampleSize * aql) / 100) * 3));
}

/** The acceptance number of a sample of this size at the plant's AQL. */
export function acceptanceNumber(service: DemoService, sampleSize: number): number {
  return acceptanceNumberFor(sampleSize, plantSetting(service.db, "aql"));
}

/** The verdict of a tally against an acceptance number. */
export function sampleResult(
  severity: SamplingVerdict["severity"],
  accept: number,
): InspectionResult {
  const total = severity.critical + severity.major + severity.minor;
  const fails = severity.critical > 0 || severity.major > Math.floor(accept / 2) || total > accept;
  return fails ? "fail" : "pass";
}

/**
 * Tallies the defects by the severity of their codes (compared exactly, active or not) and
 * judges the sample. An unknown code is refused.
 */
export function evaluateSample(
  service: DemoService,
  sampleSize: number,
  defects: readonly InspectionDefect[],
): SamplingVerdict {
  const severity = { critical: 0, major: 0, minor: 0 };
  for (const defect of defects) {
    const record = service.db.defectCodes.find((d) => d.code === defect.code);
    if (!record) throw demoError(tr("Unknown defect code {code}", { code: defect.code }));
    severity[record.severity] += defect.qty;
  }
  const accept = acceptanceNumber(service, sampleSize);
  return {
    result: sampleResult(severity, accept),
    total: severity.critical + severity.major + severity.minor,
    accept,
    severity,
  };
}

/**
 * The pairs of a codes text "CODE:2,CODE2": pieces at commas (empty ones skipped), the code
 * before the first colon, the quantity up to the next colon read as a whole number, 1 when it
 * is missing or not a number. Nothing is trimmed.
 */
export function parseDefectCodes(text: string): InspectionDefect[] {
  return text
    .split(",")
    .filter((piece) => piece !== "")
    .map((piece) => {
      const colon = piece.indexOf(":");
      if (colon < 0) return { code: piece, qty: 1 };
      const rest = piece.slice(colon + 1);
      const end = rest.indexOf(":");
      const qty = parseIntStrict(end < 0 ? rest : rest.slice(0, end));
      return { code: piece.slice(0, colon), qty: qty ?? 1 };
    });
}
