/**
 * The floor group: the operators' and inspectors' work at the stations.
 * Registered in this order; the first route that fits a request answers it.
 */
import type { DemoDatabase } from "../platform/database";
import { addRoute, type DemoRouter, Guard } from "../platform/router";
import type { DemoService } from "../platform/service";
import { postDowntimeLog, postDowntimeStart, postDowntimeStop } from "../stock/downtime-endpoints";
import { getFloorMachine } from "../stock/machine-handlers";
import { getFloorRequisitions, postFloorRequisition } from "../stock/requisition-handlers";
import {
  getFloorOrder,
  getJob,
  getStationCounts,
  getStationQueue,
  postJobComplete,
  postJobCount,
  postJobPause,
  postJobStart,
  postJobUndoCount,
} from "./floor-endpoints";
import {
  getFloorInspections,
  getInspectionPreview,
  postDisposition,
  postInspection,
} from "./inspection-endpoints";
import { getMyRoster, postClock } from "./roster-endpoints";

/**
 * Every route here names its guard as the sixth argument. The arguments are positional, so null
 * has to fill the fifth place, where the office groups pass a key such as "orders". A new floor
 * route should name its guard in the same way.
 */
export function addFloorRoutes(router: DemoRouter, _db: DemoDatabase, service: DemoService): void {
  // Station queue, jobs and counting
  addRoute(router, "GET", "/floor/jobs", (req) => getStationQueue(service, req), null, Guard.floor);
  addRoute(router, "GET", "/floor/jobs/{wid}", (req) => getJob(service, req), null, Guard.floor);
  // Each job action has its own path and handler. An unknown action therefore matches nothing in
  // this group, unlike the office route for work orders, which takes the action as a placeholder.
  addRoute(
    router,
    "POST",
    "/floor/jobs/{wid}/start",
    (req) => postJobStart(service, req),
    null,
    Guard.floor,
  );
  addRoute(
    router,
    "POST",
    "/floor/jobs/{wid}/pause",
    (req) => postJobPause(service, req),
    null,
    Guard.floor,
  );
  addRoute(
    router,
    "POST",
    "/floor/jobs/{wid}/count",
    (req) => postJobCount(service, req),
    null,
    Guard.floor,
  );
  addRoute(
    router,
    "POST",
    "/floor/jobs/{wid}/undo-count",
    (req) => postJobUndoCount(service, req),
    null,
    Guard.floor,
  );
  addRoute(
    router,
    "POST",
    "/floor/jobs/{wid}/complete",
    (req) => postJobComplete(service, req),
    null,
    Guard.floor,
  );
  // Kept outside /floor/jobs on purpose of matching: a path like /floor/jobs/counts would also fit
  // /floor/jobs/{wid}, which is registered earlier and would answer first.
  addRoute(
    router,
    "GET",
    "/floor/counts",
    (req) => getStationCounts(service, req),
    null,
    Guard.floor,
  );
  addRoute(
    router,
    "GET",
    "/floor/orders/{oid}",
    (req) => getFloorOrder(service, req),
    null,
    Guard.floor,
  );

  // Floor machine and downtime
  addRoute(
    router,
    "GET",
    "/floor/machines/{mid}",
    (req) => getFloorMachine(service, req),
    null,
    Guard.floor,
  );
  addRoute(
    router,
    "POST",
    "/floor/machines/{mid}/downtime/start",
    (req) => postDowntimeStart(service, req),
    null,
    Guard.floor,
  );
  // Starting a downtime names the machine by {mid}, but stopping it names the downtime by {eid},
  // so a client needs that id and not the machine's to end it.
  addRoute(
    router,
    "POST",
    "/floor/downtime/{eid}/stop",
    (req) => postDowntimeStop(service, req),
    null,
    Guard.floor,
  );
  // Without the trailing /start this goes to the log handler. The two paths differ only in that
  // last segment, so dropping it calls a different action instead of failing.
  addRoute(
    router,
    "POST",
    "/floor/machines/{mid}/downtime",
    (req) => postDowntimeLog(service, req),
    null,
    Guard.floor,
  );

  // Inspections
  addRoute(
    router,
    "GET",
    "/floor/inspection-preview",
    (req) => getInspectionPreview(service, req),
    null,
    Guard.floor,
  );
  addRoute(
    router,
    "POST",
    "/floor/inspections",
    (req) => postInspection(service, req),
    null,
    Guard.floor,
  );
  // Same path as the POST above; the method alone separates listing inspections from recording
  // one.
  addRoute(
    router,
    "GET",
    "/floor/inspections",
    (req) => getFloorInspections(service, req),
    null,
    Guard.floor,
  );
  // The one route of this group under Guard.qc. Copying Guard.floor from its neighbours would open
  // the disposition to everyone that guard lets through.
  addRoute(
    router,
    "POST",
    "/floor/inspections/{iid}/dispose",
    (req) => postDisposition(service, req),
    null,
    Guard.qc,
  );

  // Floor requisitions
  addRoute(
    router,
    "POST",
    "/floor/requisitions",
    (req) => postFloorRequisition(service, req),
    null,
    Guard.floor,
  );
  addRoute(
    router,
    "GET",
    "/floor/requisitions",
    (req) => getFloorRequisitions(service, req),
    null,
    Guard.floor,
  );

  // Roster and clock-in
  addRoute(
    router,
    "GET",
    "/floor/roster",
    (req) => getMyRoster(service.db, req),
    null,
    Guard.floor,
  );
  // A body without clock_in counts as clocking in, so a client must send clock_in as false to
  // clock out.
  addRoute(router, "POST", "/floor/clock", (req) => postClock(service.db, req), null, Guard.floor);
}
