/** The plant settings (OEE target, AQL, overrun and the rest): a fixed set of real numbers. */
import { isJsonMap } from "../../core/json";
import { tr } from "../../core/tr";
import { writeAudit } from "./audit";
import type { DemoDatabase } from "./database";
import { DemoError } from "./demo-error";
import type { DemoRequest } from "./request";

export function getPlantSettings(db: DemoDatabase, _req: DemoRequest) {
  return db.settings;
}

/**
 * PUT /admin/settings: the entries of `values`, applied one by one in their order. A refused
 * entry stops the request, and its transaction takes back the entries applied before it.
 */
export function putPlantSettings(db: DemoDatabase, req: DemoRequest) {
  const values = req.bodyMap().values;
  if (!isJsonMap(values)) throw new DemoError(422, tr("Invalid input"));
  for (const [key, value] of Object.entries(values)) {
    if (!Object.hasOwn(db.settings, key)) {
      throw new DemoError(422, tr("Unknown settings: {keys}", { keys: key }));
    }
    if (typeof value !== "number" || !Number.isFinite(value)) {
      throw new DemoError(422, tr("Invalid input"));
    }
    if (value < 0) throw new DemoError(422, tr("{field} must not be negative", { field: key }));
    db.settings[key] = value;
  }
  writeAudit(db, req.signedInUser(), "settings.update", Object.keys(values).join(","));
  return db.settings;
}
