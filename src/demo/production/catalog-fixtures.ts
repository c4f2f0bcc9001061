/**
 * A small plant for the tests of orders, planning, products, materials and requisitions: a
 * fresh, unseeded English backend on a clock the test moves, users of each role, machines put
 * straight into the database, and materials, products and orders made through the API.
 */
import { AppLanguage, applyLanguage } from "../../core/language";
import { DemoBackend } from "../platform/backend";
import type { DemoDatabase } from "../platform/database";
import { nextId } from "../platform/ids";
import { answer, bearerFor, insertUser, type TestAnswer } from "../platform/platform-fixtures";
import type { MachineRecord } from "../platform/records";
import type { Station } from "../platform/value-sets";

const minuteMs = 60 * 1000;

export interface MaterialSpec {
  name?: string;
  unit?: string;
  unit_cost?: number;
  stock?: number;
  min_stock?: number;
  reorder_level?: number;
}

export interface ProductSpec {
  sku?: string;
  kind?: "fg" | "sub";
  price?: number;
  /** {material_id} or {child_product_id} with qty per unit. */
  bom?: Record<string, number>[];
  /** Stations with minutes per unit; the default routing (cut 5, weld 10) when absent. */
  routing?: [Station, number][];
}

export class CatalogPlant {
  readonly backend: DemoBackend;
  readonly db: DemoDatabase;
  /** The backend's clock; move it with `advance`. */
  at: Date;
  private readonly auth = new Map<string, string>();
  private skus = 0;

  /** A plant whose clock starts at the given UTC instant (Monday 16 June 2025, 08:00). */
  constructor(start = new Date(Date.UTC(2025, 5, 16, 8, 0, 0))) {
    applyLanguage(AppLanguage.en);
    this.at = start;
    this.backend = new DemoBackend({ delayMs: 0, seed: () => {}, now: () => this.at });
    this.backend.selectDataLanguage("en");
    this.db = this.backend.databaseFor();
  }

  advance(minutes: number): void {
    this.at = new Date(this.at.getTime() + minutes * minuteMs);
  }

  /** The authorization of a user of the role, made on first use. */
  authFor(role: string): string {
    let auth = this.auth.get(role);
    if (!auth) {
      auth = bearerFor(this.db, insertUser(this.db, { role }));
      this.auth.set(role, auth);
    }
    return auth;
  }

  /** One request as a user of the role; the answer with its status. */
  call(
    role: string,
    method: string,
    path: string,
    body: unknown = null,
    query: Record<string, string> = {},
  ): TestAnswer {
    return answer(this.backend, method, path, { body, query, auth: this.authFor(role) });
  }

  /** One request that must succeed; its answer body. */
  // biome-ignore lint/suspicious/noExplicitAny: tests read answers of every shape
  ok(role: string, method: string, path: string, body: unknown = null, query = {}): any {
    const reply = this.call(role, method, path, body, query);
    if (reply.status !== 200) {
      throw new Error(`${method} ${path}: ${reply.status} ${JSON.stringify(reply.body)}`);
    }
    return reply.body;
  }

  /** A machine record put straight into the database (idle, active, 3 shifts by default). */
  machine(station: Station, fields: Partial<MachineRecord> = {}): MachineRecord {
    const id = fields.id ?? nextId(this.db.machines);
    const machine: MachineRecord = {
      id,
      code: `${station.toUpperCase()}-${id}`,
      name: `Machine ${id}`,
      station,
      shifts_per_day: 3,
      ideal_rate: 20,
      status: "idle",
      current_wo_id: null,
      status_since: this.at,
      next_pm: null,
      run_hours: 0,
      is_active: true,
      ...fields,
    };
    this.db.machines.push(machine);
    return machine;
  }

  /** A material made through the API, with its stock received when given; its id. */
  material(spec: MaterialSpec = {}): number {
    const { stock = 0, ...fields } = spec;
    const made = this.ok("admin", "POST", "/admin/materials", {
      name: `Material ${this.db.materials.length + 1}`,
      unit: "pcs",
      unit_cost: 100,
      ...fields,
    });
    if (stock > 0) {
      this.ok("admin", "POST", `/admin/materials/${made.id}/receive`, { qty: stock, ref: "OPEN" });
    }
    return made.id;
  }

  /** A product made through the API with its BOM and routing; its id. */
  product(spec: ProductSpec = {}): number {
    this.skus += 1;
    const sku = spec.sku ?? `P-${this.skus}`;
    const made = this.ok("admin", "POST", "/admin/products", {
      sku,
      name: `Product ${sku}`,
      kind: spec.kind ?? "fg",
      price: spec.price ?? 0,
    });
    if (spec.bom) this.ok("admin", "PUT", `/admin/products/${made.id}/bom`, { lines: spec.bom });
    if (spec.routing) {
      const steps = spec.routing.map(([station, minutes]) => ({ station, minutes }));
      this.ok("admin", "PUT", `/admin/products/${made.id}/routing`, { steps });
    }
    return made.id;
  }

  /** The day key `days` after the clock's day. */
  day(days = 0): string {
    return new Date(this.at.getTime() + days * 24 * 60 * minuteMs).toISOString().slice(0, 10);
  }

  /** A planned order made through the API (due in 7 days, priority 3 unless told); its id. */
  order(productId: number, qty: number, fields: Record<string, unknown> = {}): number {
    const made = this.ok("planner", "POST", "/admin/orders", {
      product_id: productId,
      qty,
      due_date: this.day(7),
      ...fields,
    });
    return made.id;
  }
}
