/**
 * The plant overview of the office dashboard: six key figures of a period against the period
 * before, the OEE factors and daily series, OEE by station, the downtime and defect Paretos,
 * orders by status, the alert counts, the first orders at risk and the floor map.
 */
import { dayKey, endOfDay, isWithin } from "../platform/clock";
import type { DemoDatabase } from "../platform/database";
import type { ShipmentRecord } from "../platform/records";
import type { DemoRequest } from "../platform/request";
import { round4 } from "../platform/rounding";
import type { DemoService } from "../platform/service";
import { orderStatuses, stations } from "../platform/value-sets";
import { isFinishedOrder, orderLateness } from "../production/order-figures";
import { orderView } from "../production/order-views";
import { defectPareto } from "../production/quality-analytics";
import { changePercent } from "./change-percent";
import { downtimePareto } from "./downtime-analysis";
import { isOpenShipment } from "./finished-goods";
import { computeOee, computeOeeByGroup, dailyFigures } from "./oee";
import { materialsBelowMinimum, openHolds, ordersAtRisk } from "./plant-alerts";
import { periodDays, reportPeriod } from "./report-period";
import { isOpenRequisition } from "./requisitions";
import { shipmentView } from "./shipments";

export interface OnTimeResult {
  orders: number;
  on_time: number;
  rate: number;
}

/** Orders finished (completed or closed) from `from` to `to`, both included, in table order. */
export function ordersFinishedWithin(db: DemoDatabase, from: Date, to: Date) {
  return db.orders.filter((order) => isFinishedOrder(order) && isWithin(order.done_at, from, to));
}

/** The share of the orders finished from `from` to `to` that were not late; 0 without orders. */
export function onTimeRate(service: DemoService, from: Date, to: Date): OnTimeResult {
  const db = service.db;
  const finished = ordersFinishedWithin(db, from, to);
  const onTime = finished.filter((order) => !orderLateness(db, order).late).length;
  return {
    orders: finished.length,
    on_time: onTime,
    rate: finished.length === 0 ? 0 : round4(onTime / finished.length),
  };
}

/** Shipped or delivered shipments created from the day of `from` to the end of the day of `to`. */
export function shipmentsSentWithin(db: DemoDatabase, from: Date, to: Date): ShipmentRecord[] {
  const end = endOfDay(to);
  return db.shipments.filter(
    (shipment) =>
      (shipment.status === "shipped" || shipment.status === "delivered") &&
      isWithin(shipment.created_at, from, end),
  );
}

/** The value of what was sent in the range, by the shipments' creation time. */
export function shippedValue(db: DemoDatabase, from: Date, to: Date): number {
  let sum = 0;
  for (const shipment of shipmentsSentWithin(db, from, to)) {
    sum += shipmentView(db, shipment).total as number;
  }
  return sum;
}

function keyFigure(value: number, previous: number) {
  return { value, previous, change_pct: changePercent(value, previous) };
}

/** The overview of the last `days` days (already kept within 1..365). */
export function plantOverview(service: DemoService, days: number): Record<string, unknown> {
  const db = service.db;
  const { from, to, previousFrom, previousTo } = reportPeriod(db, days);
  const current = computeOee(db, from, to);
  const previous = computeOee(db, previousFrom, previousTo);
  const byStation = computeOeeByGroup(db, from, to, (machine) => machine.station);
  const packed = byStation("pack").good;
  const packedBefore = computeOee(db, previousFrom, previousTo, { station: "pack" }).good;
  const onTime = onTimeRate(service, from, endOfDay(to));
  const onTimeBefore = onTimeRate(service, previousFrom, endOfDay(previousTo));
  const atRisk = ordersAtRisk(db);

  const ordersByStatus: Record<string, number> = {};
  for (const status of orderStatuses) ordersByStatus[status] = 0;
  for (const order of db.orders) {
    if (Object.hasOwn(ordersByStatus, order.status)) ordersByStatus[order.status] += 1;
  }

  return {
    range: { from: dayKey(from), to: dayKey(to), days },
    kpis: {
      finished_units: keyFigure(packed, packedBefore),
      oee: keyFigure(current.oee, previous.oee),
      first_pass_yield: keyFigure(current.quality, previous.quality),
      on_time_delivery: { ...keyFigure(onTime.rate, onTimeBefore.rate), orders: onTime.orders },
      downtime_min: keyFigure(current.down_min, previous.down_min),
      shipped_value: keyFigure(
        shippedValue(db, from, to),
        shippedValue(db, previousFrom, previousTo),
      ),
    },
    availability: current.availability,
    performance: current.performance,
    quality: current.quality,
    series: dailyFigures(db, from, to).map(({ day, figures }) => ({
      day: dayKey(day),
      oee: figures.oee,
      availability: figures.availability,
      performance: figures.performance,
      quality: figures.quality,
      good: figures.good,
      down_min: figures.down_min,
    })),
    stations: stations.map((station) => {
      const figures = byStation(station);
      return {
        station,
        oee: figures.oee,
        availability: figures.availability,
        performance: figures.performance,
        quality: figures.quality,
      };
    }),
    downtime_pareto: downtimePareto(service, from, endOfDay(to)),
    defect_pareto: defectPareto(service, from, endOfDay(to)).slice(0, 8),
    orders_by_status: ordersByStatus,
    alerts: {
      machines_down: db.machines.filter((machine) => machine.status === "down").length,
      qc_holds: openHolds(db).length,
      orders_at_risk: atRisk.length,
      materials_low: materialsBelowMinimum(db).length,
      requisitions_open: db.requisitions.filter(isOpenRequisition).length,
      shipments_to_send: db.shipments.filter(isOpenShipment).length,
    },
    at_risk: atRisk.slice(0, 5).map((order) => orderView(db, order)),
    floor: db.machines.map((machine) => ({
      id: machine.id,
      code: machine.code,
      station: machine.station,
      status: machine.status,
    })),
  };
}

/** GET /admin/overview?days= */
export function getPlantOverview(service: DemoService, req: DemoRequest): unknown {
  return plantOverview(service, periodDays(req.queryInt("days")));
}
