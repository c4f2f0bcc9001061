/**
 * What the floor reads: the station of a request, the station queue, the job detail and the
 * station's recent counts.
 */
import { tr } from "../../core/tr";
import { now, startOfDay } from "../platform/clock";
import type { DemoDatabase } from "../platform/database";
import { demoError } from "../platform/demo-error";
import { materialById, orderById, productById, workOrderById } from "../platform/lookups";
import type { OrderRecord, WorkOrderRecord } from "../platform/records";
import { writtenAnswer } from "../platform/reply";
import type { DemoRequest } from "../platform/request";
import {
  type ShiftCode,
  type Station,
  shiftHours,
  type WorkOrderStatus,
} from "../platform/value-sets";
import { machineView } from "../stock/machines";
import { explodeBom } from "./bom";
import { isReleasedOrder, materialsIssued } from "./order-figures";
import { workOrderView, workOrderViews } from "./order-views";
import { plantSetting } from "./plant-setting";

/** Where a status stands in a station queue; only these four statuses are queued. */
const queueRank: Partial<Record<WorkOrderStatus, number>> = {
  running: 0,
  paused: 1,
  ready: 2,
  planned: 3,
};

/** The shift of a UTC hour by the shift hours: A from 6 to 13, B from 14 to 21, C otherwise. */
export function shiftLetter(hour: number): ShiftCode {
  for (const code of ["A", "B"] as const) {
    if (hour >= shiftHours[code].from && hour < shiftHours[code].to) return code;
  }
  return "C";
}

/** The work order of the path parameter "wid"; 404 "Work order not found" when none. */
export function requireWorkOrder(db: DemoDatabase, req: DemoRequest): WorkOrderRecord {
  const wo = workOrderById(db, req.intParam("wid"));
  if (!wo) throw demoError(tr("Work order not found"), 404);
  return wo;
}

interface QueuedJob {
  wo: WorkOrderRecord;
  order: OrderRecord;
  rank: number;
  priority: number;
  due: number;
}

interface StationWork {
  /** The queued work orders with their orders: by status rank, then order priority, then due day. */
  queued: QueuedJob[];
  /** How many work orders of the station were done from `doneSince` on. */
  done: number;
}

/** The station's queue and its work done since a time, from one pass over the work orders. */
function stationWork(db: DemoDatabase, station: Station, doneSince: number): StationWork {
  const queued: QueuedJob[] = [];
  let done = 0;
  for (const wo of db.workOrders) {
    if (wo.station !== station) continue;
    const rank = queueRank[wo.status];
    if (rank === undefined) {
      if (wo.status === "done" && wo.actual_end !== null && wo.actual_end.getTime() >= doneSince) {
        done += 1;
      }
      continue;
    }
    const order = orderById(db, wo.order_id);
    if (!order || !isReleasedOrder(order)) continue;
    queued.push({ wo, order, rank, priority: order.priority, due: order.due_date.getTime() });
  }
  queued.sort((a, b) => a.rank - b.rank || a.priority - b.priority || a.due - b.due);
  return { queued, done };
}

/** GET /floor/jobs: {station, shift, done_today, items, machines}. */
export function stationQueue(db: DemoDatabase, station: Station): Record<string, unknown> {
  const at = now(db);
  const work = stationWork(db, station, startOfDay(at).getTime());
  const view = workOrderViews(db);
  return {
    station,
    shift: shiftLetter(at.getUTCHours()),
    done_today: work.done,
    // The views are new and already JSON, so the normalising need not copy them again.
    items: writtenAnswer(work.queued.map((job) => view(job.wo, job.order))),
    machines: db.machines.filter((machine) => machine.station === station).map(machineView),
  };
}

/** GET /floor/jobs/{wid}: the work-order view with the order's material state, route and need. */
export function jobDetail(db: DemoDatabase, wo: WorkOrderRecord): Record<string, unknown> {
  const view = workOrderView(db, wo);
  const order = orderById(db, wo.order_id);
  const product = order ? productById(db, order.product_id) : null;
  if (!order || !product) throw new Error(`Work order ${wo.id} has no order or product`);
  view.materials_issued = materialsIssued(db, order);
  view.route = product.routing.map((step) => ({
    seq: step.seq,
    station: step.station,
    minutes: step.minutes,
  }));
  view.materials = [...explodeBom(db, product, wo.planned_qty)].map(([materialId, qty]) => {
    const material = materialById(db, materialId);
    return { material_id: materialId, name: material?.name ?? "", unit: material?.unit ?? "", qty };
  });
  view.overrun_pct = plantSetting(db, "overrun_pct");
  return view;
}

function stationsOfWorkOrders(db: DemoDatabase): Map<number, Station> {
  const stationOf = new Map<number, Station>();
  for (const wo of db.workOrders) if (!stationOf.has(wo.id)) stationOf.set(wo.id, wo.station);
  return stationOf;
}

/** GET /floor/counts: the station's counts, newest first, at most `limit`. */
export function recentCounts(db: DemoDatabase, station: Station, limit: number): unknown[] {
  // The station of each work order id (of the first work order with the id), made once on use.
  let stationOf: Map<number, Station> | null = null;
  const out: unknown[] = [];
  for (let i = db.productionCounts.length - 1; i >= 0 && out.length < limit; i--) {
    const count = db.productionCounts[i];
    stationOf ??= stationsOfWorkOrders(db);
    if (stationOf.get(count.work_order_id) !== station) continue;
    out.push({
      id: count.id,
      work_order_id: count.work_order_id,
      good: count.good,
      scrap: count.scrap,
      defect_code: count.defect_code,
      created_at: count.created_at,
    });
  }
  return out;
}
