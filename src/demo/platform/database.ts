/**
 * The in-memory database of one data language. Tables are lists of records in the order they
 * were appended (newest last); handlers change records in place. The backend makes one per data
 * language on first use, runs `initDatabase` and then the seed, and keeps it for the process.
 */
import type { HasClock } from "./clock";
import { defaultRoleSections } from "./permissions";
import type {
  AuditRecord,
  BusinessProfileRecord,
  CmsPageRecord,
  CustomerRecord,
  DefectCodeRecord,
  DowntimeEventRecord,
  InspectionRecord,
  LotRecord,
  MachineDayRecord,
  MachineRecord,
  MaterialRecord,
  NotificationReadRecord,
  NotificationRecord,
  OrderRecord,
  PlantSettings,
  ProductionCountRecord,
  ProductRecord,
  RequisitionRecord,
  RosterEntryRecord,
  ShipmentRecord,
  StockMoveRecord,
  TemplateRecord,
  TicketRecord,
  UserRecord,
  WorkOrderRecord,
} from "./records";
import { DemoTokenTable } from "./tokens";

export type DataLanguage = "en" | "id";

/** The nine plant settings with their defaults, in order (percent values are percent numbers). */
export const defaultPlantSettings: Readonly<PlantSettings> = {
  oee_target: 75,
  aql: 2.5,
  overrun_pct: 5,
  yield_loss_pct: 3,
  /** Minor money units per minute of routing time; the seed sets the plant's own rate. */
  labour_rate: 1800,
  shift_minutes: 450,
  fpy_target: 96,
  otd_target: 92,
  overhead_pct: 15,
};

export class DemoDatabase implements HasClock {
  language: DataLanguage = "id";
  users: UserRecord[] = [];
  customers: CustomerRecord[] = [];
  materials: MaterialRecord[] = [];
  stockMoves: StockMoveRecord[] = [];
  products: ProductRecord[] = [];
  machines: MachineRecord[] = [];
  defectCodes: DefectCodeRecord[] = [];
  orders: OrderRecord[] = [];
  workOrders: WorkOrderRecord[] = [];
  requisitions: RequisitionRecord[] = [];
  downtimeEvents: DowntimeEventRecord[] = [];
  productionCounts: ProductionCountRecord[] = [];
  inspections: InspectionRecord[] = [];
  lots: LotRecord[] = [];
  shipments: ShipmentRecord[] = [];
  rosterEntries: RosterEntryRecord[] = [];
  notifications: NotificationRecord[] = [];
  auditLog: AuditRecord[] = [];
  tickets: TicketRecord[] = [];
  notificationReads: NotificationReadRecord[] = [];
  cmsPages: CmsPageRecord[] = [];
  templates: TemplateRecord[] = [];
  /** Daily machine records under "machineId|yyyy-MM-dd", in insertion order. */
  machineDays: Map<string, MachineDayRecord> = new Map();
  /** Section keys of each role other than "admin". */
  rolePermissions: Record<string, string[]> = {};
  /** Set by the seed, edited through the profile endpoint. */
  businessProfile: BusinessProfileRecord | null = null;
  settings: PlantSettings = {};
  /** Running counters; an absent counter reads as 0. */
  counters: Record<string, number> = {};

  /** The backend's clock (UTC instants); `now` of the store operations reads it. */
  readonly clock: () => Date;
  /** The backend's one token table, shared by the databases of both data languages. */
  readonly tokens: DemoTokenTable;

  constructor(context: { clock?: () => Date; tokens?: DemoTokenTable } = {}) {
    this.clock = context.clock ?? (() => new Date());
    this.tokens = context.tokens ?? new DemoTokenTable();
  }
}

/** Gives a new database its empty tables, the default role sections and plant settings. */
export function initDatabase(db: DemoDatabase, language: DataLanguage): void {
  db.users = [];
  db.customers = [];
  db.materials = [];
  db.stockMoves = [];
  db.products = [];
  db.machines = [];
  db.defectCodes = [];
  db.orders = [];
  db.workOrders = [];
  db.requisitions = [];
  db.downtimeEvents = [];
  db.productionCounts = [];
  db.inspections = [];
  db.lots = [];
  db.shipments = [];
  db.rosterEntries = [];
  db.notifications = [];
  db.auditLog = [];
  db.tickets = [];
  db.notificationReads = [];
  db.cmsPages = [];
  db.templates = [];
  db.machineDays = new Map();
  db.rolePermissions = Object.fromEntries(
    Object.entries(defaultRoleSections).map(([role, sections]) => [role, [...sections]]),
  );
  db.settings = { ...defaultPlantSettings };
  db.counters = {};
  db.language = language;
}
