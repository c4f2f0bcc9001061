/**
 * The office side of work orders: the paged list, the detail with recent counts and
 * inspections, machine assignment and the start, pause and complete actions, which run the
 * floor's own operations.
 */
import { tr } from "../../core/tr";
import { demoError } from "../platform/demo-error";
import { intOrNull } from "../platform/fields";
import { machineById } from "../platform/lookups";
import { pageOf, statusFilter } from "../platform/paging";
import type { UserRecord, WorkOrderRecord } from "../platform/records";
import type { DemoRequest } from "../platform/request";
import type { DemoService } from "../platform/service";
import { pauseJob, startJob } from "./floor-jobs";
import { requireWorkOrder } from "./floor-queue";
import { inspectionsNewestFirst, inspectionView } from "./inspections";
import { completeJob } from "./job-completion";
import { countsOfWorkOrder } from "./job-counts";
import { isFinishedWork, isOnHold } from "./order-figures";
import { workOrderView } from "./order-views";

/** GET /admin/work-orders?station=&status=&order_id=&hold=&offset=&limit= */
export function getWorkOrders(service: DemoService, req: DemoRequest): unknown {
  const db = service.db;
  const station = req.queryText("station");
  const orderId = req.queryInt("order_id");
  const hold = req.queryText("hold");
  const kept = statusFilter([...db.workOrders].reverse(), req).filter(
    (wo) =>
      (station === null || wo.station === station) &&
      (orderId === null || wo.order_id === orderId) &&
      (hold === null || isOnHold(wo) === (hold === "true")),
  );
  return pageOf(kept, req.queryInt("limit") ?? 100, req.queryInt("offset") ?? 0, (wo) =>
    workOrderView(db, wo),
  );
}

/** GET /admin/work-orders/{wid}: the view with the last 10 counts and the last 5 inspections. */
export function getWorkOrderDetail(service: DemoService, req: DemoRequest): unknown {
  const db = service.db;
  const wo = requireWorkOrder(db, req);
  const view = workOrderView(db, wo);
  view.counts = countsOfWorkOrder(service, wo)
    .slice(0, 10)
    .map((count) => ({
      good: count.good,
      scrap: count.scrap,
      code: count.defect_code,
      created_at: count.created_at,
    }));
  view.inspections = inspectionsNewestFirst(db)
    .filter((inspection) => inspection.work_order_id === wo.id)
    .slice(0, 5)
    .map((inspection) => inspectionView(db, inspection));
  return view;
}

/**
 * Names the machine on the work order for its next start; the machine itself is not touched.
 * A running work order keeps the machine it runs on: moving it would leave that machine marked
 * as running a work order that no longer names it.
 */
export function assignMachine(
  service: DemoService,
  wo: WorkOrderRecord,
  machineId: number | null,
): WorkOrderRecord {
  const machine = machineById(service.db, machineId);
  if (!machine) throw demoError(tr("Work order or machine not found"), 404);
  if (machine.station !== wo.station) {
    throw demoError(tr("That machine does not belong to this station"));
  }
  if (isFinishedWork(wo)) {
    throw demoError(tr("This work order is finished"), 409);
  }
  if (wo.status === "running" && wo.machine_id !== machine.id) {
    throw demoError(tr("Stop the running work order first"), 409);
  }
  wo.machine_id = machine.id;
  return wo;
}

/** POST /admin/work-orders/{wid}/assign with `machine_id`. */
export function postAssignMachine(service: DemoService, req: DemoRequest): unknown {
  const wo = requireWorkOrder(service.db, req);
  const machineId = intOrNull(req.bodyMap(), "machine_id");
  return workOrderView(service.db, assignMachine(service, wo, machineId));
}

function runAction(
  service: DemoService,
  user: UserRecord | null,
  wo: WorkOrderRecord,
  action: string,
  force: boolean,
): WorkOrderRecord {
  switch (action) {
    case "start":
      return startJob(service, user, wo, null);
    case "pause":
      return pauseJob(service, user, wo);
    case "complete":
      return completeJob(service, user, wo, force);
    default:
      throw demoError(tr("Unknown action"), 404);
  }
}

/** POST /admin/work-orders/{wid}/{action}: start, pause or complete (with `force`). */
export function postWorkOrderAction(service: DemoService, req: DemoRequest): unknown {
  const wo = requireWorkOrder(service.db, req);
  const action = req.textParam("action");
  return workOrderView(
    service.db,
    runAction(service, req.user, wo, action, req.queryFlag("force")),
  );
}
