/**
 * The fixed catalogues of the sample plant: products with their BOM and routing specs,
 * materials, machines, defect codes, message templates and content pages. Display texts are
 * pairs "English|Indonesian"; `displayText` picks the half of a plant.
 */
import type { PlantProfile } from "./plant-profile";
import type { DefectSeverity, MaterialUnit, ProductKind, Station } from "./value-sets";

/** The English half of "English|Indonesian" for the English plant, the Indonesian half (or the
 * English one when there is none) for the Indonesian plant. */
export function displayText(pair: string, profile: PlantProfile): string {
  // Only the first bar counts, so a text may hold a second one only inside its Indonesian half.
  // For "Hinge|Engsel" the bar is at 5, which makes the halves "Hinge" (0 to 5) and "Engsel" (6
  // onwards).
  const bar = pair.indexOf("|");
  // A text without a bar serves both languages as it stands. Without this early return the English
  // branch would call slice(0, -1) and lose the last character.
  if (bar < 0) return pair;
  // Only the exact language "id" selects the second half; every other value falls back to English.
  // The slice starts at bar + 1 so that the separator itself is never shown.
  return profile.language === "id" ? pair.slice(bar + 1) : pair.slice(0, bar);
}

/**
 * One row of the product catalogue, still in compact text form. seedProducts copies the plain
 * fields and lets parseSpec split `bom` and `routing`. The numbers in a BOM are 1-based row
 * positions, so "p21:1" in the first row means one unit of the 21st row, SB-21. Inserting,
 * removing or moving a row therefore shifts ids and requires the "pN" references to be renumbered;
 * the same holds for "mN" and the material rows.
 */
export interface ProductSpec {
  /**
   * Stored unchanged in both languages. For the sub-assemblies the digits equal the row position
   * (SB-21 is row 21), which makes the "pN" references easy to check by eye.
   */
  readonly sku: string;
  /**
   * An "English|Indonesian" pair; seedProducts stores just the half that displayText returns.
   */
  readonly name: string;
  /**
   * Decides more than a label: seedPrice marks "fg" up by 1.58 and other kinds by 1.3, and only
   * "fg" gets a finished-goods minimum. The order seeding also splits products by kind. It picks
   * finished goods with an index modulo 20 and sub-assemblies with the indexes 0 to 2, so the
   * catalogue must keep at least 20 rows of the first kind and three of the second.
   */
  readonly kind: ProductKind;
  /** "mN:qty" for material N, "pN:qty" for product N, comma-separated. */
  readonly bom: string;
  /** "station:minutes", comma-separated, in routing order. */
  readonly routing: string;
  /**
   * Units per lot, the base of two later figures: the finished-goods minimum (90 percent, so 30
   * gives 27) and the quantity of seeded orders. For "sub" rows seedProducts stores 40 without
   * reading this field, so changing it there has no effect.
   */
  readonly lotSize: number;
  readonly revision: string;
}

/**
 * Takes its values by position so that a catalogue row fits on one line. `sku`, `name`, `bom`,
 * `routing` and `revision` are all plain strings, so the type checker does not notice when two of
 * them are swapped.
 */
function product(
  sku: string,
  name: string,
  kind: ProductKind,
  bom: string,
  routing: string,
  lotSize: number,
  revision: string,
): ProductSpec {
  return { sku, name, kind, bom, routing, lotSize, revision };
}

