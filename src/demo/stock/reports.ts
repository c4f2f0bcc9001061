/**
 * The report catalogue: seven tables over a period of whole days ending today, each a list of
 * column keys and rows of plain values in column order.
 */
import { roundTo } from "../../core/numbers";
import { tr } from "../../core/tr";
import { dayKey, dayKeyOrNull, endOfDay, isWithin } from "../platform/clock";
import { compareText } from "../platform/compare-text";
import { demoError } from "../platform/demo-error";
import { intField, storedReal } from "../platform/fields";
import { productById } from "../platform/lookups";
import type { DemoRequest } from "../platform/request";
import type { DemoService } from "../platform/service";
import { type ReportKind, reportKinds } from "../platform/value-sets";
import { orderLateness, workOrdersOfOrder } from "../production/order-figures";
import { standardCost } from "../production/products";
import { defectPareto } from "../production/quality-analytics";
import { downtimePareto } from "./downtime-analysis";
import { computeOee } from "./oee";
import { ordersFinishedWithin, shipmentsSentWithin } from "./plant-overview";
import { periodDays, reportPeriod } from "./report-period";
import { shipmentView } from "./shipments";

/**
 * A cell is text or a number, never null, so builders put an empty text where a value is missing.
 */
export type ReportValue = string | number;

/**
 * Cells belong to columns by position alone, and the types don't check that. A builder that gains
 * or moves a column must change `columns` and its rows together.
 */
export interface ReportTable {
  columns: string[];
  rows: ReportValue[][];
}

/**
 * Narrows request text to a kind by exact match. The cast only widens the list's type, because
 * `includes` on a list of kinds would not accept any string.
 */
export function isReportKind(text: string): text is ReportKind {
  return (reportKinds as readonly string[]).includes(text);
}

/**
 * Fetches the finished orders once, then groups them by product in SKU order. The cost is the
 * units made times the standard cost worked out when the report is built.
 */
function productionReport(service: DemoService, from: Date, to: Date): ReportTable {
  const db = service.db;
  const finished = ordersFinishedWithin(db, from, to);
  const rows: ReportValue[][] = [];
  // Sorts a copy: `sort` works in place and would reorder the store's own products. The reports on
  // materials and customers do the same.
  for (const product of [...db.products].sort((a, b) => compareText(a.sku, b.sku))) {
    const orders = finished.filter((order) => order.product_id === product.id);
    if (orders.length === 0) continue;
    let made = 0;
    let scrap = 0;
    for (const order of orders) {
      made += order.done_qty;
      // Adds the scrap of all work orders of a finished order, whatever day it was booked. An
      // order with 1 and 2 scrapped at two operations adds 3.
      for (const wo of workOrdersOfOrder(db, order.id)) scrap += wo.scrap_qty;
    }
    rows.push([
      product.sku,
      product.name,
      orders.length,
      made,
      scrap,
      made * standardCost(db, product),
    ]);
  }
  return {
    columns: ["sku", "product", "orders", "units_made", "scrap", "standard_cost"],
    rows,
  };
}

/**
 * Keeps the machine order and the figures of `computeOee`; only the choice of columns is made
 * here.
 */
function oeeReportTable(service: DemoService, from: Date, to: Date): ReportTable {
  return {
    columns: ["machine", "availability", "performance", "quality", "oee", "good_units"],
    rows: computeOee(service.db, from, to).machines.map((row) => [
      row.machine,
      row.availability,
      row.performance,
      row.quality,
      row.oee,
      row.good,
    ]),
  };
}

/**
 * `cumulative_pct` is a running share, so the rows must stay in the order `downtimePareto` gives
 * them.
 */
function downtimeReport(service: DemoService, from: Date, to: Date): ReportTable {
  return {
    columns: ["reason", "label", "events", "minutes", "cumulative_pct"],
    rows: downtimePareto(service, from, to).map((row) => [
      row.reason,
      row.label,
      row.events,
      row.minutes,
      row.cumulative_pct,
    ]),
  };
}

function defectsReport(service: DemoService, from: Date, to: Date): ReportTable {
  return {
    columns: ["code", "name", "severity", "units"],
    rows: defectPareto(service, from, to).map((row) => [row.code, row.name, row.severity, row.qty]),
  };
}

/**
 * Goes through all stock moves for each material and keeps the issues dated inside the period. On
 * hand is the stock of now, not the stock at the end of the period.
 */
