/**
 * The rules of the report catalogue and the report view: the seven kinds and their titles, the
 * date range of a period, column labels, cell texts, the rows a search and a sort leave, and
 * the CSV text of a whole report.
 */
import { csvRow, csvText } from "../../core/csv";
import { formatAmount, formatMoney, formatNumber, formatPercent } from "../../core/format";
import { keyLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import type { ReportTable } from "../../data/models/analytics";
import { isCode, type ReportKind, reportKinds } from "../../data/models/vocabularies";

const reportTitles: Readonly<Record<ReportKind, string>> = {
  production: "Production by product",
  oee: "OEE by machine",
  downtime: "Downtime by reason",
  defects: "Defects by code",
  materials: "Material use",
  on_time: "On-time delivery",
  customers: "Shipments by customer",
};

export function reportTitle(kind: string): string {
  return isCode(reportKinds, kind) ? tr(reportTitles[kind]) : keyLabel(kind);
}

/**
 * The first and last day of a period of `days` days ending at `now`: the start is the local
 * midnight `days - 1` calendar days before today, so a change of daylight-saving time inside
 * the period moves neither end to another day.
 */
export function periodRange(days: number, now: Date): { start: Date; end: Date } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (days - 1));
  return { start, end: now };
}

const columnLabels: Readonly<Record<string, string>> = {
  product: "Product",
  orders: "Orders",
  units_made: "Units made",
  scrap: "Scrap",
  standard_cost: "Standard cost",
  machine: "Machine",
  availability: "Availability",
  performance: "Performance",
  quality: "Quality",
  oee: "OEE",
  good_units: "Good units",
  reason: "Reason",
  label: "Label",
  events: "Events",
  minutes: "Minutes",
  cumulative_pct: "Cumulative",
  code: "Code",
  name: "Name",
  severity: "Severity",
  units: "Units",
  material: "Material",
  issued_qty: "Issued",
  issued_value: "Issued value",
  on_hand: "On hand",
  order: "Order",
  due: "Due",
  finished: "Finished",
  result: "Result",
  days_late: "Days late",
  customer: "Customer",
  shipments: "Shipments",
  value: "Value",
};

/** The header of a column key; "SKU" stays untranslated, unknown keys are humanised. */
export function reportColumnLabel(key: string): string {
  if (key === "sku") return "SKU";
  const label = Object.hasOwn(columnLabels, key) ? columnLabels[key] : undefined;
  return label !== undefined ? tr(label) : keyLabel(key);
}

/** A raw report value as plain text: texts as sent, numbers unformatted, nothing as "". */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value);
}

export function isNumberValue(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

const fractionKeys: ReadonlySet<string> = new Set([
  "availability",
  "performance",
  "quality",
  "oee",
]);

/** The cell text of a value in a column, by the column key. */
export function formatReportCell(key: string, value: unknown): string {
  if (!isNumberValue(value)) return plainText(value);
  if (fractionKeys.has(key)) return formatPercent(value * 100, { decimals: 1 });
  if (key.includes("cost") || key.includes("value")) return formatMoney(value);
  if (key.endsWith("_pct")) return formatPercent(value, { decimals: 1 });
  if (Number.isInteger(value)) return formatAmount(value);
  return formatNumber(value, 1);
}

export interface ReportView {
  /** The lower-cased search text; "" keeps every row. */
  readonly search: string;
  /** The column index sorted by, or null for the server's order. */
  readonly sortColumn: number | null;
  readonly ascending: boolean;
}

/** Numbers compare as numbers; any other pair as plain texts by character code. */
function compareValues(a: unknown, b: unknown): number {
  if (isNumberValue(a) && isNumberValue(b)) return a - b;
  const x = plainText(a);
  const y = plainText(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The rows the table shows: those with a raw value holding the search, sorted by the sort
 * column when one is set. The sort is stable, so equal values keep the server's order.
 */
export function visibleRows(
  rows: readonly (readonly unknown[])[],
  { search, sortColumn, ascending }: ReportView,
): (readonly unknown[])[] {
  const passing =
    search === ""
      ? [...rows]
      : rows.filter((row) => row.some((value) => plainText(value).toLowerCase().includes(search)));
  if (sortColumn === null) return passing;
  const sign = ascending ? 1 : -1;
  return passing.sort((a, b) => sign * compareValues(a[sortColumn], b[sortColumn]));
}

/**
 * The whole report as CSV: the column keys, then every row in the server's order with its
 * raw values, lines joined by "\n" without one after the last. A number the server sent stays
 * a number; any other value is written as text.
 */
export function reportCsv(table: ReportTable): string {
  const cell = (value: unknown) => (typeof value === "number" ? value : plainText(value));
  return csvText([csvRow(table.columns), ...table.rows.map((row) => csvRow(row.map(cell)))]);
}
