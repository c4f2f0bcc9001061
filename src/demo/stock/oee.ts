/**
 * The OEE engine: availability, performance, quality and OEE folded from the daily machine
 * records over a range of days, for the whole plant, one station or one machine, with a row per
 * machine. Every figure is computed from sums, never from averages of rows; ratios leave as
 * fractions of 1 with four decimals.
 */
import { dayMs, startOfDay } from "../platform/clock";
import type { DemoDatabase } from "../platform/database";
import { storedCount } from "../platform/fields";
import type { MachineDayRecord, MachineRecord } from "../platform/records";
import { round4 } from "../platform/rounding";

export interface OeeRatios {
  availability: number;
  performance: number;
  quality: number;
  oee: number;
}

/** The figures of one machine over the counted records. */
export interface MachineOeeRow extends OeeRatios {
  machine: string;
  plan: number;
  down: number;
  total: number;
  good: number;
  /** Ideal units, not rounded. */
  ideal: number;
}

/** The plant's (or the scope's) ratios and sums, without the rows per machine. */
export interface OeeTotals extends OeeRatios {
  plan_min: number;
  down_min: number;
  total: number;
  good: number;
  scrap: number;
}

export interface OeeFigures extends OeeTotals {
  machines: MachineOeeRow[];
}

/** Narrows the records: a station (null or empty for all) and a machine id (null for all). */
export interface OeeScope {
  station?: string | null;
  machineId?: number | null;
}