function materialsReport(service: DemoService, from: Date, to: Date): ReportTable {
  const db = service.db;
  const rows: ReportValue[][] = [];
  for (const material of [...db.materials].sort((a, b) => compareText(a.code, b.code))) {
    let issued = 0;
    for (const move of db.stockMoves) {
      if (move.material_id !== material.id || move.kind !== "issue") continue;
      // Issues are stored as negative quantities, so subtracting them gives a positive total: 0 -
      // (-2.25) = 2.25.
      if (isWithin(move.created_at, from, to)) issued -= storedReal(move.qty);
    }
    // Leaves out materials with nothing issued. The tolerance is there because a sum of fractions
    // that should cancel out can end a hair away from 0.
    if (Math.abs(issued) < 1e-9) continue;
    // Quantity and value are each rounded from the raw sum. With 0.15 issued at a unit cost of 3,
    // the row shows 0.2 and 0; going through 0.2 would give 1.
    rows.push([
      material.code,
      material.name,
      roundTo(issued, 1),
      roundTo(issued * intField(material, "unit_cost"), 0),
      storedReal(material.stock),
    ]);
  }
  return { columns: ["code", "material", "issued_qty", "issued_value", "on_hand"], rows };
}

/**
 * One row per finished order, in the order `ordersFinishedWithin` returns them. The fallbacks to
 * an empty text keep six cells in a row when a product or a date is missing.
 */
function onTimeReport(service: DemoService, from: Date, to: Date): ReportTable {
  const db = service.db;
  return {
    columns: ["order", "sku", "due", "finished", "result", "days_late"],
    rows: ordersFinishedWithin(db, from, to).map((order) => {
      const lateness = orderLateness(db, order);
      return [
        order.number,
        productById(db, order.product_id)?.sku ?? "",
        dayKeyOrNull(order.due_date) ?? "",
        dayKeyOrNull(order.done_at) ?? "",
        lateness.late ? "late" : "on time",
        lateness.days,
      ];
    }),
  };
}

/**
 * Groups the sent shipments by customer, in name order, and leaves out customers with none.
 */
function customersReport(service: DemoService, from: Date, to: Date): ReportTable {
  const db = service.db;
  const sent = shipmentsSentWithin(db, from, to);
  const rows: ReportValue[][] = [];
  for (const customer of [...db.customers].sort((a, b) => compareText(a.name, b.name))) {
    const theirs = sent.filter((shipment) => shipment.customer_id === customer.id);
    if (theirs.length === 0) continue;
    let units = 0;
    let value = 0;
    for (const shipment of theirs) {
      const view = shipmentView(db, shipment);
      // The casts are for the compiler only and convert nothing: `+=` adds up correctly only while
      // `shipmentView` gives numbers here.
      units += view.units as number;
      value += view.total as number;
    }
    rows.push([customer.name, theirs.length, units, value]);
  }
  return { columns: ["customer", "shipments", "units", "value"], rows };
}

/**
 * Typed as a `Record` over all kinds, so a kind added to the value set doesn't compile until it
 * has a builder here.
 */
const builders: Record<ReportKind, (service: DemoService, from: Date, to: Date) => ReportTable> = {
  production: productionReport,
  oee: oeeReportTable,
  downtime: downtimeReport,
  defects: defectsReport,
  materials: materialsReport,
  on_time: onTimeReport,
  customers: customersReport,
};

/**
 * The columns and rows of a report over the days from the day of `from` to the end of the day
 * of `to`. Building a report changes nothing.
 */
export function buildReport(
  service: DemoService,
  kind: ReportKind,
  from: Date,
  to: Date,
): ReportTable {
  // `to` arrives as the start of its day. Without this step, whatever happened today after
  // midnight would be missing from the report.
  return builders[kind](service, from, endOfDay(to));
}

/** GET /admin/report-kinds */
export function getReportKinds(): unknown {
  // Hands out a copy, so a caller that changes the reply can't change the shared list.
  return [...reportKinds];
}

/** GET /admin/reports/{kind}?days= */
export function getReport(service: DemoService, req: DemoRequest): unknown {
  const kind = req.textParam("kind");
  // Checked before the lookup in `builders`, which has an entry for known kinds only.
  if (!isReportKind(kind)) throw demoError(tr("Unknown report"), 404);
  // With today at 10 June, `days=2` gives 9 June to 10 June, both as day starts; `buildReport`
  // does the widening to the end of the day.
  const period = reportPeriod(service.db, periodDays(req.queryInt("days")));
  const table = buildReport(service, kind, period.from, period.to);
  return {
    kind,
    columns: table.columns,
    rows: table.rows,
    from: dayKey(period.from),
    to: dayKey(period.to),
  };
}
