/** Small rules of the plant displays: machine OEE bands, shipment steps and alert totals. */
import type { OverviewAlerts } from "../../data/models/analytics";

const okBand = 0.75;
/** 0.75 × 0.8 in floating point: 0.6000000000000001, so exactly 0.6 is below it. */
const warnBand = okBand * 0.8;

/** The fixed OEE bands of the machine card (independent of the plant's OEE target). */
export function machineOeeBand(oee: number): "ok" | "warn" | "crit" {
  if (oee >= okBand) return "ok";
  if (oee >= warnBand) return "warn";
  return "crit";
}

export const shipmentSteps = ["picking", "prepared", "shipped", "delivered"] as const;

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