/** The product at position n gets id n. */
// biome-ignore format: one catalogue row per line
export const productCatalogue: readonly ProductSpec[] = [
  product("FC-2D", "Filing cabinet 2-drawer|Lemari arsip 2 laci", "fg", "p21:1,p22:2,m10:1,m6:.6,m13:1,m19:1,m20:1,m22:1", "cut:8,bend:11,weld:17,coat:7,asm:9,qc:2,pack:3", 30, "A"),
  product("FC-3D", "Filing cabinet 3-drawer|Lemari arsip 3 laci", "fg", "p21:1.2,p22:3,m10:1,m6:.75,m13:1,m19:1,m20:1,m22:1", "cut:10,bend:14,weld:21,coat:8,asm:12,qc:2,pack:3", 25, "A"),
  product("FC-4D", "Filing cabinet 4-drawer|Lemari arsip 4 laci", "fg", "p21:1.4,p22:4,m10:1,m6:.9,m13:1,m19:1,m20:1,m22:1", "cut:12,bend:17,weld:25,coat:9,asm:15,qc:3,pack:4", 20, "B"),
  product("LK-2D", "Locker 2-door|Loker 2 pintu", "fg", "p21:1,p23:2,m14:4,m6:.7,m19:1,m20:1,m22:1", "cut:9,bend:12,weld:18,coat:8,asm:8,qc:2,pack:3", 20, "A"),
  product("LK-3D", "Locker 3-door|Loker 3 pintu", "fg", "p21:1.3,p23:3,m14:4,m6:.9,m19:1,m20:1,m22:1", "cut:12,bend:16,weld:24,coat:10,asm:10,qc:2,pack:4", 18, "A"),
  product("LK-4D", "Locker 4-door|Loker 4 pintu", "fg", "p21:1.6,p23:4,m14:4,m6:1.1,m19:1,m20:1,m22:1", "cut:15,bend:20,weld:30,coat:11,asm:13,qc:3,pack:4", 15, "A"),
  product("LK-6D", "Locker 6-door|Loker 6 pintu", "fg", "p21:2.1,p23:6,m14:6,m6:1.5,m19:1,m20:1,m22:1", "cut:20,bend:27,weld:40,coat:14,asm:18,qc:4,pack:5", 10, "A"),
  product("SR-3T", "Storage rack 3-tier|Rak penyimpanan 3 tingkat", "fg", "p26:1,m2:6,m24:1,m14:4,m7:.5,m13:1,m19:1,m20:1,m22:1", "cut:6,bend:8,weld:14,coat:6,asm:6,qc:2,pack:3", 40, "B"),
  product("SR-4T", "Storage rack 4-tier|Rak penyimpanan 4 tingkat", "fg", "p26:1.2,m2:8,m24:1,m14:4,m7:.65,m13:1,m19:1,m20:1,m22:1", "cut:8,bend:10,weld:17,coat:7,asm:7,qc:2,pack:3", 30, "A"),
  product("SR-5T", "Storage rack 5-tier|Rak penyimpanan 5 tingkat", "fg", "p26:1.4,m2:10,m24:2,m14:4,m7:.8,m13:1,m19:1,m20:1,m22:1", "cut:10,bend:12,weld:20,coat:8,asm:8,qc:2,pack:3", 25, "A"),
  product("WB-12", "Workbench 1.2 m|Meja kerja 1,2 m", "fg", "p25:1,m15:1,m23:1,m13:1,m7:.5,m19:1,m20:1,m22:1", "cut:5,weld:16,coat:7,asm:9,qc:2,pack:4", 20, "A"),
  product("WB-18", "Workbench 1.8 m|Meja kerja 1,8 m", "fg", "p25:1.4,m15:1.5,m23:2,m13:1,m7:.7,m19:1,m20:1,m22:1", "cut:7,weld:21,coat:9,asm:11,qc:2,pack:5", 15, "A"),
  product("OC-ST", "Office chair standard|Kursi kantor standar", "fg", "p24:1,m16:1,m17:1,m18:1,m13:1,m19:1,m22:1", "cut:3,weld:6,coat:4,asm:12,qc:2,pack:3", 40, "B"),
  product("OC-HB", "Office chair high-back|Kursi kantor sandaran tinggi", "fg", "p24:1,m16:1.5,m17:1.5,m18:1,m4:1,m13:1,m19:1,m22:1", "cut:4,weld:8,coat:5,asm:16,qc:2,pack:3", 30, "A"),
  product("FT-12", "Folding table 1.2 m|Meja lipat 1,2 m", "fg", "p25:.8,m15:.5,m23:1,m9:2,m13:1,m8:.4,m19:1,m22:1", "cut:4,weld:10,coat:5,asm:7,qc:2,pack:3", 30, "A"),
  product("FT-18", "Folding table 1.8 m|Meja lipat 1,8 m", "fg", "p25:1,m15:.75,m23:1,m9:2,m13:1,m8:.55,m19:1,m22:1", "cut:5,weld:12,coat:6,asm:8,qc:2,pack:4", 25, "A"),
  product("SH-4", "Light shelf 4-tier|Rak ringan 4 tingkat", "fg", "p26:.8,m1:4,m24:1,m14:4,m8:.4,m19:1,m22:1", "cut:4,bend:6,weld:9,coat:5,asm:5,qc:1,pack:2", 40, "A"),
  product("TR-3", "Tool trolley 3-drawer|Troli perkakas 3 laci", "fg", "p21:.8,p22:3,m12:4,m21:1,m6:.5,m19:1,m20:1,m22:1", "cut:8,bend:12,weld:16,coat:6,asm:11,qc:2,pack:4", 20, "B"),
  product("DK-1", "Steel office desk|Meja kantor baja", "fg", "p25:1,p22:2,m15:1,m10:1,m21:2,m8:.5,m19:1,m20:1,m22:1", "cut:8,bend:6,weld:22,coat:8,asm:13,qc:2,pack:5", 15, "A"),
  product("WC-2", "Wall cabinet 2-door|Lemari dinding 2 pintu", "fg", "p21:.8,p23:2,m10:1,m8:.45,m19:1,m20:1,m22:1", "cut:7,bend:9,weld:12,coat:6,asm:7,qc:2,pack:3", 30, "A"),
  product("SB-21", "Cabinet body (sub-assembly)|Badan lemari (rakitan)", "sub", "m1:14,m5:.15", "cut:4,bend:5,weld:8", 40, "A"),
  product("SB-22", "Drawer unit (sub-assembly)|Unit laci (rakitan)", "sub", "m1:4.2,m11:1,m21:1", "cut:2,bend:3,weld:3", 40, "A"),
  product("SB-23", "Locker door (sub-assembly)|Pintu loker (rakitan)", "sub", "m1:5,m9:2,m10:1", "cut:2,bend:2,weld:2", 40, "B"),
  product("SB-24", "Chair base (sub-assembly)|Dudukan kursi (rakitan)", "sub", "m4:2.4,m12:5,m5:.08", "cut:2,weld:5", 40, "A"),
  product("SB-25", "Table frame (sub-assembly)|Rangka meja (rakitan)", "sub", "m3:5.6,m5:.2,m14:4", "cut:2,weld:9", 40, "A"),
  product("SB-26", "Shelf frame (sub-assembly)|Rangka rak (rakitan)", "sub", "m3:6,m2:2,m5:.12", "cut:3,bend:2,weld:8", 40, "A"),
];

