/** OEE against its target: the tone rule shared by the gauge and the heat map. */

export type TargetTone = "ok" | "warn" | "crit";

/**
 * "ok" at or above the target, "warn" at or above 0.8 × target (the product in floating point,
 * so with target 0.75 the bound is 0.6000000000000001), else "crit".
 */
export function targetTone(value: number, target: number): TargetTone {
  if (value >= target) return "ok";
  if (value >= 0.8 * target) return "warn";
  return "crit";
}
