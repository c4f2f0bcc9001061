/**
 * The catalogue group: products, materials, machines, customers and defect codes.
 * Registered in this order; the first route that fits a request answers it.
 */
import type { DemoDatabase } from "../platform/database";
import { addRoute, type DemoRouter } from "../platform/router";
import type { DemoService } from "../platform/service";
import {
  getMachine,
  getMachines,
  postMachine,
  postMachineStatus,
  postMaintenanceDone,
  putMachine,
} from "../stock/machine-handlers";
import {
  getMaterials,
  getStockCard,
  postAdjustment,
  postMaterial,
  postReceipt,
  putMaterial,
} from "../stock/material-handlers";
import { getCustomers, postCustomer } from "./customers";
import {
  deleteDefect,
  getAdminDefects,
  getDefectCodes,
  postDefect,
  putDefect,
} from "./defect-codes";
import {
  getProduct,
  getProducts,
  postProduct,
  putBom,
  putProduct,
  putRouting,
} from "./product-handlers";

/**
 * Only registers: each arrow function keeps the service and runs its handler when a matching
 * request arrives. Since the first fitting route answers, a new path that an earlier pattern also
 * fits must be added above that pattern.
 */
export function addCatalogRoutes(
  router: DemoRouter,
  _db: DemoDatabase,
  service: DemoService,
): void {
  // Products with BOM and routing
  addRoute(router, "GET", "/admin/products", (req) => getProducts(service, req), "products");
  addRoute(router, "POST", "/admin/products", (req) => postProduct(service, req), "products");
  addRoute(router, "GET", "/admin/products/{pid}", (req) => getProduct(service, req), "products");
  addRoute(router, "PUT", "/admin/products/{pid}", (req) => putProduct(service, req), "products");
  // The bill of materials and the routing have their own paths and handlers below the product, so
  // a client saves them separately from the product's own fields.
  addRoute(router, "PUT", "/admin/products/{pid}/bom", (req) => putBom(service, req), "products");
  addRoute(
    router,
    "PUT",
    "/admin/products/{pid}/routing",
    (req) => putRouting(service, req),
    "products",
  );

  // Materials and stock
  addRoute(router, "GET", "/admin/materials", (req) => getMaterials(service, req), "materials");
  addRoute(router, "POST", "/admin/materials", (req) => postMaterial(service, req), "materials");
  // The placeholder {mid} stands for a material here and for a machine under /admin/machines. Only
  // the fixed part of the path tells them apart, so a handler must not be moved between the groups
  // unchanged.
  addRoute(
    router,
    "PUT",
    "/admin/materials/{mid}",
    (req) => putMaterial(service, req),
    "materials",
  );
  // Receipts and adjustments are POST actions beside the PUT of the material. A client should not
  // blindly repeat them after a lost answer, as it could with a PUT.
  addRoute(
    router,
    "POST",
    "/admin/materials/{mid}/receive",
    (req) => postReceipt(service, req),
    "materials",
  );
  addRoute(
    router,
    "POST",
    "/admin/materials/{mid}/adjust",
    (req) => postAdjustment(service, req),
    "materials",
  );
  addRoute(
    router,
    "GET",
    "/admin/materials/{mid}/card",
    (req) => getStockCard(service, req),
    "materials",
  );

  // Machines
  addRoute(router, "GET", "/admin/machines", (req) => getMachines(service, req), "machines");
  addRoute(router, "POST", "/admin/machines", (req) => postMachine(service, req), "machines");
  addRoute(router, "GET", "/admin/machines/{mid}", (req) => getMachine(service, req), "machines");
  addRoute(router, "PUT", "/admin/machines/{mid}", (req) => putMachine(service, req), "machines");
  // Status changes and finished maintenance go to handlers of their own, apart from the PUT that
  // edits the machine.
  addRoute(
    router,
    "POST",
    "/admin/machines/{mid}/status",
    (req) => postMachineStatus(service, req),
    "machines",
  );
  addRoute(
    router,
    "POST",
    "/admin/machines/{mid}/maintenance-done",
    (req) => postMaintenanceDone(service, req),
    "machines",
  );

  // Customers and defect codes
  addRoute(router, "GET", "/admin/customers", () => getCustomers(service.db));
  // Adding a customer passes the "orders" key, while the list above passes no key at all; there is
  // no key of its own for customers. The handlers from here on take the database, and service.db
  // is read at each request, not once at registration.
  addRoute(router, "POST", "/admin/customers", (req) => postCustomer(service.db, req), "orders");
  // This list lies outside /admin and passes no key, unlike the /admin/defects routes below, which
  // all pass "defects". The two lists come from different handlers, so a change to one answer does
  // not reach the other.
  addRoute(router, "GET", "/defect-codes", (req) => getDefectCodes(service.db, req));
  addRoute(router, "GET", "/admin/defects", () => getAdminDefects(service.db), "defects");
  addRoute(router, "POST", "/admin/defects", (req) => postDefect(service.db, req), "defects");
  addRoute(router, "PUT", "/admin/defects/{did}", (req) => putDefect(service.db, req), "defects");
  // Shares its path with the PUT above; only the method decides between changing and deleting a
  // code.
  addRoute(
    router,
    "DELETE",
    "/admin/defects/{did}",
    (req) => deleteDefect(service.db, req),
    "defects",
  );
}