/**
 * One row of the material catalogue. Besides the id and code, the row's position also selects its
 * stock factor, lead time and storage location in seedMaterials, so moving a row changes those
 * values too. BOM texts refer to the position as "mN": "m10" is the lock cylinder, the tenth row.
 */
export interface MaterialSpec {
  readonly name: string;
  /**
   * Also controls rounding: stock in "kg" or "m" goes through round1, while every other unit is
   * counted in whole pieces.
   */
  readonly unit: MaterialUnit;
  /** Minor units per unit in rupiah and in US cents. */
  readonly costIdr: number;
  /**
   * Used for every currency other than "IDR". The two costs are entered separately and no exchange
   * rate links them, so a price change has to be made in both.
   */
  readonly costUsdCents: number;
  /**
   * The quantity from which seedMaterials derives stock, minimum and reorder level. For the first
   * row, 1800 kg gives a stock of 1800 x 0.7 = 1260, a minimum of 395 and a reorder level of 990.
   */
  readonly baseQty: number;
  /** Index into the profile's suppliers. */
  readonly supplier: number;
}

/**
 * Ends in four plain numbers, in the order rupiah cost, cent cost, base quantity and supplier
 * index. The compiler accepts them in any order, so a new row has to be checked against this list.
 */
function material(
  name: string,
  unit: MaterialUnit,
  costIdr: number,
  costUsdCents: number,
  baseQty: number,
  supplier: number,
): MaterialSpec {
  return { name, unit, costIdr, costUsdCents, baseQty, supplier };
}

