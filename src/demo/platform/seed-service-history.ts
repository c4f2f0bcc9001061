/**
 * The people side of the sample plant: the shift roster from yesterday to six days ahead,
 * support tickets, one notification for each office role and an audit trail of the last days.
 * Notifications name only records of this plant, and only what did happen to them: a machine
 * that is down, a hold that is open, an order that was released. The audit trail's details are
 * fixed texts.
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

/** The (action, detail) pairs of the administrator's trail, in turn; the details are fixed texts. */
export const trailEntries: readonly (readonly [string, string])[] = [
  ["auth.login", "admin"],
  ["order.release", "MO-2611-041"],
  ["wo.start", "WO-2611-033-3"],
  ["qc.fail", "QC-0074"],
  ["req.issue", "MR-0031"],
  ["machine.down", "WC-02 BRK"],
  ["product.update", "FC-3D BOM"],
];

/** 42 audit rows of the administrator, one every three hours back from now. */
export function seedAuditTrail(run: SeedRun): void {
  const { db } = run;
  const admin = db.users[0];
  if (!admin) return;
  for (let t = 0; t <= 41; t++) {
    const [action, detail] = trailEntries[t % trailEntries.length];
    db.auditLog.push({
      id: nextId(db.auditLog),
      user_id: admin.id,
      user_name: admin.full_name,
      action,
      detail,
      created_at: new Date(run.now.getTime() - 3 * t * hourMs),
    });
  }
}
