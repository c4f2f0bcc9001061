/** The handlers of the machine schedule and the auto-planner. */
import { clampTo } from "../../core/numbers";
import { writeAudit } from "../platform/audit";
import type { DemoRequest } from "../platform/request";
import type { DemoService } from "../platform/service";
import { readOnlyItems } from "../platform/transaction";
import { isOpenOrder } from "./order-figures";
import { autoPlan, scheduleView } from "./planner";

/** GET /admin/schedule: `days` 7 by default, kept within 1..30. */
export function getSchedule(service: DemoService, req: DemoRequest): unknown {
  const days = clampTo(req.queryInt("days") ?? 7, 1, 30);
  return scheduleView(service, days);
}

/** POST /admin/schedule/auto: replans every open order only for the JSON value true. */
export function postAutoPlan(service: DemoService, req: DemoRequest): unknown {
  const replan = req.bodyMap().replan_all === true;
  const count = replan
    ? autoPlan(service, readOnlyItems(service.db.orders).filter(isOpenOrder), true)
    : autoPlan(service);
  writeAudit(
    service.db,
    req.user,
    replan ? "schedule.replan" : "schedule.auto",
    `${count} operations`,
  );
  return { scheduled: count };
}
