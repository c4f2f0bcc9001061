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
import { seedOrders } from "./seed-orders";
import { startSeedRun } from "./seed-run";
import { seedAuditTrail, seedNotifications, seedRoster, seedTickets } from "./seed-service-history";
import { seedShipments } from "./seed-shipments";
import { seedInspections, seedOlderLots, seedStockMoves } from "./seed-stock-quality";
import { seedActor, seedUsers } from "./seed-users";
import type { DemoService } from "./service";

export function seedDemoData(db: DemoDatabase, service: DemoService): void {
  const run = startSeedRun(db, service);
  // Master data
  const operators = seedUsers(run);
  const actor = seedActor(run);
  seedMaterials(run);
  seedProducts(run);
  seedMachines(run);
  seedCustomers(run);
  seedDefectCodes(run);
  seedBusinessProfile(run);
  seedContentPages(run);
  seedTemplates(run);
  // Machine history, orders and the plan
  seedMachineDays(run);
  const orders = seedOrders(run, actor);
  seedIncidents(run);
  autoPlan(service);
  // Stock, quality, shipping and service history
  seedStockMoves(run);
  seedInspections(run, orders);
  seedOlderLots(run);
  seedShipments(run);
  seedRoster(run, operators);
  seedTickets(run, operators);
  seedNotifications(run);
  seedAuditTrail(run);
}
