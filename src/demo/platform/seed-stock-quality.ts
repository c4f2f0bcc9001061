/**
 * Stock and quality history of the sample plant: goods receipts, four materials running low and
 * the balancing moves that make every stock card add up to its material's stock; 74 closed
 * sample inspections and the open one of the held work order; the older finished-goods lots.
 */
import { defaultSampleSize } from "../production/inspections";
import { workOrdersOfOrder } from "../production/order-figures";
import { evaluateSample } from "../production/sampling";
import { appendStockMove } from "../stock/materials";
import { hourMs } from "./clock";
import { nextId } from "./ids";
import type { InspectionDefect, OrderRecord, WorkOrderRecord } from "./records";
import { round1, roundWhole } from "./rounding";
import { defectCatalogue } from "./seed-catalog-tables";
import { daysBeforeNow, type SeedRun, seedTime } from "./seed-run";
import type { InspectionDisposition } from "./value-sets";

/** Receipts of the last 85 days, the low materials and one balancing move per material. */
export function seedStockMoves(run: SeedRun): void {
  const { db, random } = run;
  for (let r = 0; r <= 45; r++) {
    const material = random.pickRandom(db.materials);
    const qty = roundWhole(material.reorder_level * (random.nextDouble() * 0.8 + 0.4));
    const days = 1 + random.nextInt(85);
    const move = appendStockMove(run.service, material.id, qty, "receipt", `GRN-${1000 + r}`);
    move.created_at = seedTime(run, days, 9);
  }
  // Welding wire, lock cylinder, gas lift cylinder and caster wheel run below their minimum.
  for (const position of [5, 10, 18, 12]) {
    const material = db.materials[position - 1];
    material.stock = roundWhole(material.min_stock * (random.nextDouble() * 0.4 + 0.5));
  }
  const english = run.profile.language !== "id";
  const moved = new Map<number, number>();
  for (const move of db.stockMoves) {
    moved.set(move.material_id, (moved.get(move.material_id) ?? 0) + move.qty);
  }
  for (const material of db.materials) {
    const x = round1(material.stock - (moved.get(material.id) ?? 0));
    const opening = x >= 0;
    const ref = opening
      ? english
        ? "Opening balance"
        : "Saldo awal"
      : english
        ? "Stock count adjustment"
        : "Penyesuaian hitung stok";
    const move = appendStockMove(run.service, material.id, x, opening ? "opening" : "adjust", ref);
    move.created_at = daysBeforeNow(run, opening ? 120 : 2);
  }
}

/** The work orders of the orders, in creation order and by seq within each order. */
function workOrdersInOrder(run: SeedRun, orders: readonly OrderRecord[]): WorkOrderRecord[] {
  return orders.flatMap((order) => workOrdersOfOrder(run.db, order.id));
}

const inspectorDraws = ["qc", "qc", "qc2"];
const dispositionDraws: InspectionDisposition[] = ["rework", "rework", "scrap", "use"];

function userIdOf(run: SeedRun, username: string): number | null {
  return run.db.users.find((user) => user.username === username)?.id ?? null;
}

/** The defects found in one sample: none, or one or two codes of the station. */
function drawDefects(run: SeedRun, sample: number, station: string): InspectionDefect[] {
  const { random } = run;
  const codes = defectCatalogue.filter((row) => row.station === station);
  const tallies: InspectionDefect[] = [];
  if (!(random.nextDouble() < 0.55) || codes.length === 0) return tallies;
  const m = roundWhole(sample * 0.08);
  let picks = 0;
  while (picks < (random.nextDouble() < 0.75 ? 1 : 2)) {
    const pick = random.pickRandom(codes);
    picks += 1;
    if (tallies.some((tally) => tally.code === pick.code)) continue;
    const qty =
      random.nextDouble() < 0.85 ? 1 + random.nextInt(Math.max(1, m)) : 2 + random.nextInt(3);
    tallies.push({ code: pick.code, qty });
  }
  return tallies;
}

/** 74 closed inspections of worked operations, then the open one of the first held work order. */
export function seedInspections(run: SeedRun, orders: readonly OrderRecord[]): void {
  const { db, random, service } = run;
  const inOrder = workOrdersInOrder(run, orders);
  const candidates = inOrder.filter(
    (wo) =>
      (wo.status === "done" || wo.status === "running" || wo.status === "paused") &&
      wo.station !== "pack",
  );
  const latest = run.now.getTime() - hourMs;
  if (candidates.length > 0) {
    for (let i = 1; i <= 74; i++) {
      const wo = candidates[(5 * (i - 1) + 1) % candidates.length];
      const sample = defaultSampleSize(wo.planned_qty);
      const defects = drawDefects(run, sample, wo.station);
      const { result } = evaluateSample(service, sample, defects);
      const inspector = userIdOf(run, random.pickRandom(inspectorDraws));
      const base = wo.actual_start?.getTime() ?? run.now.getTime() - 48 * hourMs;
      const createdAt = new Date(Math.min(base + (1 + random.nextInt(5)) * hourMs, latest));
      const disposition = result === "fail" ? random.pickRandom(dispositionDraws) : "";
      db.inspections.push({
        id: i,
        number: `QC-${String(i).padStart(4, "0")}`,
        work_order_id: wo.id,
        sample_size: sample,
        result,
        status: "closed",
        disposition,
        inspector_id: inspector,
        note: "",
        created_at: createdAt,
        defects,
      });
    }
  }
  const held = inOrder.find((wo) => wo.hold === "qc");
  if (!held) return;
  db.inspections.push({
    id: 75,
    number: "QC-0075",
    work_order_id: held.id,
    sample_size: 12,
    result: "fail",
    status: "open",
    disposition: "",
    inspector_id: userIdOf(run, "qc"),
    note:
      run.profile.language === "id"
        ? "Sambungan las badan lemari: ditahan sampai rework diverifikasi"
        : "Weld seam on cabinet body: hold until rework is verified",
    created_at: new Date(run.now.getTime() - 55 * 60_000),
    defects: [
      { code: "D03", qty: 1 },
      { code: "D01", qty: 2 },
    ],
  });
}

/** One older lot of every finished good, received 95 to 140 days ago, none shipped yet. */
export function seedOlderLots(run: SeedRun): void {
  const { db, random } = run;
  const fgProducts = db.products.filter((product) => product.kind === "fg");
  fgProducts.forEach((product, j) => {
    const factor = j % 7 === 3 ? 0.3 : j % 7 === 5 ? 0.6 : 1.4 + random.nextDouble();
    const qty = 5 * roundWhole((product.fg_min * factor) / 5) + 25;
    const letter = String.fromCharCode(65 + (j % 5));
    db.lots.push({
      id: nextId(db.lots),
      number: `LOT-${900 + j}`,
      product_id: product.id,
      order_id: null,
      qty,
      left_qty: qty,
      location: `${letter}-${String(((3 * j) % 12) + 1).padStart(2, "0")}`,
      received_at: daysBeforeNow(run, 95 + random.nextInt(46)),
    });
  });
}
