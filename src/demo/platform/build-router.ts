/** The full route table of one data language, over that language's database. */

import { addCatalogRoutes } from "../production/routes-catalog";
import { addFloorRoutes } from "../production/routes-floor";
import { addPlanningRoutes } from "../production/routes-planning";
import { addAnalyticsRoutes } from "../stock/routes-analytics";
import { addShippingRoutes } from "../stock/routes-shipping";
import type { DemoDatabase } from "./database";
import { DemoRouter } from "./router";
import { addPeopleRoutes } from "./routes-people";
import { addSystemRoutes } from "./routes-system";
import { DemoService } from "./service";

/** A new router with the seven route groups in their fixed order, sharing one `DemoService`. */
export function buildRouter(db: DemoDatabase): DemoRouter {
  const router = new DemoRouter();
  const service = new DemoService(db);
  addSystemRoutes(router, db);
  addCatalogRoutes(router, db, service);
  addPlanningRoutes(router, db, service);
  addFloorRoutes(router, db, service);
  addShippingRoutes(router, db, service);
  addAnalyticsRoutes(router, db, service);
  addPeopleRoutes(router, db);
  return router;
}
