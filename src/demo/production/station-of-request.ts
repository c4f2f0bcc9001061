/** The station a floor request is about: the query's, else the user's own, else welding. */
import { tr } from "../../core/tr";
import { demoError } from "../platform/demo-error";
import type { DemoRequest } from "../platform/request";
import { isStation, type Station } from "../platform/value-sets";

/** The query "station" when given, else the user's station when it is one of the seven, else
 * "weld"; a query naming no station is refused with 422 "Unknown station". */
export function resolveStation(req: DemoRequest): Station {
  const asked = req.queryText("station");
  const own = req.user?.station ?? "";
  const station = asked ?? (isStation(own) ? own : "weld");
  if (!isStation(station)) throw demoError(tr("Unknown station"));
  return station;
}