/** The material at position n gets id n and code "MT-" and 100 + n. */
// biome-ignore format: one catalogue row per line
export const materialCatalogue: readonly MaterialSpec[] = [
  material("Steel sheet 1.2 mm|Plat baja 1,2 mm", "kg", 14500, 130, 1800, 0),
  material("Steel sheet 2.0 mm|Plat baja 2,0 mm", "kg", 14200, 125, 900, 0),
  material("Square tube 25x25|Pipa kotak 25x25", "m", 21000, 190, 700, 0),
  material("Round tube 22 mm|Pipa bulat 22 mm", "m", 17500, 160, 320, 0),
  material("Welding wire 0.9 mm|Kawat las 0,9 mm", "kg", 38000, 340, 60, 0),
  material("Powder coat light grey|Cat bubuk abu muda", "kg", 68000, 620, 90, 2),
  material("Powder coat black|Cat bubuk hitam", "kg", 72000, 650, 60, 2),
  material("Powder coat white|Cat bubuk putih", "kg", 66000, 600, 45, 2),
  material("Hinge|Engsel", "pcs", 4200, 38, 600, 3),
  material("Lock cylinder|Kunci silinder", "pcs", 9500, 85, 260, 3),
  material("Drawer slide pair|Rel laci (sepasang)", "pair", 24000, 220, 150, 3),
  material("Caster wheel 50 mm|Roda caster 50 mm", "pcs", 8500, 78, 300, 3),
  material("Bolt kit M6|Set baut M6", "set", 3500, 32, 500, 3),
  material("Rubber foot|Karet kaki", "pcs", 900, 8, 900, 5),
  material("Plywood panel 18 mm|Multipleks 18 mm", "sheet", 185000, 1650, 64, 4),
  material("Foam seat pad|Busa dudukan", "pcs", 22000, 200, 90, 4),
  material("Vinyl seat cover|Sarung vinil", "pcs", 15000, 140, 120, 4),
  material("Gas lift cylinder|Silinder gas lift", "pcs", 38000, 350, 70, 3),
  material("Carton box|Kardus kemasan", "pcs", 11000, 100, 250, 4),
  material("Corner foam set|Set busa sudut", "set", 3200, 30, 300, 4),
  material("Zinc handle|Handel seng", "pcs", 5200, 48, 380, 3),
  material("Label and QR sticker|Stiker label dan QR", "pcs", 600, 6, 1500, 1),
  material("Edge trim 2 m|Lis tepi 2 m", "pcs", 7500, 70, 140, 3),
  material("Shelf clip set|Set klip rak", "set", 2800, 26, 240, 3),
  material("Padlock hasp|Gerendel gembok", "pcs", 2800, 26, 400, 3),
  material("Anti-rust primer|Cat dasar anti karat", "kg", 52000, 470, 70, 2),
];

/**
 * One row of the machine catalogue, read by two seeders. seedMachines copies the master data into
 * the machine table, and seedMachineDays later takes the two factors from the row at the same
 * index as the machine. The table must therefore keep catalogue order, with nothing inserted
 * before these rows, or a machine gets the factors of another one.
 */
