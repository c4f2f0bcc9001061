/** A plant setting of the database, or its default when the settings lack it. */
import { type DemoDatabase, defaultPlantSettings } from "../platform/database";

export function plantSetting(db: DemoDatabase, key: keyof typeof defaultPlantSettings): number {
  const value = db.settings[key];
  return typeof value === "number" && Number.isFinite(value) ? value : defaultPlantSettings[key];
}
