/**
 * The people side of the sample plant: the shift roster from yesterday to six days ahead,
 * support tickets, one notification for each office role and an audit trail of the last days.
 * Notifications and audit rows name only records of this plant, and only what did happen to
 * them: a machine that is down, a hold that is open, an order that was released.
 */
import { isOpenOrder, orderLateness } from "../production/order-figures";
import { dayKey, dayMs, hourMs } from "./clock";
import { nextId } from "./ids";
import type { UserRecord } from "./records";
import type { SeedRun } from "./seed-run";
import { type ShiftCode, type Station, stations } from "./value-sets";

const shiftLetters: readonly ShiftCode[] = ["A", "B", "C"];

function rosterSize(station: Station): number {
  if (station === "weld") return 3;
  if (station === "qc") return 1;
  return 2;
}

/**
 * Each working day from yesterday to six days ahead: every shift a station's machines work is
 * staffed with the station's first operators of that usual shift.
 */
export function seedRoster(run: SeedRun, operators: readonly UserRecord[]): void {
  const { db } = run;
  for (let offset = -1; offset <= 6; offset++) {
    const day = new Date(run.today.getTime() + offset * dayMs);
    if (day.getUTCDay() === 0) continue;
    const key = dayKey(day);
    for (const station of stations) {
      shiftLetters.forEach((shift, index) => {
        if (!db.machines.some((m) => m.station === station && m.shifts_per_day > index)) return;
        const crew = operators
          .filter((user) => user.station === station && user.shift === shift)
          .slice(0, rosterSize(station));
        for (const user of crew) {
          db.rosterEntries.push({ day: key, shift, station, user_id: user.id });
        }
      });
    }
  }
}

// biome-ignore format: one ticket per line, English then Indonesian
const ticketTexts: readonly [string, string, string, string][] = [
  ["Counter at weld cell 2 shows the wrong count", "We recalibrated the counter and reset it.", "Penghitung di sel las 2 salah hitung", "Penghitung sudah dikalibrasi ulang dan direset."],
  ["Cannot start a work order", "Materials were not issued yet; stores released them.", "Tidak bisa memulai SPK", "Material belum dikeluarkan; gudang sudah merilisnya."],
  ["Tablet logs me out too early", "Session length is now 12 hours.", "Tablet terlalu cepat keluar sendiri", "Lama sesi sekarang 12 jam."],
  ["Need access to the OEE report", "Access granted to your role.", "Perlu akses laporan OEE", "Akses diberikan ke peran Anda."],
  ["Wrong defect code list at coating", "Updated the list for that station.", "Daftar kode cacat di pengecatan keliru", "Daftar untuk stasiun itu sudah diperbarui."],
];

/** Twelve operator tickets: the four newest open, three waiting on the user, five closed. */
export function seedTickets(run: SeedRun, operators: readonly UserRecord[]): void {
  const { db } = run;
  const english = run.profile.language !== "id";
  const admin = db.users[0];
  for (let t = 0; t <= 11; t++) {
    const [enSubject, enReply, idSubject, idReply] = ticketTexts[t % 5];
    const subject = english ? enSubject : idSubject;
    const owner = operators[(3 * t + 1) % 20];
    const created = new Date(run.now.getTime() - (64 * t + 12) * hourMs);
    const status = t <= 3 ? "open" : t <= 6 ? "pending" : "closed";
    const messages = [{ id: 1, user_id: owner.id, text: `${subject}.`, created_at: created }];
    if (status !== "open" && admin) {
      messages.push({
        id: 2,
        user_id: admin.id,
        text: english ? enReply : idReply,
        created_at: new Date(created.getTime() + 3 * hourMs),
      });
    }
    db.tickets.push({
      id: t + 1,
      user_id: owner.id,
      subject,
      status,
      created_at: created,
      messages,
    });
  }
}

/**
 * One notification for each of five roles, each only when what it announces is so: a machine
 * down, an open QC hold, a material below its minimum, a released order, a late open order.
 */
