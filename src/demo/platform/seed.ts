/**
 * The sample plant of a data language, built once on the database that the backend has just
 * made and given its defaults. Each step appends its records in order and draws from the run's
 * one generator, so the steps keep their order.
 */
import type { DemoDatabase } from "./database";
import { startSeedRun } from "./seed-run";
import { seedUsers } from "./seed-users";
import type { DemoService } from "./service";

export function seedDemoData(db: DemoDatabase, service: DemoService): void {
  const run = startSeedRun(db, service);
  seedUsers(run);
}
