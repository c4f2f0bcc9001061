/**
 * The floor group: the operators' and inspectors' work at the stations.
 * Registered in this order; the first route that fits a request answers it. A handler that is
 * not written yet is `notBuilt`; replace it in place with the real handler.
 */
import type { DemoDatabase } from "../platform/database";
import { notBuilt } from "../platform/not-built";
import { addRoute, type DemoRouter, Guard } from "../platform/router";
import type { DemoService } from "../platform/service";
import { postDowntimeLog, postDowntimeStart, postDowntimeStop } from "../stock/downtime-endpoints";
import { getFloorRequisitions, postFloorRequisition } from "../stock/requisition-handlers";
import { getMyRoster, postClock } from "./roster-endpoints";

export function addFloorRoutes(router: DemoRouter, _db: DemoDatabase, service: DemoService): void {
  // Station queue, jobs and counting
  addRoute(router, "GET", "/floor/jobs", notBuilt, null, Guard.floor);
  addRoute(router, "GET", "/floor/jobs/{wid}", notBuilt, null, Guard.floor);
  addRoute(router, "POST", "/floor/jobs/{wid}/start", notBuilt, null, Guard.floor);
  addRoute(router, "POST", "/floor/jobs/{wid}/pause", notBuilt, null, Guard.floor);
  addRoute(router, "POST", "/floor/jobs/{wid}/count", notBuilt, null, Guard.floor);
  addRoute(router, "POST", "/floor/jobs/{wid}/undo-count", notBuilt, null, Guard.floor);
  addRoute(router, "POST", "/floor/jobs/{wid}/complete", notBuilt, null, Guard.floor);
  addRoute(router, "GET", "/floor/counts", notBuilt, null, Guard.floor);
  addRoute(router, "GET", "/floor/orders/{oid}", notBuilt, null, Guard.floor);

  // Floor machine and downtime
  addRoute(router, "GET", "/floor/machines/{mid}", notBuilt, null, Guard.floor);
  addRoute(
    router,
    "POST",
    "/floor/machines/{mid}/downtime/start",
    (req) => postDowntimeStart(service, req),
    null,
    Guard.floor,
  );
  addRoute(
    router,
    "POST",
    "/floor/downtime/{eid}/stop",
    (req) => postDowntimeStop(service, req),
    null,
    Guard.floor,
  );
  addRoute(
    router,
    "POST",
    "/floor/machines/{mid}/downtime",
    (req) => postDowntimeLog(service, req),
    null,
    Guard.floor,
  );

  // Inspections
  addRoute(router, "GET", "/floor/inspection-preview", notBuilt, null, Guard.floor);
  addRoute(router, "POST", "/floor/inspections", notBuilt, null, Guard.floor);
  addRoute(router, "GET", "/floor/inspections", notBuilt, null, Guard.floor);
  addRoute(router, "POST", "/floor/inspections/{iid}/dispose", notBuilt, null, Guard.qc);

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
  addRoute(router, "POST", "/floor/clock", (req) => postClock(service.db, req), null, Guard.floor);
}