export interface MachineSpec {
  /**
   * Other seed code finds machines by this text: troubleMachines lists LC-03, PL-01, WC-03, WC-02
   * and PB-02, and seedIncidents looks for WC-02 and LC-03. Renaming one of them raises no error;
   * the machine just loses its frequent stops or its incident.
   */
  readonly code: string;
  readonly name: string;
  /**
   * Links machines to the station names in the products' routing. The order seeding draws a
   * machine from those of the work order's station and uses its id at once, so each station named
   * in a routing needs at least one machine here.
   */
  readonly station: Station;
  /**
   * Each shift counts as 450 planned minutes in the daily records of past days, so 2 shifts give
   * 900. The order seeding also passes it to the planner to get the length of a run.
   */
  readonly shiftsPerDay: number;
  /** Units per hour. */
  readonly idealRate: number;
  /** Drive the generated daily records; not stored in the machine record. */
  readonly speedFactor: number;
  /**
   * The expected share of good units. seedMachineDays moves it by up to 0.015 either way for each
   * day and keeps the result between 0.85 and 0.999. For LC-01 on a day of 900 planned minutes
   * with no stops and no variation, 15 hours x 9 x 0.88 gives 119 units, of which 0.985, or 117,
   * are good.
   */
  readonly yieldFactor: number;
}

/**
 * The last four arguments are plain numbers: shifts, units per hour, speed factor and yield
 * factor. The two factors are both shares below 1 and look alike, so their order matters in every
 * row.
 */
function machine(
  code: string,
  name: string,
  station: Station,
  shiftsPerDay: number,
  idealRate: number,
  speedFactor: number,
  yieldFactor: number,
): MachineSpec {
  return { code, name, station, shiftsPerDay, idealRate, speedFactor, yieldFactor };
}

// biome-ignore format: one catalogue row per line
export const machineCatalogue: readonly MachineSpec[] = [
  machine("LC-01", "Fiber laser 3 kW|Laser fiber 3 kW", "cut", 2, 9.0, 0.88, 0.985),
  machine("LC-02", "Fiber laser 6 kW|Laser fiber 6 kW", "cut", 2, 11.0, 0.9, 0.99),
  machine("LC-03", "CO2 laser (legacy)|Laser CO2 (lama)", "cut", 2, 7.0, 0.82, 0.975),
  machine("LC-04", "Fiber laser 4 kW|Laser fiber 4 kW", "cut", 2, 10.0, 0.89, 0.985),
  machine("PB-01", "Press brake 100 t|Press brake 100 ton", "bend", 2, 8.0, 0.86, 0.985),
  machine("PB-02", "Press brake 160 t|Press brake 160 ton", "bend", 2, 7.0, 0.85, 0.98),
  machine("PB-03", "Press brake 80 t|Press brake 80 ton", "bend", 2, 8.0, 0.86, 0.985),
  machine("PU-01", "CNC turret punch|Punch CNC turret", "bend", 2, 12.0, 0.91, 0.99),
  machine("PU-02", "CNC punch 2|Punch CNC 2", "bend", 2, 12.0, 0.9, 0.99),
  machine("WC-01", "Weld cell 1|Sel las 1", "weld", 3, 4.5, 0.84, 0.965),
  machine("WC-02", "Weld cell 2|Sel las 2", "weld", 3, 4.5, 0.82, 0.93),
  machine("WC-03", "Weld cell 3|Sel las 3", "weld", 3, 4.5, 0.85, 0.96),
  machine("WC-04", "Robot weld cell|Sel las robot", "weld", 3, 6.0, 0.91, 0.975),
  machine("WC-05", "Weld cell 5|Sel las 5", "weld", 3, 4.5, 0.84, 0.96),
  machine("WC-06", "Robot weld cell 2|Sel las robot 2", "weld", 3, 6.0, 0.9, 0.975),
  machine("PL-01", "Powder coat line 1|Lini cat bubuk 1", "coat", 2, 8.0, 0.9, 0.96),
  machine("PL-02", "Powder coat line 2|Lini cat bubuk 2", "coat", 2, 7.0, 0.88, 0.975),
  machine("PL-03", "Powder coat line 3|Lini cat bubuk 3", "coat", 2, 7.0, 0.89, 0.97),
  machine("AL-A", "Assembly line A|Lini rakit A", "asm", 2, 5.5, 0.87, 0.985),
  machine("AL-B", "Assembly line B|Lini rakit B", "asm", 2, 5.5, 0.85, 0.98),
  machine("AL-C", "Assembly line C|Lini rakit C", "asm", 2, 5.5, 0.86, 0.98),
  machine("AL-D", "Assembly line D|Lini rakit D", "asm", 1, 5.5, 0.85, 0.98),
  machine("QS-01", "Final inspection bay|Bay inspeksi akhir", "qc", 1, 22.0, 0.92, 0.995),
  machine("QS-02", "Inspection bay 2|Bay inspeksi 2", "qc", 1, 22.0, 0.92, 0.995),
  machine("PK-01", "Packing line|Lini pengemasan", "pack", 2, 16.0, 0.9, 0.995),
  machine("PK-02", "Packing line 2|Lini pengemasan 2", "pack", 2, 16.0, 0.9, 0.995),
];

