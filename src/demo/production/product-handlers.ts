/** The handlers of the product endpoints of the catalogue group. */
import type { DemoRequest } from "../platform/request";
import type { DemoService } from "../platform/service";
import {
  createProduct,
  listProducts,
  productView,
  readBomLines,
  readRoutingSteps,
  requireProduct,
  saveBom,
  saveRouting,
  updateProduct,
  validateProductBody,
} from "./products";

/** GET /admin/products: a bare list by sku, filtered by kind and search text. */
export function getProducts(service: DemoService, req: DemoRequest): unknown {
  return listProducts(service.db, req.queryText("kind"), req.queryText("q"));
}

/** POST /admin/products. */
export function postProduct(service: DemoService, req: DemoRequest): unknown {
  const product = createProduct(service, req.user, validateProductBody(service.db, req.bodyMap()));
  return productView(service.db, product, true);
}

/** GET /admin/products/{pid}. */
export function getProduct(service: DemoService, req: DemoRequest): unknown {
  return productView(service.db, requireProduct(service.db, req), true);
}

/** PUT /admin/products/{pid}: a field left out of the body takes its default. */
export function putProduct(service: DemoService, req: DemoRequest): unknown {
  const product = requireProduct(service.db, req);
  updateProduct(
    service,
    req.user,
    product,
    validateProductBody(service.db, req.bodyMap(), product),
  );
  return productView(service.db, product, true);
}

/** PUT /admin/products/{pid}/bom. */
export function putBom(service: DemoService, req: DemoRequest): unknown {
  const product = requireProduct(service.db, req);
  saveBom(service, req.user, product, readBomLines(service.db, product, req.bodyMap()));
  return productView(service.db, product, true);
}

/** PUT /admin/products/{pid}/routing. */
export function putRouting(service: DemoService, req: DemoRequest): unknown {
  const product = requireProduct(service.db, req);
  saveRouting(service, req.user, product, readRoutingSteps(req.bodyMap()));
  return productView(service.db, product, true);
}
