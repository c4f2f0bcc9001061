/**
 * The analytics group: overview, OEE, downtime, quality, reports and the manager's views.
 * Registered in this order; the first route that fits a request answers it.
 */
import type { DemoDatabase } from "../platform/database";
import { addRoute, type DemoRouter } from "../platform/router";
import type { DemoService } from "../platform/service";
import { getAdminInspections, getQualitySummary } from "../production/quality-analytics";
import { getDowntimeSummary } from "./downtime-analysis";
import { getManagerActions, getManagerLive, postPurchaseRequest } from "./manager-views";
import { getOeeReport } from "./oee-report";
import { getPlantOverview } from "./plant-overview";
import { getReport, getReportKinds } from "./reports";

/**
 * Registration only binds: each handler is an arrow over the one service, so state is read when a
 * request arrives and not when the route is added. The optional last argument names the area a
 * role must have access to.
 */
export function addAnalyticsRoutes(
  router: DemoRouter,
  _db: DemoDatabase,
  service: DemoService,
): void {
  // Overview, OEE and downtime
  addRoute(router, "GET", "/admin/overview", (req) => getPlantOverview(service, req), "overview");
  // This handler takes the database alone. It is looked up on the service at each request, so the
  // report works on whatever database the service holds at that moment.
  addRoute(router, "GET", "/admin/oee", (req) => getOeeReport(service.db, req), "oee");
  addRoute(router, "GET", "/admin/downtime", (req) => getDowntimeSummary(service, req), "downtime");

  // Quality
  addRoute(
    router,
    "GET",
    "/admin/quality-summary",
    (req) => getQualitySummary(service, req),
    "quality",
  );
  addRoute(
    router,
    "GET",
    "/admin/inspections",
    (req) => getAdminInspections(service, req),
    "quality",
  );

  // Reports
  addRoute(router, "GET", "/admin/reports/{kind}", (req) => getReport(service, req), "reports");
  // Registered without an area name, and its handler gets neither service nor request, so the
  // answer cannot depend on query or path values.
  addRoute(router, "GET", "/admin/report-kinds", () => getReportKinds());

  // Manager
  addRoute(router, "GET", "/manager/live", (req) => getManagerLive(service, req), "overview");
  addRoute(router, "GET", "/manager/actions", (req) => getManagerActions(service, req), "overview");
  // The write shares the area of the two reads above, so access to "overview" governs all three
  // manager routes.
  addRoute(
    router,
    "POST",
    "/manager/purchase-request",
    (req) => postPurchaseRequest(service, req),
    "overview",
  );
}
