/**
 * The ranges of the numbers people enter: what a form accepts and what the backend stores. Each
 * bound comes from the plant (a steel furniture works: cabinets, lockers, racks, desks) with
 * room to spare, and together they keep every figure derived from them finite, exact in whole
 * minor units and on the calendar. Both sides check with `rangeMessage`, so a refusal reads
 * the same on the device and from the server.
 *
 * The arithmetic, at the bounds (U units, P planned, B per-unit need, C unit cost, M minutes):
 * - planned units P = U × (1 + yield loss) ≤ 100,000 × 2 = 200,000; counted at most
 *   P × (1 + overrun) ≤ 400,000; an inspection's acceptance number ≤ 3 × 100,000.
 * - B bounds a material's need per unit through every level of sub-assemblies, not only one
 *   line: a BOM save that would take any product built from it past B is refused.
 * - material need of an order, per material: P × B ≤ 200,000 × 1,000 = 2e8 (2e10 in the
 *   hundredths that stock and requisitions are kept in).
 * - material cost of one unit, per material: C × B ≤ 1e7 × 1,000 = 1e10; of an order
 *   (the ordered units) ≤ 1e10 × 100,000 = 1e15, an eighth of Number.MAX_SAFE_INTEGER (9.0e15).
 * - labour and overhead of one routing step of an order: M × U × labour × (1 + overhead)
 *   ≤ 600 × 100,000 × 100,000 × 11 = 6.6e13; of one unit ≤ 6.6e8.
 * - revenue of an order or a shipment line: price × U ≤ 1e9 × 100,000 = 1e14.
 * - stock value: stock × C ≤ 1e7 × 1e7 = 1e14 (a receipt or adjustment that would take the
 *   stock above the stock bound is refused).
 * - finished goods at standard cost: each lot adds at most 100,000 units × (1e10 per material
 *   + 6.6e8 per routing step) ≈ 1e15 per material of the product.
 * - plan of one work order: P × M × 24 / (0.85 × 8) minutes ≤ 200,000 × 600 × 3.53 = 4.2e8
 *   minutes, about 810 years, so one operation ends long before the year 9999. A machine's queue
 *   is a sum of such plans; the planner refuses a plan that would end after `latestDateTime`.
 * - a logged past stop starts at most a week before now.
 * Sums over many records (lots of a product, lines of a bill of materials, days of a report)
 * add such terms; they stay finite, and exact for any plant of a sensible size.
 */
import { appLanguageCode } from "./language";
import { tr } from "./tr";

/**
 * The accepted values of one kind of number, both ends included. Where a quantity must be
 * above zero (a receipt, a BOM line, routing minutes, an ideal rate) the range starts at 0 and
 * the route refuses 0 itself, with its own message ("Quantity must be positive").
 */
export interface NumberRange {
  readonly min: number;
  readonly max: number;
  /** Counted in whole numbers; the backend cuts a fraction toward zero. */
  readonly whole: boolean;
}

/** Units of a product in one order, lot, shipment line or inspection sample: an order for a
 * whole office tower is a few thousand cabinets, so 100,000 leaves room and refuses a pasted
 * barcode (8991234567890). */
export const orderUnitRange: NumberRange = { min: 1, max: 100_000, whole: true };

/** Units of one count on the floor, units moved to scrap, a product's lot size and its
 * finished-goods minimum: never more than an order holds. */
export const unitCountRange: NumberRange = { min: 0, max: 100_000, whole: true };

/** A material quantity: a receipt, the size of an adjustment (of either sign), a requisition
 * line asked for by hand, the stock on hand, its minimum and reorder level. Ten thousand tonnes of sheet or ten million rivets is
 * more than the store holds. */
export const materialQuantityRange: NumberRange = { min: 0, max: 10_000_000, whole: false };

/** What one unit of a product needs of a material or a sub-assembly, on a line and in total
 * through its sub-assemblies: a cabinet takes some dozens of kilos of sheet, a few hundred
 * rivets at most. */
