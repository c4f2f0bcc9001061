/**
 * The catalogue group: products, materials, machines, customers and defect codes.
 * Registered in this order; the first route that fits a request answers it. A handler that is
 * not written yet is `notBuilt`; replace it in place with the real handler.
 */
import type { DemoDatabase } from "../platform/database";
import { notBuilt } from "../platform/not-built";
import { addRoute, type DemoRouter } from "../platform/router";
import type { DemoService } from "../platform/service";

export function addCatalogRoutes(
  router: DemoRouter,
  _db: DemoDatabase,
  _service: DemoService,
): void {
  // Products with BOM and routing
  addRoute(router, "GET", "/admin/products", notBuilt, "products");
  addRoute(router, "POST", "/admin/products", notBuilt, "products");
  addRoute(router, "GET", "/admin/products/{pid}", notBuilt, "products");
  addRoute(router, "PUT", "/admin/products/{pid}", notBuilt, "products");
  addRoute(router, "PUT", "/admin/products/{pid}/bom", notBuilt, "products");
  addRoute(router, "PUT", "/admin/products/{pid}/routing", notBuilt, "products");

  // Materials and stock
  addRoute(router, "GET", "/admin/materials", notBuilt, "materials");
  addRoute(router, "POST", "/admin/materials", notBuilt, "materials");
  addRoute(router, "PUT", "/admin/materials/{mid}", notBuilt, "materials");
  addRoute(router, "POST", "/admin/materials/{mid}/receive", notBuilt, "materials");
  addRoute(router, "POST", "/admin/materials/{mid}/adjust", notBuilt, "materials");
  addRoute(router, "GET", "/admin/materials/{mid}/card", notBuilt, "materials");

  // Machines
  addRoute(router, "GET", "/admin/machines", notBuilt, "machines");
  addRoute(router, "POST", "/admin/machines", notBuilt, "machines");
  addRoute(router, "GET", "/admin/machines/{mid}", notBuilt, "machines");
  addRoute(router, "PUT", "/admin/machines/{mid}", notBuilt, "machines");
  addRoute(router, "POST", "/admin/machines/{mid}/status", notBuilt, "machines");
  addRoute(router, "POST", "/admin/machines/{mid}/maintenance-done", notBuilt, "machines");

  // Customers and defect codes
  addRoute(router, "GET", "/admin/customers", notBuilt);
  addRoute(router, "POST", "/admin/customers", notBuilt, "orders");
  addRoute(router, "GET", "/defect-codes", notBuilt);
  addRoute(router, "GET", "/admin/defects", notBuilt, "defects");
  addRoute(router, "POST", "/admin/defects", notBuilt, "defects");
  addRoute(router, "PUT", "/admin/defects/{did}", notBuilt, "defects");
  addRoute(router, "DELETE", "/admin/defects/{did}", notBuilt, "defects");
}
