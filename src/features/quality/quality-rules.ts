/** The pure rules of the inspection and quality screens. */
import { clampTo } from "../../core/numbers";
import { tr } from "../../core/tr";
import type { DefectCode, Inspection, SamplingPreview } from "../../data/models/floor";

/** The sample of a work order: 15 % of the planned units, rounded up, held within 5..32. */
export function sampleSizeFor(plannedQty: number): number {
  return clampTo(Math.ceil(plannedQty * 0.15), 5, 32);
}

/**
 * The defect counts after one tap of plus (+1) or minus (-1) on a code. A count never drops
 * below 0; a code at 0 leaves the map, so a code counted again goes to the end.
 */
export function countDefect(
  counts: ReadonlyMap<string, number>,
  code: string,
  step: 1 | -1,
): Map<string, number> {
  const next = new Map(counts);
  const count = Math.max((counts.get(code) ?? 0) + step, 0);
  if (count === 0) next.delete(code);
  else next.set(code, count);
  return next;
}

/** "pass" unless the last preview says exactly "fail". */
export function verdictOf(preview: SamplingPreview | null): "pass" | "fail" {
  return preview?.result === "fail" ? "fail" : "pass";
}

/** "Critical {c}, major {m}, minor {n}" when critical or major defects are counted, else null. */
export function severityLine(preview: SamplingPreview | null): string | null {
  if (preview === null) return null;
  const { critical, major, minor } = preview.severity;
  if (critical <= 0 && major <= 0) return null;
  return tr("Critical {c}, major {m}, minor {n}", { c: critical, m: major, n: minor });
}

/**
 * The codes that pass the severity filter ("" for all) and contain the search text (already
 * lower-cased, not trimmed) in their lower-cased "code name".
 */
export function filterDefectCodes(
  codes: readonly DefectCode[],
  search: string,
  severity: string,
): DefectCode[] {
  return codes.filter(
    (c) =>
      (severity === "" || c.severity === severity) &&
      (search === "" || `${c.code} ${c.name}`.toLowerCase().includes(search)),
  );
}

/** The pass rate's change in percent points; null when there is no earlier rate (0). */
export function passRateDelta(passRate: number, previousPassRate: number): number | null {
  return previousPassRate === 0 ? null : passRate - previousPassRate;
}

/** How many inspections the quality screen lists at most. */
export const inspectionsShown = 80;

/** The inspections of the result ("" for any), the first 80 of them. */
export function shownInspections(list: readonly Inspection[], result: string): Inspection[] {
  return list.filter((i) => result === "" || i.result === result).slice(0, inspectionsShown);
}