export const bomQuantityRange: NumberRange = { min: 0, max: 1_000, whole: false };

/** Minutes of one routing step for one unit: the slowest operation (welding a large frame)
 * takes under an hour; ten hours leaves room. */
export const routingMinutesRange: NumberRange = { min: 0, max: 600, whole: false };

/** Minutes of a past stop logged on the floor: a stop longer than a week is opened and ended on
 * the machine, not typed in afterwards. */
export const stopMinutesRange: NumberRange = { min: 1, max: 10_080, whole: true };

/** Minutes of a shift: one hour at the least, twelve at the most. */
export const shiftMinutesRange: NumberRange = { min: 60, max: 720, whole: false };

/** A product's list price in minor units: a billion rupiah (ten million dollars in cents) is
 * beyond any single piece of furniture. */
export const priceRange: NumberRange = { min: 0, max: 1_000_000_000, whole: true };

/** A material's cost per unit in minor units: ten million rupiah (a hundred thousand dollars in
 * cents) for one kilo, metre or piece is beyond anything the plant buys. */
export const unitCostRange: NumberRange = { min: 0, max: 10_000_000, whole: true };

/** Labour cost per minute of routing time in minor units: 100,000 a minute is six million rupiah
 * (sixty thousand dollars) an hour. */
export const labourRateRange: NumberRange = { min: 0, max: 100_000, whole: false };

/** A percent of a whole: the targets, the AQL, the yield loss and the allowed overrun. */
export const percentRange: NumberRange = { min: 0, max: 100, whole: false };

/** Overhead on labour, in percent: overhead can be several times the labour it rides on. */
export const overheadPercentRange: NumberRange = { min: 0, max: 1_000, whole: false };

/** Days of a customer's payment terms or a material's lead time: a year at the most. */
export const daysRange: NumberRange = { min: 0, max: 365, whole: true };

/** A machine's ideal output in units per hour: a punch press makes a few thousand parts. */
export const idealRateRange: NumberRange = { min: 0, max: 10_000, whole: false };

/** Shifts a machine works a day. */
export const shiftsPerDayRange: NumberRange = { min: 1, max: 3, whole: true };

/** The range of each plant setting, by its key. */
export const plantSettingRanges: Readonly<Record<string, NumberRange>> = {
  oee_target: percentRange,
  aql: percentRange,
  overrun_pct: percentRange,
  yield_loss_pct: percentRange,
  labour_rate: labourRateRange,
  shift_minutes: shiftMinutesRange,
  fpy_target: percentRange,
  otd_target: percentRange,
  overhead_pct: overheadPercentRange,
};

/** The last year a computed date may fall in: date-times travel as text with four-digit years. */
export const latestYear = 9999;

/** The last instant a computed date-time may take: the end of `latestYear`. */
export const latestDateTime = Date.UTC(latestYear, 11, 31, 23, 59, 59);

/** A bound as people read it in the language: "100,000", or "100.000" in Bahasa Indonesia. */
function boundText(bound: number): string {
  return new Intl.NumberFormat(appLanguageCode() === "id" ? "id" : "en-US", {
    maximumFractionDigits: 2,
  }).format(bound);
}

/**
 * The refusal of a value for the field (a label already translated), or null when the value is
 * within the range. Not a number counts as below the range; infinities fall outside either end.
 */
export function rangeMessage(value: number, range: NumberRange, field: string): string | null {
  if (Number.isNaN(value) || value < range.min) {
    if (range.min !== 0) {
      return tr("{field} must be at least {min}", { field, min: boundText(range.min) });
    }
    if (Number.isNaN(value)) return tr("{field} must be a number, zero or more", { field });
    return tr("{field} must not be negative", { field });
  }
  if (value > range.max) {
    return tr("{field} must be at most {max}", { field, max: boundText(range.max) });
  }
  return null;
}
