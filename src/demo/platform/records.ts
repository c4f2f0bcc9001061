/**
 * The stored records of the demo database, one interface per table. Date-times are `Date`
 * values inside the store and become UTC text only when an answer is written. Fields are listed
 * in the order in which their writers create them; answers are built by views, never by handing
 * a record out.
 */
import type {
  DefectSeverity,
  DowntimeReason,
  InspectionDisposition,
  InspectionResult,
  InspectionStatus,
  MachineStatus,
  MaterialUnit,
  OrderStatus,
  ProductKind,
  RequisitionStatus,
  ShiftCode,
  ShipmentStatus,
  Station,
  StockMoveKind,
  TicketStatus,
  WorkOrderHold,
  WorkOrderStatus,
} from "./value-sets";

/** Any JSON-like value a record may hold: date-times stay `Date` until the answer is written. */
export type StoredValue =
  null | boolean | number | string | Date | StoredValue[] | { [key: string]: StoredValue };

/** A user account. `role`, `station` and `shift` hold texts; the staff edit stores them as sent. */
export interface UserRecord {
  id: number;
  /** Sign-in name, lower-case. */
  username: string;
  /** The salted hash of the password, never the password itself. */
  password: string;
  /** Lower-case. */
  email: string;
  full_name: string;
  phone: string;
  role: string;
  /** A station code or the empty text. */
  station: string;
  /** "A", "B" or "C". */
  shift: string;
  is_active: boolean;
  photo_url: string;
  twofa_enabled: boolean;
  deletion_requested: boolean;
  created_at: Date;
}

export interface CustomerRecord {
  id: number;
  name: string;
  city: string;
  phone: string;
  contact: string;
  terms_days: number;
  is_active: boolean;
}

export interface MaterialRecord {
  id: number;
  /** "MT-" and a number, never edited. */
  code: string;
  name: string;
  unit: MaterialUnit;
  /** Minor money units per unit. */
  unit_cost: number;
  stock: number;
  min_stock: number;
  reorder_level: number;
  supplier: string;
  lead_days: number;
  location: string;
}

export interface StockMoveRecord {
  id: number;
  material_id: number;
  /** Positive into stock, negative out of it. */
  qty: number;
  kind: StockMoveKind;
  ref: string;
  created_at: Date;
}

/** One line of a bill of materials: exactly one of `material_id` and `child_product_id` is set. */
export interface BomLine {
  id: number;
  material_id: number | null;
  child_product_id: number | null;
  /** Quantity per unit of the product, above 0. */
  qty: number;
}

export interface RoutingStep {
  seq: number;
  station: Station;
  /** Minutes per unit, above 0. */
  minutes: number;
}

export interface ProductRecord {
  id: number;
  /** Upper-case, unique. */
  sku: string;
  name: string;
  kind: ProductKind;
  /** Selling price in minor money units. */
  price: number;
  lot_size: number;
  fg_min: number;
  is_active: boolean;
  /** One capital letter; advances on every BOM save. */
  revision: string;
  bom: BomLine[];
  routing: RoutingStep[];
}

export interface MachineRecord {
  id: number;
  code: string;
  name: string;
  station: Station;
  /** 1 to 3. */
  shifts_per_day: number;
  /** Units per hour. */
  ideal_rate: number;
  status: MachineStatus;
  current_wo_id: number | null;
  status_since: Date;
  /** Midnight UTC of the day of the next planned maintenance. */
  next_pm: Date | null;
  run_hours: number;
  is_active: boolean;
}

export interface DefectCodeRecord {
  id: number;
  /** Upper-case, unique. */
  code: string;
  name: string;
  severity: DefectSeverity;
  /** The station the code belongs to, or the empty text. */
  station: string;
  is_active: boolean;
}

export interface OrderRecord {
  id: number;
  /** "MO-", YYMM and a serial of at least three digits. */
  number: string;
  product_id: number;
  customer_id: number | null;
  qty: number;
  /** 00:00:00 UTC of the due day. */
  due_date: Date;
  /** 1 (most urgent) to 3. */
  priority: number;
  status: OrderStatus;
  note: string;
  done_qty: number;
  created_by: number | null;
  created_at: Date;
  done_at: Date | null;
}

export interface WorkOrderRecord {
  id: number;
  /** "WO-", the order number without "MO-", "-" and the step's seq. */
  number: string;
  order_id: number;
  seq: number;
  station: Station;
  minutes_per_unit: number;
  planned_qty: number;
  good_qty: number;
  scrap_qty: number;
  status: WorkOrderStatus;
  machine_id: number | null;
  planned_start: Date | null;
  planned_end: Date | null;
  actual_start: Date | null;
  actual_end: Date | null;
  hold: WorkOrderHold;
}

