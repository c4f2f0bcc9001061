/**
 * What every step of one seed run shares: the database and its service, the plant profile of
 * the data language, the run's generator and the two instants taken once at the start.
 */
import { dayMs, minuteMs, now, startOfDay } from "./clock";
import type { DemoDatabase } from "./database";
import { type PlantProfile, plantProfileFor } from "./plant-profile";
import { SeedRandom } from "./seed-random";
import type { DemoService } from "./service";

export interface SeedRun {
  readonly db: DemoDatabase;
  readonly service: DemoService;
  readonly profile: PlantProfile;
  /** Every draw of the run, in step order. */
  readonly random: SeedRandom;
  readonly now: Date;
  /** 00:00:00 UTC of today. */
  readonly today: Date;
}

/** Runs a seed that goes in steps to its end at once; returns what it returns. */
export function runSteps<T>(steps: Generator<void, T>): T {
  let next = steps.next();
  while (!next.done) next = steps.next();
  return next.value;
}

export function startSeedRun(db: DemoDatabase, service: DemoService): SeedRun {
  const profile = plantProfileFor(db.language);
  const at = now(db);
  return {
    db,
    service,
    profile,
    random: new SeedRandom(profile.randomSeed),
    now: at,
    today: startOfDay(at),
  };
}

/** The start of today minus `days` days plus the hours and minutes. */
export function seedTime(run: SeedRun, days: number, hours: number, minutes = 0): Date {
  return new Date(run.today.getTime() - days * dayMs + (hours * 60 + minutes) * minuteMs);
}

/** `now` minus whole days. */
export function daysBeforeNow(run: SeedRun, days: number): Date {
  return new Date(run.now.getTime() - days * dayMs);
}
