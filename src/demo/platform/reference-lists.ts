/** Read-only lists for every screen: stations, stop reasons, today's date, public settings. */
import { downtimeReasonList, downtimeReasonMap } from "../stock/downtime-reasons";
import { dayKey, now, startOfDay } from "./clock";
import type { DemoDatabase } from "./database";
import type { DemoRequest } from "./request";
import { shiftHours, stations } from "./value-sets";

export function getStations(_db: DemoDatabase, _req: DemoRequest) {
  return stations.map((key) => ({ key }));
}

export function getDowntimeReasons(db: DemoDatabase, _req: DemoRequest) {
  return downtimeReasonList(db);
}

/** GET /today: the current UTC day and the backend's time. */
export function getToday(db: DemoDatabase, _req: DemoRequest) {
  const at = now(db);
  return { date: dayKey(startOfDay(at)), server_time: at };
}

/** The plant settings the app may read without signing in. */
const publicSettingKeys = [
  "oee_target",
  "aql",
  "overrun_pct",
  "yield_loss_pct",
  "fpy_target",
  "otd_target",
] as const;

/** GET /settings: currency and locale of the data, the public plant settings and the lists. */
export function getPublicSettings(db: DemoDatabase, _req: DemoRequest) {
  const indonesian = db.language === "id";
  const answer: Record<string, unknown> = {
    currency: indonesian ? "IDR" : "USD",
    locale: db.language,
    minor_units_per_unit: indonesian ? 1 : 100,
  };
  for (const key of publicSettingKeys) answer[key] = db.settings[key];
  answer.stations = [...stations];
  answer.shifts = {
    A: { ...shiftHours.A },
    B: { ...shiftHours.B },
    C: { ...shiftHours.C },
  };
  answer.downtime_reasons = downtimeReasonMap(db);
  return answer;
}
