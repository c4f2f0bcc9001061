/** The floor's job routes: queue, detail, the five actions, recent counts and order lookup. */
import { intOrNull, sentWhole, textField } from "../platform/fields";
import type { DemoRequest } from "../platform/request";
import type { DemoService } from "../platform/service";
import { pauseJob, startJob } from "./floor-jobs";
import { jobDetail, recentCounts, requireWorkOrder, stationQueue } from "./floor-queue";
import { completeJob } from "./job-completion";
import { recordCount, undoLastCount } from "./job-counts";
import { orderView, workOrderView } from "./order-views";
import { requireOrder } from "./orders";
import { resolveStation } from "./station-of-request";

/** GET /floor/jobs?station= */
export function getStationQueue(service: DemoService, req: DemoRequest): unknown {
  // resolveStation runs first as an argument, so a request it refuses never reaches the queue.
  return stationQueue(service.db, resolveStation(req));
}

/** GET /floor/jobs/{wid} */
export function getJob(service: DemoService, req: DemoRequest): unknown {
  // requireWorkOrder throws a 404 when no work order has the id, so jobDetail is given an existing
  // record.
  return jobDetail(service.db, requireWorkOrder(service.db, req));
}

/** POST /floor/jobs/{wid}/start with an optional `machine_id`. */
export function postJobStart(service: DemoService, req: DemoRequest): unknown {
  const wo = requireWorkOrder(service.db, req);
  // A null machine id leaves the choice to pickMachine: the work order's own machine if free, else
  // the first free one of its station.
  const machineId = intOrNull(req.bodyMap(), "machine_id");
  return workOrderView(service.db, startJob(service, req.user, wo, machineId));
}

/** POST /floor/jobs/{wid}/pause */
export function postJobPause(service: DemoService, req: DemoRequest): unknown {
  const wo = requireWorkOrder(service.db, req);
  // pauseJob returns the record it changed, so the view built from it already shows the paused
  // status.
  return workOrderView(service.db, pauseJob(service, req.user, wo));
}

/** POST /floor/jobs/{wid}/count with `good`, `scrap` and `defect_code`. */
export function postJobCount(service: DemoService, req: DemoRequest): unknown {
  const wo = requireWorkOrder(service.db, req);
  const body = req.bodyMap();
  const good = sentWhole(body, "good");
  const scrap = sentWhole(body, "scrap");
  const code = textField(body, "defect_code");
  // good and scrap come from the same helper and are passed by position, so swapping them would
  // still compile and book good units as scrap.
  return workOrderView(service.db, recordCount(service, req.user, wo, code, good, scrap));
}

/** POST /floor/jobs/{wid}/undo-count */
export function postJobUndoCount(service: DemoService, req: DemoRequest): unknown {
  const wo = requireWorkOrder(service.db, req);
  return workOrderView(service.db, undoLastCount(service, wo));
}

/** POST /floor/jobs/{wid}/complete?force=true */
export function postJobComplete(service: DemoService, req: DemoRequest): unknown {
  const wo = requireWorkOrder(service.db, req);
  // Without the flag a count too far below the plan is refused with 409; the flag does not lift a
  // QC hold.
  return workOrderView(service.db, completeJob(service, req.user, wo, req.queryFlag("force")));
}

/** GET /floor/counts?station=&limit= ; a negative limit lists nothing. */
export function getStationCounts(service: DemoService, req: DemoRequest): unknown {
  const station = resolveStation(req);
  // With ?? a limit of 0 stays 0 and gives an empty list, where || would turn it into 10.
  return recentCounts(service.db, station, Math.max(0, req.queryInt("limit") ?? 10));
}

/** GET /floor/orders/{oid}: the order with its detail. */
export function getFloorOrder(service: DemoService, req: DemoRequest): unknown {
  return orderView(service.db, requireOrder(service.db, req), true);
}
