/** The plant settings (OEE target, AQL, overrun and the rest): a fixed set of real numbers. */
import { isJsonMap } from "../../core/json";
import { plantSettingRanges } from "../../core/limits";
import { tr } from "../../core/tr";
import { writeAudit } from "./audit";
import type { DemoDatabase } from "./database";
import { DemoError } from "./demo-error";
import { checkRange } from "./ranges";
import type { DemoRequest } from "./request";

export function getPlantSettings(db: DemoDatabase, _req: DemoRequest) {
  return db.settings;
}

/**
 * PUT /admin/settings: the entries of `values`, checked in their order and then applied, so a
 * refused entry leaves every setting as it was. Each value must lie within its setting's range,
 * named by the settings key itself.
 */
export function putPlantSettings(db: DemoDatabase, req: DemoRequest) {
  const values = req.bodyMap().values;
  if (!isJsonMap(values)) throw new DemoError(422, tr("Invalid input"));
  const entries = Object.entries(values);
  for (const [key, value] of entries) {
    if (!Object.hasOwn(db.settings, key)) {
      throw new DemoError(422, tr("Unknown settings: {keys}", { keys: key }));
    }
    if (typeof value !== "number") throw new DemoError(422, tr("Invalid input"));
    const range = plantSettingRanges[key];
    if (range) checkRange(value, range, key);
  }
  for (const [key, value] of entries) db.settings[key] = value as number;
  writeAudit(db, req.signedInUser(), "settings.update", Object.keys(values).join(","));
  return db.settings;
}
