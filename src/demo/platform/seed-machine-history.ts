/**
 * The machines' past and present: 61 days of daily records with their closed stops (none on
 * Sundays), and today's two incidents, the weld cell with a breakdown and the legacy laser in
 * maintenance, each only when nothing runs on it.
 */
import { clampTo } from "../../core/numbers";
import { machineDayKey, plannedMinutesAt } from "../stock/machine-days";
import { dayMs, minuteMs } from "./clock";
import { nextId } from "./ids";
import type { MachineRecord } from "./records";
import { roundWhole } from "./rounding";
import { machineCatalogue } from "./seed-catalog-tables";
import type { SeedRun } from "./seed-run";
import type { DowntimeReason } from "./value-sets";

/** Each stop reason with its shortest and longest stop in minutes. */
export const downtimeMinuteRanges: readonly [DowntimeReason, number, number][] = [
  ["BRK", 20, 140],
  ["CHG", 15, 40],
  ["MAT", 10, 60],
  ["OPR", 15, 45],
  ["PM", 60, 120],
  ["QLT", 10, 40],
  ["PWR", 10, 30],
  ["SET", 10, 30],
];

/** Machines that stop more often, with the reasons they usually stop for. */
export const troubleMachines: Readonly<Record<string, readonly DowntimeReason[]>> = {
  "LC-03": ["BRK", "BRK", "PWR"],
  "PL-01": ["BRK", "CHG", "PWR"],
  "WC-03": ["OPR", "MAT", "SET"],
  "WC-02": ["QLT", "SET", "BRK"],
  "PB-02": ["CHG", "SET", "BRK"],
};

/** Daily records of every machine from 60 days ago to today, oldest first. */
export function seedMachineDays(run: SeedRun): void {
  const { db, random } = run;
  let eventId = nextId(db.downtimeEvents) - 1;
  db.machines.forEach((machine, index) => {
    const spec = machineCatalogue[index];
    const usual = troubleMachines[machine.code];
    for (let n = 60; n >= 0; n--) {
      const day = new Date(run.today.getTime() - n * dayMs);
      if (day.getUTCDay() === 0) continue;
      const planned =
        n === 0 ? plannedMinutesAt(run.now, machine.shifts_per_day) : machine.shifts_per_day * 450;
      let down = 0;
      if (n <= 45 && planned >= 101 && random.nextDouble() < (usual ? 0.62 : 0.3)) {
        const cap = roundWhole(planned * 0.5);
        for (let k = 0; k < (random.nextDouble() < 0.3 ? 2 : 1); k++) {
          const reason =
            usual && random.nextDouble() < 0.6
              ? random.pickRandom(usual)
              : random.pickRandom(downtimeMinuteRanges)[0];
          const range = downtimeMinuteRanges.find(([code]) => code === reason);
          const [, lo, hi] = range ?? ["", 0, 0];
          const minutes = Math.min(cap, lo + random.nextInt(hi - lo + 1));
          let startedAt: Date;
          if (n >= 1) {
            const hours = 7 + random.nextInt(14);
            const mins = random.nextInt(60);
            startedAt = new Date(day.getTime() + (hours * 60 + mins) * minuteMs);
          } else {
            startedAt = new Date(run.now.getTime() - (minutes + 15) * minuteMs);
          }
          eventId += 1;
          db.downtimeEvents.push({
            id: eventId,
            machine_id: machine.id,
            work_order_id: null,
            reason,
            started_at: startedAt,
            minutes,
            is_open: false,
            note: "",
            user_id: null,
          });
          down += minutes;
        }
      }
      down += roundWhole(planned * random.nextDouble() * 0.03);
      const speed = clampTo(spec.speedFactor + (random.nextDouble() - 0.5) * 0.08, 0.6, 0.99);
      const total = roundWhole((Math.max(0, planned - down) / 60) * machine.ideal_rate * speed);
      const quality = clampTo(spec.yieldFactor + (random.nextDouble() - 0.5) * 0.03, 0.85, 0.999);
      const good = roundWhole(total * quality);
      db.machineDays.set(machineDayKey(machine.id, day), {
        machine_id: machine.id,
        day,
        planned_min: planned,
        down_min: down,
        total_count: total,
        good_count: good,
      });
    }
  });
}

/** Stops a machine that is not running with an open stop that began `minutesAgo` ago. */
function openIncident(
  run: SeedRun,
  machine: MachineRecord | undefined,
  reason: DowntimeReason,
  minutesAgo: number,
  note: string,
): void {
  if (!machine || machine.status === "run") return;
  const { db } = run;
  const since = new Date(run.now.getTime() - minutesAgo * minuteMs);
  machine.status = reason === "PM" ? "maint" : "down";
  machine.current_wo_id = null;
  machine.status_since = since;
  db.downtimeEvents.push({
    id: nextId(db.downtimeEvents),
    machine_id: machine.id,
    work_order_id: null,
    reason,
    started_at: since,
    minutes: 0,
    is_open: true,
    note,
    user_id: null,
  });
}

/** Today's incidents: weld cell 2 broke down, the legacy laser is in its quarterly service. */
export function seedIncidents(run: SeedRun): void {
  const { db } = run;
  const english = run.profile.language !== "id";
  openIncident(
    run,
    db.machines.find((m) => m.code === "WC-02"),
    "BRK",
    47,
    english
      ? "Wire feeder jammed, waiting for spare roller"
      : "Pengumpan kawat macet, menunggu roller cadangan",
  );
  openIncident(
    run,
    db.machines.find((m) => m.code === "LC-03"),
    "PM",
    120,
    english ? "Quarterly lens and nozzle service" : "Servis lensa dan nozzle per kuartal",
  );
}