/**
 * One row of the defect catalogue. seedDefectCodes stores it with the name in the plant's
 * language. Each station that appears in the machine catalogue has at least one code here, "qc"
 * just one (D26).
 */
export interface DefectSpec {
  /**
   * Written out in each row, unlike a material's code, which is computed from the position. Moving
   * a row therefore leaves its code unchanged.
   */
  readonly code: string;
  readonly name: string;
  readonly severity: DefectSeverity;
  readonly station: Station;
}

/**
 * `code` and `name` are both strings, so their order is the one thing the types cannot check here.
 */
function defect(
  code: string,
  name: string,
  severity: DefectSeverity,
  station: Station,
): DefectSpec {
  return { code, name, severity, station };
}

// biome-ignore format: one catalogue row per line
export const defectCatalogue: readonly DefectSpec[] = [
  defect("D01", "Weld porosity|Porositas las", "major", "weld"),
  defect("D02", "Weld spatter|Percikan las", "minor", "weld"),
  defect("D03", "Incomplete weld|Las tidak penuh", "critical", "weld"),
  defect("D04", "Dimension out of tolerance|Dimensi di luar toleransi", "major", "bend"),
  defect("D05", "Burr or sharp edge|Bram atau tepi tajam", "minor", "cut"),
  defect("D06", "Paint run or sag|Cat meleleh", "minor", "coat"),
  defect("D07", "Coating too thin|Lapisan cat terlalu tipis", "major", "coat"),
  defect("D08", "Scratch or dent|Goresan atau penyok", "minor", "asm"),
  defect("D09", "Missing part|Komponen tidak lengkap", "major", "asm"),
  defect("D10", "Misaligned drawer or door|Laci atau pintu miring", "major", "asm"),
  defect("D11", "Lock does not work|Kunci tidak berfungsi", "critical", "asm"),
  defect("D12", "Wrong label|Label salah", "minor", "pack"),
  defect("D13", "Packaging damage|Kemasan rusak", "minor", "pack"),
  defect("D14", "Hole position error|Posisi lubang salah", "major", "cut"),
  defect("D15", "Laser burn mark|Bekas bakar laser", "minor", "cut"),
  defect("D16", "Bend angle off|Sudut tekukan meleset", "major", "bend"),
  defect("D17", "Cracked bend|Tekukan retak", "critical", "bend"),
  defect("D18", "Weld undercut|Las bawah terkikis", "major", "weld"),
  defect("D19", "Orange peel finish|Permukaan cat berkulit jeruk", "minor", "coat"),
  defect("D20", "Uncoated area|Area tidak terlapis cat", "major", "coat"),
  defect("D21", "Loose fastener|Baut longgar", "major", "asm"),
  defect("D22", "Drawer sticks|Laci macet", "major", "asm"),
  defect("D23", "Wrong colour|Warna salah", "major", "coat"),
  defect("D24", "Missing manual|Buku panduan hilang", "minor", "pack"),
  defect("D25", "Carton crushed|Kardus penyok", "minor", "pack"),
  defect("D26", "Final gap too wide|Celah akhir terlalu lebar", "minor", "qc"),
];

