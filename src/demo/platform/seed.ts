/**
 * The sample plant of a data language, built once on the database that the backend has just
 * made and given its defaults. Each step appends its records in order and draws from the run's
 * one generator, so the steps keep their order.
 */
import { autoPlan } from "../production/planner";
import type { DemoDatabase } from "./database";
import {
  seedBusinessProfile,
  seedContentPages,
  seedCustomers,
  seedDefectCodes,
  seedMachines,
  seedMaterials,
  seedProducts,
  seedTemplates,
} from "./seed-catalog";
import { seedIncidents, seedMachineDays } from "./seed-machine-history";
import { seedOrderSteps } from "./seed-orders";
import { runSteps, startSeedRun } from "./seed-run";
import { seedAuditTrail, seedNotifications, seedRoster, seedTickets } from "./seed-service-history";
import { seedShipments } from "./seed-shipments";
import { seedInspections, seedOlderLots, seedStockMoves } from "./seed-stock-quality";
import { seedActor, seedUserSteps } from "./seed-users";
import type { DemoService } from "./service";

export function seedDemoData(db: DemoDatabase, service: DemoService): void {
  runSteps(seedDemoSteps(db, service));
}

/**
 * The same seed in short steps: it pauses (yields) between pieces of work, so a caller can let
 * the page draw and answer taps between them. Running it to its end gives the same plant.
 */
export function* seedDemoSteps(db: DemoDatabase, service: DemoService): Generator<void, void> {
  const run = startSeedRun(db, service);
  // Master data
  const operators = yield* seedUserSteps(run);
  yield;
  const actor = seedActor(run);
  seedMaterials(run);
  seedProducts(run);
  seedMachines(run);
  seedCustomers(run);
  seedDefectCodes(run);
  seedBusinessProfile(run);
  seedContentPages(run);
  seedTemplates(run);
  yield;
  // Machine history, orders and the plan
  seedMachineDays(run);
  yield;
  const orders = yield* seedOrderSteps(run, actor);
  seedIncidents(run);
  yield;
  autoPlan(service);
  yield;
  // Stock, quality, shipping and service history
  seedStockMoves(run);
  seedInspections(run, orders);
  yield;
  seedOlderLots(run);
  seedShipments(run);
  seedRoster(run, operators);
  yield;
  seedTickets(run, operators);
  seedNotifications(run);
  seedAuditTrail(run);
}
