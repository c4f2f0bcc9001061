/**
 * The machine answers that carry OEE figures: the operator's machine view, the office's machine
 * list with today's figures and the machine detail with its daily series and last stops.
 */
import { clampTo } from "../../core/numbers";
import { addDays, dayKey, today } from "../platform/clock";
import type { DemoDatabase } from "../platform/database";
import type { MachineRecord } from "../platform/records";
import type { DemoService } from "../platform/service";
import { downtimeEventView } from "./downtime-view";
import { openStopOf } from "./machine-admin";
import { machineView } from "./machines";
import { computeOee, computeOeeByGroup, dailyFigures, type OeeFigures } from "./oee";

/** The machine's OEE figures of today. */
export function machineOeeToday(db: DemoDatabase, machine: MachineRecord): OeeFigures {
  const day = today(db);
  return computeOee(db, day, day, { machineId: machine.id });
}

/** The operator's view: the machine, today's figures and its open stop (or null). */
export function floorMachineView(
  service: DemoService,
  machine: MachineRecord,
): Record<string, unknown> {
  const db = service.db;
  const open = openStopOf(service, machine);
  return {
    ...machineView(machine),
    oee_today: machineOeeToday(db, machine),
    open_downtime: open ? downtimeEventView(db, open) : null,
  };
}

/** The machines of the station and status (each optional), in table order, with today's figures. */
export function machineList(
  db: DemoDatabase,
  station: string | null,
  status: string | null,
): Record<string, unknown>[] {
  const day = today(db);
  const byMachine = computeOeeByGroup(db, day, day, (machine) => machine.id);
  return db.machines
    .filter((machine) => station === null || machine.station === station)
    .filter((machine) => status === null || machine.status === status)
    .map((machine) => {
      const figures = byMachine(machine.id);
      return {
        ...machineView(machine),
        oee_today: figures.oee,
        availability_today: figures.availability,
        good_today: figures.good,
      };
    });
}

/** The days of the machine detail's series: 14 by default, kept within 1..365. */
export function machineDetailDays(days: number | null): number {
  return clampTo(days ?? 14, 1, 365);
}

/**
 * The machine with today's figures, the last 7 days, a daily series of `days` days ending today
 * (days without planned minutes left out) and its 10 newest stops.
 */
export function machineDetail(
  db: DemoDatabase,
  machine: MachineRecord,
  days: number,
): Record<string, unknown> {
  const day = today(db);
  const scope = { machineId: machine.id };
  const first = addDays(day, -(days - 1));
  const series = dailyFigures(db, first, day, scope).map(({ day: d, figures }) => ({
    day: dayKey(d),
    availability: figures.availability,
    performance: figures.performance,
    quality: figures.quality,
    oee: figures.oee,
    good: figures.good,
  }));
  const stops = db.downtimeEvents.filter((event) => event.machine_id === machine.id);
  return {
    ...machineView(machine),
    today: computeOee(db, day, day, scope),
    last_7_days: computeOee(db, addDays(day, -6), day, scope),
    series,
    downtime: stops
      .slice(-10)
      .reverse()
      .map((event) => downtimeEventView(db, event)),
  };
}