/** A rate in units per hour; 0 when absent, not finite or not above 0. */
export function usableRate(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * The four ratios of summed figures. Stop minutes beyond the plan count as the whole plan, so
 * availability stays within 0..1; a ratio whose divisor is 0 is 0; performance is capped at 1.
 * OEE is the product of the unrounded factors.
 */
export function oeeRatios(
  plan: number,
  down: number,
  total: number,
  good: number,
  ideal: number,
): OeeRatios {
  const availability = plan < 1 ? 0 : Math.max(0, plan - down) / plan;
  const performance = ideal > 0 ? Math.min(1, total / ideal) : 0;
  const quality = total < 1 ? 0 : good / total;
  return {
    availability: round4(availability),
    performance: round4(performance),
    quality: round4(quality),
    oee: round4(availability * performance * quality),
  };
}

interface Sums {
  plan: number;
  down: number;
  total: number;
  good: number;
  ideal: number;
}

function emptySums(): Sums {
  return { plan: 0, down: 0, total: 0, good: 0, ideal: 0 };
}

function addRecord(
  sums: Sums,
  plan: number,
  down: number,
  total: number,
  good: number,
  ideal: number,
) {
  sums.plan += plan;
  sums.down += down;
  sums.total += total;
  sums.good += good;
  sums.ideal += ideal;
}

/** The first machine of each id, looked up once per call. */
function machinesById(db: DemoDatabase): Map<number, MachineRecord> {
  const byId = new Map<number, MachineRecord>();
  for (const machine of db.machines) if (!byId.has(machine.id)) byId.set(machine.id, machine);
  return byId;
}

/** The start of the record's day as a time value; null for a record without a day. */
function recordDayTime(record: MachineDayRecord): number | null {
  if (!(record.day instanceof Date)) return null;
  const t = record.day.getTime();
  return t - (((t % dayMs) + dayMs) % dayMs);
}

type MachineSums = Map<number, { code: string; sums: Sums }>;

/**
 * Folds the records (in the order given) into the OEE totals of the scope; with `rows`, also
 * into the sums of each machine, in the order the machines are first met.
 */
function foldOee(
  records: Iterable<MachineDayRecord>,
  byId: ReadonlyMap<number, MachineRecord>,
  scope: OeeScope,
  rows: MachineSums | null,
): OeeTotals {
  const station = scope.station ? scope.station : null;
  const machineId = scope.machineId ?? null;
  const overall = emptySums();

  for (const record of records) {
    const machine = byId.get(record.machine_id);
    if (!machine) continue;
    if (station !== null && machine.station !== station) continue;
    if (machineId !== null && machine.id !== machineId) continue;

    const plan = storedCount(record.planned_min);
    const down = storedCount(record.down_min);
    const total = storedCount(record.total_count);
    const good = storedCount(record.good_count);
    const ideal = (Math.max(0, plan - down) / 60) * usableRate(machine.ideal_rate);
    addRecord(overall, plan, down, total, good, ideal);
    if (rows === null) continue;
    let row = rows.get(machine.id);
    if (!row) {
      row = { code: machine.code, sums: emptySums() };
      rows.set(machine.id, row);
    }
    addRecord(row.sums, plan, down, total, good, ideal);
  }

  return {
    ...oeeRatios(overall.plan, overall.down, overall.total, overall.good, overall.ideal),
    plan_min: overall.plan,
    down_min: overall.down,
    total: overall.total,
    good: overall.good,
    scrap: overall.total - overall.good,
  };
}

/** The OEE figures of the scope: the totals and a row per machine. */
function figuresOf(
  records: Iterable<MachineDayRecord>,
  byId: ReadonlyMap<number, MachineRecord>,
  scope: OeeScope,
): OeeFigures {
  const rows: MachineSums = new Map();
  const totals = foldOee(records, byId, scope, rows);
  return {
    ...totals,
    machines: [...rows.values()].map(({ code, sums }) => ({
      machine: code,
      plan: sums.plan,
      down: sums.down,
      total: sums.total,
      good: sums.good,
      ideal: sums.ideal,
      ...oeeRatios(sums.plan, sums.down, sums.total, sums.good, sums.ideal),
    })),
  };
}

/** The stored records whose day lies from `first` to `last` (day starts), in stored order. */
function recordsWithin(db: DemoDatabase, first: number, last: number): MachineDayRecord[] {
  const within: MachineDayRecord[] = [];
  for (const record of db.machineDays.values()) {
    const day = recordDayTime(record);
    if (day !== null && day >= first && day <= last) within.push(record);
  }
  return within;
}

/**
 * The OEE figures of the machine-day records whose day lies from the day of `from` to the day of
 * `to`, both included, in the order the records were stored. A record of a machine that no
 * longer exists is skipped; the machine is read as it is now (its station and ideal rate).
 */
export function computeOee(
  db: DemoDatabase,
  from: Date,
  to: Date,
  scope: OeeScope = {},
): OeeFigures {
  const first = startOfDay(from).getTime();
  const last = startOfDay(to).getTime();
  return figuresOf(recordsWithin(db, first, last), machinesById(db), scope);
}

/**
 * The OEE figures of each group of machines (by station, by machine) over the records from the
 * day of `from` to the day of `to`, from one pass over the records: a group's figures are those
 * `computeOee` gives for a scope of just its machines, and 0 for a group without records.
 */
export function computeOeeByGroup<K>(
  db: DemoDatabase,
  from: Date,
  to: Date,
  groupOf: (machine: MachineRecord) => K,
): (group: K) => OeeFigures {
  const byId = machinesById(db);
  const groups = new Map<K, MachineDayRecord[]>();
  for (const record of recordsWithin(db, startOfDay(from).getTime(), startOfDay(to).getTime())) {
    const machine = byId.get(record.machine_id);
    if (!machine) continue;
    const key = groupOf(machine);
    const list = groups.get(key);
    if (list) list.push(record);
    else groups.set(key, [record]);
  }
  return (group) => figuresOf(groups.get(group) ?? [], byId, {});
}

/** The ideal rate of the first machine with the code (possibly 0); 1 when no machine has it. */
export function idealRateOf(db: DemoDatabase, code: string): number {
  const machine = db.machines.find((m) => m.code === code);
  return machine ? usableRate(machine.ideal_rate) : 1;
}

/** The start of each day from the day of `from` to the day of `to`, oldest first. */
export function daysBetween(from: Date, to: Date): Date[] {
  const days: Date[] = [];
  const last = startOfDay(to).getTime();
  for (let t = startOfDay(from).getTime(); t <= last; t += dayMs) days.push(new Date(t));
  return days;
}

export interface DayFigures {
  /** The start of the day. */
  day: Date;
  figures: OeeTotals;
}

/**
 * The single-day totals of each day from `from` to `to` that has planned minutes, oldest first;
 * the same totals as `computeOee` of each single day, from one pass over the records (no day
 * builds machine rows that no daily series shows).
 */
export function dailyFigures(
  db: DemoDatabase,
  from: Date,
  to: Date,
  scope: OeeScope = {},
): DayFigures[] {
  const first = startOfDay(from).getTime();
  const last = startOfDay(to).getTime();
  const byDay = new Map<number, MachineDayRecord[]>();
  for (const record of recordsWithin(db, first, last)) {
    const day = recordDayTime(record) as number;
    const list = byDay.get(day);
    if (list) list.push(record);
    else byDay.set(day, [record]);
  }
  const byId = machinesById(db);
  const days: DayFigures[] = [];
  for (const day of daysBetween(from, to)) {
    const figures = foldOee(byDay.get(day.getTime()) ?? [], byId, scope, null);
    if (figures.plan_min > 0) days.push({ day, figures });
  }
  return days;
}
