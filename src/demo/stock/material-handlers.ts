/** The handlers of the materials endpoints of the catalogue group. */
import { sentNumber, textField } from "../platform/fields";
import type { DemoRequest } from "../platform/request";
import type { DemoService } from "../platform/service";
import {
  adjustStock,
  createMaterial,
  listMaterials,
  materialView,
  receiveStock,
  requireMaterial,
  stockCard,
  updateMaterial,
  validateMaterialBody,
} from "./materials";

/** GET /admin/materials: a bare list, by code, filtered by status and search text. */
export function getMaterials(service: DemoService, req: DemoRequest): unknown {
  return listMaterials(service.db, req.queryText("status"), req.queryText("q"));
}

/** POST /admin/materials. */
export function postMaterial(service: DemoService, req: DemoRequest): unknown {
  return materialView(createMaterial(service, req.user, validateMaterialBody(req.bodyMap())));
}

/** PUT /admin/materials/{mid}. */
export function putMaterial(service: DemoService, req: DemoRequest): unknown {
  const material = requireMaterial(service.db, req);
  updateMaterial(service, req.user, material, validateMaterialBody(req.bodyMap()));
  return materialView(material);
}

/** POST /admin/materials/{mid}/receive. */
export function postReceipt(service: DemoService, req: DemoRequest): unknown {
  const material = requireMaterial(service.db, req);
  const body = req.bodyMap();
  receiveStock(service, req.user, material, textField(body, "ref"), sentNumber(body, "qty"));
  return materialView(material);
}

/** POST /admin/materials/{mid}/adjust. */
export function postAdjustment(service: DemoService, req: DemoRequest): unknown {
  const material = requireMaterial(service.db, req);
  const body = req.bodyMap();
  adjustStock(service, req.user, material, textField(body, "ref"), sentNumber(body, "qty"));
  return materialView(material);
}

/** GET /admin/materials/{mid}/card: the material and its newest moves (50 by default). */
export function getStockCard(service: DemoService, req: DemoRequest): unknown {
  const material = requireMaterial(service.db, req);
  return stockCard(service.db, material, req.queryInt("limit") ?? 50);
}