export function seedNotifications(run: SeedRun): void {
  const { db } = run;
  const english = run.profile.language !== "id";
  const down = db.machines.find((machine) => machine.status === "down");
  const notices: [string, string | null][] = [
    [
      "manager",
      down ? (english ? `Machine down: ${down.code}` : `Mesin berhenti: ${down.code}`) : null,
    ],
    [
      "qc",
      db.inspections.some((inspection) => inspection.status === "open")
        ? english
          ? "QC hold awaiting disposition"
          : "Tahan QC menunggu keputusan"
        : null,
    ],
    [
      "stores",
      db.materials.some((material) => material.stock < material.min_stock)
        ? english
          ? "Material below minimum"
          : "Material di bawah minimum"
        : null,
    ],
    [
      "operator",
      db.orders.some((order) => order.status === "released")
        ? english
          ? "New production order released"
          : "Perintah produksi baru dirilis"
        : null,
    ],
    [
      "planner",
      db.orders.some((order) => isOpenOrder(order) && orderLateness(db, order).late)
        ? english
          ? "Order at risk of being late"
          : "Pesanan berisiko terlambat"
        : null,
    ],
  ];
  notices.forEach(([role, title], t) => {
    if (title === null) return;
    db.notifications.push({
      id: nextId(db.notifications),
      user_id: null,
      role,
      title,
      body: english ? "Open the app for details." : "Buka aplikasi untuk rincian.",
      link: "",
      created_at: new Date(run.now.getTime() - 5 * t * hourMs),
    });
  });
}

/** Something that happened to a record of the plant: when, and the audit detail naming it. */
interface AuditEvent {
  at: number;
  detail: string;
}

function newestFirst(events: AuditEvent[]): AuditEvent[] {
  return events.sort((a, b) => b.at - a.at);
}

/** The events behind each audited action of the trail, newest first. */
function auditEvents(run: SeedRun): Map<string, AuditEvent[]> {
  const { db } = run;
  const released = new Map<number, number>();
  for (const requisition of db.requisitions) {
    const at = requisition.created_at.getTime();
    released.set(requisition.order_id, Math.min(released.get(requisition.order_id) ?? at, at));
  }
  const codeOf = new Map(db.machines.map((machine) => [machine.id, machine.code]));
  const events = new Map<string, AuditEvent[]>();
  events.set(
    "order.release",
    newestFirst(
      db.orders
        .filter((order) => released.has(order.id))
        .map((order) => ({ at: released.get(order.id) ?? 0, detail: order.number })),
    ),
  );
  events.set(
    "wo.start",
    newestFirst(
      db.workOrders.flatMap((wo) =>
        wo.actual_start ? [{ at: wo.actual_start.getTime(), detail: wo.number }] : [],
      ),
    ),
  );
  events.set(
    "qc.fail",
    newestFirst(
      db.inspections
        .filter((inspection) => inspection.result === "fail")
        .map((inspection) => ({ at: inspection.created_at.getTime(), detail: inspection.number })),
    ),
  );
  events.set(
    "req.issue",
    newestFirst(
      db.requisitions.flatMap((requisition) =>
        requisition.issued_at
          ? [{ at: requisition.issued_at.getTime(), detail: requisition.number }]
          : [],
      ),
    ),
  );
  events.set(
    "machine.down",
    newestFirst(
      db.downtimeEvents.map((event) => ({
        at: event.started_at.getTime(),
        detail: `${codeOf.get(event.machine_id) ?? ""} ${event.reason}`,
      })),
    ),
  );
  return events;
}

/** The actions of the trail, in turn; products are named by sku, the sign-in by user name. */
const trailActions = [
  "auth.login",
  "order.release",
  "wo.start",
  "qc.fail",
  "req.issue",
  "machine.down",
  "product.update",
];

/**
 * 42 audit rows of the administrator, one every three hours back from now. Each names a record
 * that exists and an event of it that had happened by the row's time (each event once); a row
 * with no such event is left out.
 */
export function seedAuditTrail(run: SeedRun): void {
  const { db } = run;
  const admin = db.users[0];
  if (!admin) return;
  const events = auditEvents(run);
  const used = new Set<AuditEvent>();
  const products = db.products.filter((product) => product.kind === "fg");
  let productTurn = 1;
  for (let t = 0; t <= 41; t++) {
    const action = trailActions[t % 7];
    const at = run.now.getTime() - 3 * t * hourMs;
    let detail: string | null = null;
    if (action === "auth.login") {
      detail = admin.username;
    } else if (action === "product.update") {
      detail = products.length > 0 ? products[productTurn % products.length].sku : null;
      productTurn += 1;
    } else {
      const event = events.get(action)?.find((e) => e.at <= at && !used.has(e));
      if (event) {
        used.add(event);
        detail = event.detail;
      }
    }
    if (detail === null) continue;
    db.auditLog.push({
      id: nextId(db.auditLog),
      user_id: admin.id,
      user_name: admin.full_name,
      action,
      detail,
      created_at: new Date(at),
    });
  }
}
