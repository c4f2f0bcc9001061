/**
 * Display labels of the codes the API returns (roles, stations, statuses, units, shift letters,
 * permission sections and the other lower-case status words). Every label comes from one chain: a fixed English label
 * translated with `tr`; else, in Indonesian only, the code-label table; else the code made
 * readable ("in_progress" → "In progress").
 */
import { appLanguageCode } from "./language";
import { tr } from "./tr";

/** Indonesian labels of codes, keyed by the lower-case code (not by English text). */
export const indonesianKeyLabels: ReadonlyMap<string, string> = new Map<string, string>([
  ["active", "Aktif"],
  ["adjust", "Penyesuaian"],
  ["admin", "Administrator"],
  ["answered", "Dijawab"],
  ["bad", "Buruk"],
  ["cancel", "Batal"],
  ["cancelled", "Dibatalkan"],
  ["closed", "Ditutup"],
  ["completed", "Selesai"],
  ["critical", "Kritis"],
  ["delivered", "Diterima"],
  ["done", "Selesai"],
  ["down", "Berhenti"],
  ["facebook", "Facebook"],
  ["fail", "Gagal"],
  ["fg", "Barang jadi"],
  ["idle", "Menganggur"],
  ["in_progress", "Berjalan"],
  ["info", "Info"],
  ["instagram", "Instagram"],
  ["issue", "Pengeluaran"],
  ["issued", "Dikeluarkan"],
  ["low", "Rendah"],
  ["machine", "Mesin"],
  ["maint", "Perawatan"],
  ["major", "Mayor"],
  ["manager", "Manajer"],
  ["minor", "Minor"],
  ["ok", "OK"],
  ["open", "Terbuka"],
  ["opening", "Saldo awal"],
  ["operator", "Operator"],
  ["order", "Pesanan"],
  ["out", "Habis"],
  ["overdue", "Terlambat"],
  ["partial", "Sebagian"],
  ["pass", "Lulus"],
  ["paused", "Dijeda"],
  ["pending", "Menunggu"],
  ["picking", "Pengambilan"],
  ["planned", "Direncanakan"],
  ["planner", "Perencana"],
  ["prepared", "Siap kirim"],
  ["qc", "QC"],
  ["ready", "Siap"],
  ["receipt", "Penerimaan"],
  ["released", "Dirilis"],
  ["reorder", "Pesan ulang"],
  ["req", "Permintaan"],
  ["requested", "Diminta"],
  ["rework", "Rework"],
  ["run", "Berjalan"],
  ["running", "Berjalan"],
  ["scrap", "Buang"],
  ["shipment", "Pengiriman"],
  ["shipped", "Dikirim"],
  ["stock", "Stok"],
  ["stores", "Gudang"],
  ["sub", "Sub-rakitan"],
  ["submitted", "Terkirim"],
  ["tiktok", "TikTok"],
  ["use", "Pakai apa adanya"],
  ["warn", "Peringatan"],
  ["website", "Situs web"],
  ["wo", "SPK"],
]);

/** The code made readable: "_" and "." become spaces and the first letter is capitalised. */
export function humanizeKey(code: string): string {
  if (code === "") return "";
  const spaced = code.replaceAll("_", " ").replaceAll(".", " ");
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** The Indonesian code label when the interface is Indonesian, else the humanized code. */
export function keyLabel(code: string): string {
  if (appLanguageCode() === "id") {
    const label = indonesianKeyLabels.get(code);
    if (label !== undefined) return label;
  }
  return humanizeKey(code);
}

function fixedLabel(labels: ReadonlyMap<string, string>, code: string): string {
  const english = labels.get(code);
  return english !== undefined ? tr(english) : keyLabel(code);
}

const ROLE_LABELS: ReadonlyMap<string, string> = new Map([
  ["admin", "Administrator"],
  ["manager", "Plant manager"],
  ["planner", "Production planner"],
  ["qc", "QC inspector"],
  ["stores", "Stores clerk"],
  ["operator", "Operator"],
]);

const STATION_SHORT_LABELS: ReadonlyMap<string, string> = new Map([
  ["cut", "Cut"],
  ["bend", "Bend"],
  ["weld", "Weld"],
  ["coat", "Coat"],
  ["asm", "Assemble"],
  ["qc", "QC"],
  ["pack", "Pack"],
]);

const STATION_LABELS: ReadonlyMap<string, string> = new Map([
  ["cut", "Laser cutting"],
  ["bend", "Bending"],
  ["weld", "Welding"],
  ["coat", "Powder coating"],
  ["asm", "Assembly"],
  ["qc", "Final inspection"],
  ["pack", "Packing"],
]);

/** Machine statuses and inspection results. */
const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ["run", "Running"],
  ["idle", "Idle"],
  ["down", "Down"],
  ["maint", "Maintenance"],
  ["pass", "Pass"],
  ["fail", "Fail"],
]);

export function roleLabel(role: string): string {
  return fixedLabel(ROLE_LABELS, role);
}

export function stationShortLabel(station: string): string {
  return fixedLabel(STATION_SHORT_LABELS, station);
}

export function stationLabel(station: string): string {
  return fixedLabel(STATION_LABELS, station);
}

/** The label of a machine status or an inspection result; other codes go through `keyLabel`. */
export function statusLabel(status: string): string {
  return fixedLabel(STATUS_LABELS, status);
}

const TRANSLATED_UNITS: ReadonlySet<string> = new Set(["pcs", "set", "pair", "sheet"]);

/** "pcs", "set", "pair" and "sheet" are translated; "kg", "m" and any other unit stay as given. */
export function unitLabel(unit: string): string {
  return TRANSLATED_UNITS.has(unit) ? tr(unit) : unit;
}

/** "Shift A" for the letter A. */
export function shiftLabel(letter: unknown): string {
  return tr("Shift {s}", { s: String(letter) });
}

const SHIFT_HOURS_LABELS: ReadonlyMap<string, string> = new Map([
  ["A", "Shift A (6 AM - 2 PM)"],
  ["B", "Shift B (2 PM - 10 PM)"],
  ["C", "Shift C (10 PM - 6 AM)"],
]);

/** "Shift A (6 AM - 2 PM)" for the letter A; another letter gets `shiftLabel`. */
export function shiftHoursLabel(letter: string): string {
  const label = SHIFT_HOURS_LABELS.get(letter);
  return label === undefined ? shiftLabel(letter) : tr(label);
}

const SECTION_LABELS: ReadonlyMap<string, string> = new Map([
  ["overview", "Overview"],
  ["orders", "Production orders"],
  ["workorders", "Work orders"],
  ["schedule", "Schedule"],
  ["shifts", "Shift roster"],
  ["machines", "Machines"],
  ["downtime", "Downtime"],
  ["oee", "OEE"],
  ["materials", "Materials"],
  ["reqs", "Requisitions"],
  ["quality", "Quality"],
  ["defects", "Defect codes"],
  ["fg", "Finished goods"],
  ["shipments", "Shipments"],
  ["products", "Products and BOM"],
  ["support", "Support"],
  ["content", "Content"],
  ["reports", "Reports"],
  ["staff", "Users and roles"],
  ["settings", "Settings"],
  ["audit", "Audit log"],
]);

/** The 21 permission section keys, in the order the system lists them. */
export const sectionKeys: readonly string[] = [...SECTION_LABELS.keys()];

/** The display name of a permission section key; a key the system does not list gets `keyLabel`. */
export function sectionLabel(key: string): string {
  const label = SECTION_LABELS.get(key);
  return label === undefined ? keyLabel(key) : tr(label);
}
