/** Small rules of the plant displays: machine OEE bands, shipment steps and alert totals. */
import type { OverviewAlerts } from "../../data/models/analytics";
import type { ShipmentStatus } from "../../data/models/vocabularies";
import { type TargetTone, targetTone } from "../oee/target-tone";

/** The machine card's fixed target, whatever the plant's OEE target is. */
const machineCardTarget = 0.75;

/**
 * The fixed OEE bands of the machine card: the target rule against 0.75, so "warn" starts at
 * 0.6000000000000001 (0.8 × 0.75 in floating point) and exactly 0.6 is "crit".
 */
export function machineOeeBand(oee: number): TargetTone {
  return targetTone(oee, machineCardTarget);
}

/** The steps a shipment advances through; "cancelled" is none of them. */
export const shipmentSteps = [
  "picking",
  "prepared",
  "shipped",
  "delivered",
] as const satisfies readonly ShipmentStatus[];

export type SegmentFill = "ok" | "track" | "cancelled";

/** The four step segments of a shipment: done steps "ok", later ones the track colour. */
export function shipmentSegments(status: string): SegmentFill[] {
  if (status === "cancelled") return shipmentSteps.map(() => "cancelled");
  const k = (shipmentSteps as readonly string[]).indexOf(status);
  return shipmentSteps.map((_, i) => (i <= k ? "ok" : "track"));
}

/** The alert total: every count but the shipments to send. */
export function alertTotal(alerts: OverviewAlerts): number {
  return (
    alerts.machinesDown +
    alerts.qcHolds +
    alerts.ordersAtRisk +
    alerts.materialsLow +
    alerts.requisitionsOpen
  );
}