export interface RequisitionLine {
  /** 1, 2, ... in line order. */
  id: number;
  material_id: number;
  qty: number;
  /** Kept at two decimals. */
  issued_qty: number;
}

export interface RequisitionRecord {
  id: number;
  /** "MR-", YYMM and a four-digit serial. */
  number: string;
  order_id: number;
  status: RequisitionStatus;
  requested_by: number | null;
  issued_by: number | null;
  note: string;
  created_at: Date;
  issued_at: Date | null;
  lines: RequisitionLine[];
}

export interface DowntimeEventRecord {
  id: number;
  machine_id: number;
  work_order_id: number | null;
  reason: DowntimeReason;
  started_at: Date;
  /** 0 while the stop is open. */
  minutes: number;
  is_open: boolean;
  note: string;
  user_id: number | null;
}

export interface ProductionCountRecord {
  id: number;
  work_order_id: number;
  good: number;
  scrap: number;
  /** Empty when none was given. */
  defect_code: string;
  user_id: number | null;
  created_at: Date;
}

export interface InspectionDefect {
  code: string;
  qty: number;
}

export interface InspectionRecord {
  id: number;
  /** "QC-" and at least four digits. */
  number: string;
  work_order_id: number;
  sample_size: number;
  result: InspectionResult;
  status: InspectionStatus;
  disposition: InspectionDisposition;
  inspector_id: number | null;
  note: string;
  created_at: Date;
  defects: InspectionDefect[];
}

export interface LotRecord {
  id: number;
  /** "LOT-" and a number. */
  number: string;
  product_id: number;
  order_id: number | null;
  qty: number;
  left_qty: number;
  location: string;
  received_at: Date;
}

export interface ShipmentLine {
  product_id: number;
  qty: number;
  /** The product's price in minor units when the shipment was made. */
  price: number;
}

export interface ShipmentRecord {
  id: number;
  /** "SH-", YYMM and a four-digit serial. */
  number: string;
  customer_id: number;
  status: ShipmentStatus;
  carrier: string;
  note: string;
  created_at: Date;
  lines: ShipmentLine[];
}

export interface RosterEntryRecord {
  /** Day key "yyyy-MM-dd". */
  day: string;
  shift: ShiftCode;
  station: Station;
  user_id: number;
}

/** Addressed to a user (`user_id`) or, with `user_id` null, to a role. */
export interface NotificationRecord {
  id: number;
  user_id: number | null;
  /** The addressed role; the empty text when addressed to a user. */
  role: string;
  /** Translated when written. */
  title: string;
  body: string;
  /** Always the empty text. */
  link: string;
  created_at: Date;
}

export interface AuditRecord {
  id: number;
  user_id: number | null;
  /** Fixed when written: the actor's name, else the user name, else "system". */
  user_name: string;
  /** Dotted action name such as "order.release". */
  action: string;
  /** At most 250 characters. */
  detail: string;
  created_at: Date;
}

export interface TicketMessage {
  /** Counts from 1 within each ticket. */
  id: number;
  user_id: number;
  text: string;
  created_at: Date;
}

export interface TicketRecord {
  id: number;
  user_id: number;
  subject: string;
  status: TicketStatus;
  created_at: Date;
  messages: TicketMessage[];
}

/** A user's highest read notification id; at most one per user. */
export interface NotificationReadRecord {
  user_id: number;
  last_id: number;
}

export interface CmsPageRecord {
  key: string;
  title: string;
  body: string;
}

export interface TemplateRecord {
  key: string;
  name: string;
  /** Message text with placeholders such as {no} and {qty}. */
  text: string;
  /** Flags `push`, `email` and `wa`; an edit stores the object it is sent, whatever it holds. */
  channels: { [key: string]: StoredValue };
}

/** One machine's figures of one UTC day, stored in `machineDays` under "id|yyyy-MM-dd". */
export interface MachineDayRecord {
  machine_id: number;
  /** Midnight UTC that starts the day. */
  day: Date;
  planned_min: number;
  down_min: number;
  total_count: number;
  good_count: number;
}

/** The plant's public profile. The profile edit stores any key it is sent, so more may exist. */
export interface BusinessProfileRecord {
  [key: string]: StoredValue;
}

/** The plant settings: the nine keys of `defaultPlantSettings`, values real numbers. */
export type PlantSettings = Record<string, number>;
