/**
 * The floor's pure rules: what the job screen shows and offers for a work order (its state,
 * overrun limit, units left and headroom), when it offers the machine chooser, and how a recent
 * count reads.
 */
import { formatTime } from "../../core/format";
import { clampTo } from "../../core/numbers";
import { overrunCap } from "../../core/overrun";
import {
  isOpen,
  type JobDetail,
  type Machine,
  type ProductionCount,
  type StationJobs,
  type WorkOrder,
} from "../../data/models/floor";

const MAX_UNITS = 2 ** 30;

/** How many units the work order may count in all: planned plus the allowed overrun. */
export function overrunLimit(job: Pick<JobDetail, "workOrder" | "overrunPct">): number {
  return overrunCap(job.workOrder.plannedQty, job.overrunPct);
}

/** Units still to make toward the plan (not toward the limit), never below 0. */
export function unitsLeft(wo: WorkOrder): number {
  return clampTo(wo.plannedQty - wo.goodQty - wo.scrapQty, 0, MAX_UNITS);
}

/** Units that may still be counted before the limit; negative once over it. */
export function headroom(job: Pick<JobDetail, "workOrder" | "overrunPct">): number {
  return overrunLimit(job) - (job.workOrder.goodQty + job.workOrder.scrapQty);
}

/** The headroom at or below which the job screen warns of the limit. */
export const HEADROOM_WARNING = 5;

export interface JobState {
  running: boolean;
  /** Start or resume is offered: open, not running and not on hold. */
  startable: boolean;
  onHold: boolean;
}

export function jobState(wo: WorkOrder): JobState {
  const running = wo.status === "running";
  const onHold = wo.hold !== "";
  return { running, onHold, startable: !running && isOpen(wo) && !onHold };
}

/**
 * The machines to choose from when starting: the idle machines of the job's station in the
 * queue's last answer, offered only when there are two or more and the job has no machine yet.
 */
export function chooserMachines(queue: StationJobs | undefined, wo: WorkOrder): readonly Machine[] {
  if (wo.machineId !== null) return [];
  const idle = (queue?.machines ?? []).filter(
    (m) => m.status === "idle" && m.station === wo.station,
  );
  return idle.length >= 2 ? idle : [];
}

/** A recent count as a row: time and defect code; "+good" and the scrap in brackets. */
export function recentCountRow(count: ProductionCount): { label: string; value: string } {
  return {
    label: `${formatTime(count.createdAt)}  ${count.code}`,
    value: `+${count.good}  ${count.scrap >= 1 ? `(-${count.scrap})` : ""}`,
  };
}

/** How many recent counts the job screen lists. */
export const RECENT_COUNTS = 6;
