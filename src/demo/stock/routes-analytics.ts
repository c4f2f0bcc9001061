/**
 * The analytics group: overview, OEE, downtime, quality, reports and the manager's views.
 * Registered in this order; the first route that fits a request answers it. A handler that is
 * not written yet is `notBuilt`; replace it in place with the real handler.
 */
import type { DemoDatabase } from "../platform/database";
import { notBuilt } from "../platform/not-built";
import { addRoute, type DemoRouter } from "../platform/router";
import type { DemoService } from "../platform/service";
import { getAdminInspections, getQualitySummary } from "../production/quality-analytics";
import { getDowntimeSummary } from "./downtime-analysis";
import { getOeeReport } from "./oee-report";

export function addAnalyticsRoutes(
  router: DemoRouter,
  _db: DemoDatabase,
  service: DemoService,
): void {
  // Overview, OEE and downtime
  addRoute(router, "GET", "/admin/overview", notBuilt, "overview");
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
  addRoute(router, "GET", "/admin/reports/{kind}", notBuilt, "reports");
  addRoute(router, "GET", "/admin/report-kinds", notBuilt);

  // Manager
  addRoute(router, "GET", "/manager/live", notBuilt, "overview");
  addRoute(router, "GET", "/manager/actions", notBuilt, "overview");
  addRoute(router, "POST", "/manager/purchase-request", notBuilt, "overview");
}