/**
 * One message template. The braces are still unfilled when seedTemplates stores the text; seeding
 * only chooses the language half.
 */
export interface TemplateSpec {
  /**
   * More than an identifier: seedTemplates derives the channels from it. "down" is left out of
   * email, and only "down" and "late" go to `wa`, so renaming either key changes where its message
   * is sent.
   */
  readonly key: string;
  readonly name: string;
  /**
   * Both halves must use the same placeholder names, because {no} or {date} is not translated with
   * the words around it. The text may not contain a bar of its own in the English half, since
   * displayText would cut the sentence there.
   */
  readonly text: string;
}

/**
 * With the rule in seedTemplates, "release", "qc", "low" and "ship" get push and email, "down"
 * gets push and `wa`, and "late" gets all three.
 */
export const templateCatalogue: readonly TemplateSpec[] = [
  {
    key: "release",
    name: "Order released|Pesanan dirilis",
    text: "Order {no} for {product} x {qty} was released. Due {date}.|Pesanan {no} untuk {product} x {qty} dirilis. Tenggat {date}.",
  },
  {
    key: "down",
    name: "Machine down|Mesin berhenti",
    text: "{machine} stopped: {reason}.|{machine} berhenti: {reason}.",
  },
  {
    key: "qc",
    name: "QC hold|Tahan QC",
    text: "Work order {wo} is on hold after inspection {no}.|SPK {wo} ditahan setelah inspeksi {no}.",
  },
  {
    key: "low",
    name: "Low material stock|Stok material menipis",
    text: "{material} is below the minimum ({qty}).|{material} di bawah minimum ({qty}).",
  },
  {
    key: "ship",
    name: "Shipment update|Pembaruan pengiriman",
    text: "Shipment {no} is {status}.|Pengiriman {no} berstatus {status}.",
  },
  {
    key: "late",
    name: "Late order warning|Peringatan pesanan terlambat",
    text: "Order {no} may miss its due date {date}.|Pesanan {no} bisa melewati tenggat {date}.",
  },
];

/**
 * One help page. It has no number of its own; the stored page is identified by `key`, which stays
 * the same in both languages.
 */
export interface ContentPageSpec {
  readonly key: string;
  readonly title: string;
  /**
   * Plain text in a single string, with the one bar between the complete English and the complete
   * Indonesian version.
   */
  readonly body: string;
}

/**
 * Rows are stored in this order. The title "FAQ|FAQ" repeats the word because a bar is present;
 * plain "FAQ" would give the same result in both languages.
 */
export const contentPageCatalogue: readonly ContentPageSpec[] = [
  {
    key: "faq",
    title: "FAQ|FAQ",
    body: "How do I start a work order? Open Jobs on the tablet and tap Start. Materials must be issued first.|Bagaimana memulai SPK? Buka Pekerjaan di tablet lalu ketuk Mulai. Material harus sudah dikeluarkan.",
  },
  {
    key: "terms",
    title: "Terms|Ketentuan",
    body: "Production data is used to run the plant.|Data produksi dipakai untuk menjalankan pabrik.",
  },
  {
    key: "privacy",
    title: "Privacy|Privasi",
    body: "We store employee names, shift data and production records.|Kami menyimpan nama karyawan, data shift dan catatan produksi.",
  },
];
