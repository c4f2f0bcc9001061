/**
 * The shipments of the last weeks: older ones delivered, the last days' shipped or still being
 * prepared. A shipment that has left the plant took its units from the lots, oldest first; one
 * that found nothing to send is dropped.
 */
import { lotTakes } from "../stock/shipments";
import { dayMs, hourMs } from "./clock";
import type { DemoDatabase } from "./database";
import type { ShipmentLine } from "./records";
import type { SeedRun } from "./seed-run";
import type { ShipmentStatus } from "./value-sets";

/** Takes up to qty units from the product's lots as shipping takes them; answers what it took. */
function takeFromLots(db: DemoDatabase, productId: number, qty: number): number {
  let taken = 0;
  for (const take of lotTakes(db, productId, qty)) {
    take.lot.left_qty -= take.qty;
    taken += take.qty;
  }
  return taken;
}

function statusForAge(run: SeedRun, age: number): ShipmentStatus {
  if (age >= 3) return "delivered";
  if (age >= 1) return run.random.pickRandom<ShipmentStatus>(["shipped", "prepared"]);
  return run.random.pickRandom<ShipmentStatus>(["prepared", "picking"]);
}

export function seedShipments(run: SeedRun): void {
  const { db, random, profile } = run;
  const fgProducts = db.products.filter((product) => product.kind === "fg");
  for (let s = 0; s <= 27; s++) {
    const age = Math.floor(75 * random.nextDouble() ** 1.2);
    const status = statusForAge(run, age);
    const carrier = random.pickRandom(profile.carriers);
    const hours = random.nextInt(9);
    const createdAt = new Date(run.now.getTime() - hours * hourMs - age * dayMs);
    const consumes = status === "shipped" || status === "delivered";
    const lines: ShipmentLine[] = [];
    const drawn = new Set<number>();
    for (let j = 0; j < random.nextInt(3) + 1; j++) {
      const product = random.pickRandom(fgProducts);
      if (drawn.has(product.id)) continue;
      drawn.add(product.id);
      let qty = 2 + random.nextInt(13);
      if (consumes) qty = takeFromLots(db, product.id, qty);
      if (qty > 0) lines.push({ product_id: product.id, qty, price: product.price });
    }
    if (lines.length === 0) continue;
    db.shipments.push({
      id: s + 1,
      number: `SH-${String(s + 1).padStart(4, "0")}`,
      customer_id: db.customers[(5 * s + 1) % 26].id,
      status,
      carrier,
      note: "",
      created_at: createdAt,
      lines,
    });
  }
}
