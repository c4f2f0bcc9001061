/**
 * The plant manager's views: today's live figures with a 14-day trend, the decisions waiting
 * (QC holds, orders to release, orders at risk, materials below minimum) and the purchase
 * request that tells stores to order a material.
 */
import { tr } from "../../core/tr";
import { writeAudit } from "../platform/audit";
import { addDays, today as todayOf } from "../platform/clock";
import type { DemoDatabase } from "../platform/database";
import { demoError } from "../platform/demo-error";
import { intOrNull } from "../platform/fields";
import { materialById } from "../platform/lookups";
import { addNotification } from "../platform/notifications";
import type { MaterialRecord, UserRecord } from "../platform/records";
import type { DemoRequest } from "../platform/request";
import type { DemoService } from "../platform/service";
import { stations } from "../platform/value-sets";
import { inspectionView } from "../production/inspections";
import { orderView } from "../production/order-views";
import { plantSetting } from "../production/plant-setting";
import { materialView } from "./materials";
import { computeOee, computeOeeByGroup, dailyFigures } from "./oee";
import { materialsBelowMinimum, openHolds, ordersAtRisk } from "./plant-alerts";

/** Units through the pack station on the day. */
function packedOn(db: DemoDatabase, day: Date): number {
  return computeOee(db, day, day, { station: "pack" }).good;
}

/** The first of the three days before today with planned minutes; yesterday when none has. */
export function lastWorkingDay(db: DemoDatabase, today: Date): Date {
  for (let back = 1; back <= 3; back++) {
    const day = addDays(today, -back);
    if (computeOee(db, day, day).plan_min > 0) return day;
  }
  return addDays(today, -1);
}

/** Today's live figures of the plant. */
export function managerLive(db: DemoDatabase): Record<string, unknown> {
  const today = todayOf(db);
  const figures = computeOee(db, today, today);
  const byStation = computeOeeByGroup(db, today, today, (machine) => machine.station);
  return {
    oee: figures.oee,
    availability: figures.availability,
    performance: figures.performance,
    quality: figures.quality,
    target: plantSetting(db, "oee_target") / 100,
    units_today: byStation("pack").good,
    units_last_working_day: packedOn(db, lastWorkingDay(db, today)),
    down_min: figures.down_min,
    scrap: figures.scrap,
    machines_running: db.machines.filter((machine) => machine.status === "run").length,
    machines_total: db.machines.length,
    orders_in_progress: db.orders.filter((order) => order.status === "in_progress").length,
    trend: dailyFigures(db, addDays(today, -13), today).map(({ figures: day }) => day.oee),
    stations: stations.map((station) => ({ station, oee: byStation(station).oee })),
  };
}

/** The decisions waiting for the manager, with their number. */
export function managerActions(db: DemoDatabase): Record<string, unknown> {
  const holds = openHolds(db).map((inspection) => inspectionView(db, inspection));
  const toRelease = db.orders
    .filter((order) => order.status === "planned")
    .sort((a, b) => a.priority - b.priority || a.due_date.getTime() - b.due_date.getTime())
    .map((order) => orderView(db, order));
  const atRisk = ordersAtRisk(db).map((order) => orderView(db, order));
  const low = materialsBelowMinimum(db).map(materialView);
  return {
    qc_holds: holds,
    orders_to_release: toRelease,
    orders_at_risk: atRisk,
    materials_low: low,
    count: holds.length + toRelease.length + atRisk.length + low.length,
  };
}

/**
 * Asks stores to order the material from its supplier. Nothing checks that it is short, and the
 * material itself does not change.
 */
export function requestPurchase(
  service: DemoService,
  user: UserRecord | null,
  material: MaterialRecord,
): Record<string, unknown> {
  const db = service.db;
  const name = material.name;
  const supplier = material.supplier;
  addNotification(
    db,
    null,
    tr("Material below minimum"),
    tr("{name}: purchase requested from {supplier}", { name, supplier }),
    "stores",
  );
  writeAudit(db, user, "purchase.request", name);
  return { ok: true, supplier };
}

/** GET /manager/live */
export function getManagerLive(service: DemoService, _req: DemoRequest): unknown {
  return managerLive(service.db);
}

/** GET /manager/actions */
export function getManagerActions(service: DemoService, _req: DemoRequest): unknown {
  return managerActions(service.db);
}

/** POST /manager/purchase-request with {material_id} */
export function postPurchaseRequest(service: DemoService, req: DemoRequest): unknown {
  const material = materialById(service.db, intOrNull(req.bodyMap(), "material_id"));
  if (!material) throw demoError(tr("Material not found"), 404);
  return requestPurchase(service, req.user, material);
}
