/**
 * The master data of the sample plant: materials, products with BOM, routing and prices,
 * machines, customers, defect codes, the business profile, the help pages and the message
 * templates. Each step appends to its table in catalogue order and makes its draws in field
 * order.
 */
import { mapLinkPrefix } from "../../core/demo-config";
import { parseRealStrict } from "../../core/numbers";
import { standardCost } from "../production/products";
import { whatsappLink } from "./business-profile";
import { dayMs, hourMs } from "./clock";
import { nextId } from "./ids";
import type { BomLine, ProductRecord, RoutingStep } from "./records";
import { round1, roundWhole } from "./rounding";
import {
  contentPageCatalogue,
  defectCatalogue,
  displayText,
  machineCatalogue,
  materialCatalogue,
  productCatalogue,
  templateCatalogue,
} from "./seed-catalog-tables";
import type { SeedRun } from "./seed-run";
import type { Station } from "./value-sets";

/** The (code, number) pairs of a spec "m10:1,m6:.6"; a number that is not real fails. */
export function parseSpec(text: string): [string, number][] {
  // Returns a list rather than a map, so the order of the items and any repeated code survive.
  // Routing depends on this, because the position becomes the step number.
  return text.split(",").map((item) => {
    const colon = item.indexOf(":");
    const code = colon < 0 ? item : item.slice(0, colon);
    const value = parseRealStrict(colon < 0 ? "" : item.slice(colon + 1));
    // Stops the seeding at the first bad item, with the whole item in the message, before a null
    // could reach a BOM quantity or a routing time.
    if (value === null) throw new SyntaxError(`Invalid double: ${item}`);
    return [code, value];
  });
}

/**
 * Multiplied by the base quantity, repeating every six rows. The factor 0.35 lies between the
 * minimum (0.22 of base) and the reorder level (0.55), so the 4th, 10th, 16th and 22nd materials
 * start out due for reordering.
 */
const stockFactors = [0.7, 1.1, 1.6, 0.35, 0.9, 1.3];
const leadDays = [3, 5, 7, 4];

export function seedMaterials(run: SeedRun): void {
  const { db, profile } = run;
  materialCatalogue.forEach((spec, i) => {
    const b = spec.baseQty;
    // For row 4, with a base of 320 m, this is 320 x 0.35 = 112. The minimum is 5 x round(14.08) =
    // 70 and the reorder level 5 x round(35.2) = 175. Both are multiples of 5 and have floors of 5
    // and 10 for small base quantities.
    const raw = b * stockFactors[i % 6];
    const measured = spec.unit === "kg" || spec.unit === "m";
    db.materials.push({
      id: i + 1,
      code: `MT-${101 + i}`,
      name: displayText(spec.name, profile),
      unit: spec.unit,
      unit_cost: profile.currency === "IDR" ? spec.costIdr : spec.costUsdCents,
      stock: measured ? round1(raw) : roundWhole(raw),
      min_stock: Math.max(5, 5 * roundWhole((b * 0.22) / 5)),
      reorder_level: Math.max(10, 5 * roundWhole((b * 0.55) / 5)),
      supplier: profile.suppliers[spec.supplier],
      lead_days: leadDays[i % 4],
      location: `R${(i % 4) + 1}-${String((i % 6) + 1).padStart(2, "0")}`,
    });
  });
}

/** The selling price of a standard cost: a mark-up, then the plant's price points. */
export function seedPrice(run: SeedRun, product: ProductRecord, cost: number): number {
  // Finished goods get a higher mark-up than sub-assemblies. `m` stays unrounded because each
  // currency rounds to its own step: a finished good costing 100000 rupiah gives 158000, which
  // becomes 150000 at the nearest 25000.
  const m = cost * (product.kind === "fg" ? 1.58 : 1.3);
  if (run.profile.currency === "IDR") return 25000 * roundWhole(m / 25000);
  // Works in cents and ends just below a multiple of 5 dollars: a cost of 10000 gives 15800, then
  // 32 x 500 - 1 = 15999. Nothing is priced under 1999.
  return Math.max(1999, 500 * roundWhole(m / 500) - 1);
}

/**
 * Runs in three passes. All products are stored first with empty BOMs and a price of 0, then the
 * BOMs and routings are filled in, and prices come last. Finished goods refer to sub-assemblies
 * further down the catalogue, so costing a product in the first pass would meet parts that have no
 * BOM yet.
 */
export function seedProducts(run: SeedRun): void {
  const { db, profile } = run;
  productCatalogue.forEach((spec, j) => {
    db.products.push({
      id: j + 1,
      sku: spec.sku,
      name: displayText(spec.name, profile),
      kind: spec.kind,
      price: 0,
      fg_min: 0,
      revision: spec.revision,
      is_active: true,
      bom: [],
      routing: [],
      lot_size: spec.kind === "sub" ? 40 : spec.lotSize,
    });
  });
  // Counts on across all products, so a BOM line id is unique in the whole catalogue and not just
  // within its product.
  let lineId = 0;
  productCatalogue.forEach((spec, j) => {
    // Pairs record and spec by index, which holds only if the product table was empty when this
    // function began.
    const product = db.products[j];
    const bom: BomLine[] = [];
    for (const [code, qty] of parseSpec(spec.bom)) {
      const target = Number(code.slice(1));
      // "m10" becomes material 10 and "p21" child product 21. Exactly one of the two id fields is
      // set on a line, the other is null.
      const isMaterial = code.startsWith("m");
      lineId += 1;
      bom.push({
        id: lineId,
        material_id: isMaterial ? target : null,
        child_product_id: isMaterial ? null : target,
        qty,
      });
    }
    // The cast trusts the catalogue text: parseSpec checks the number, not the station name.
    const routing: RoutingStep[] = parseSpec(spec.routing).map(([station, minutes], index) => ({
      seq: index + 1,
      station: station as Station,
      minutes,
    }));
    product.bom = bom;
    product.routing = routing;
  });
  // Set before the price loop, because standardCost works from `db` and labour is part of what a
  // plant's rate can change.
  db.settings.labour_rate = profile.labourRate;
  for (const product of db.products) {
    product.price = seedPrice(run, product, standardCost(db, product));
    product.fg_min = product.kind === "fg" ? roundWhole(product.lot_size * 0.9) : 0;
  }
}

export function seedMachines(run: SeedRun): void {
  const { db, profile, random } = run;
  for (const spec of machineCatalogue) {
    // Field order matters: three fields draw random numbers as the literal is evaluated, so
    // swapping them changes the values here and in all later draws. The ranges are 1 to 6 hours
    // for the idle time, 3 to 40 days to the next service and 1800 to 14000 run hours.
    db.machines.push({
      id: nextId(db.machines),
      code: spec.code,
      name: displayText(spec.name, profile),
      station: spec.station,
      shifts_per_day: spec.shiftsPerDay,
      ideal_rate: spec.idealRate,
      status: "idle",
      current_wo_id: null,
      status_since: new Date(run.now.getTime() - (1 + random.nextInt(6)) * hourMs),
      next_pm: new Date(run.today.getTime() + (3 + random.nextInt(38)) * dayMs),
      run_hours: 1800 + random.nextInt(12201),
      is_active: true,
    });
  }
}

const termsChoices = [14, 30, 45];

export function seedCustomers(run: SeedRun): void {
  const { db, profile, random } = run;
  profile.customerNames.forEach((name, i) => {
    // Drawn before the payment terms. The offsets 10 and 1000 keep the groups at two and four
    // digits.
    const phone = `${profile.customerPhonePrefix}${10 + random.nextInt(90)}-${1000 + random.nextInt(9000)}`;
    db.customers.push({
      id: i + 1,
      name,
      city: profile.cities[i % 8],
      phone,
      contact: profile.staffNames[(i + 5) % 20],
      terms_days: random.pickRandom(termsChoices),
      is_active: true,
    });
  });
}

export function seedDefectCodes(run: SeedRun): void {
  const { db, profile } = run;
  for (const spec of defectCatalogue) {
    db.defectCodes.push({
      id: nextId(db.defectCodes),
      code: spec.code,
      name: displayText(spec.name, profile),
      severity: spec.severity,
      station: spec.station,
      is_active: true,
    });
  }
}

export function seedBusinessProfile(run: SeedRun): void {
  const { db, profile } = run;
  const brand = profile.brandName.toLowerCase();
  const english = profile.language !== "id";
  // Replaces the whole profile instead of appending, so a second run leaves one record.
  db.businessProfile = {
    id: 1,
    name: profile.brandName,
    tagline: profile.tagline,
    logo_url: "",
    primary_color: "#c2410c",
    accent_color: "#1e40af",
    phone: profile.plantPhone,
    whatsapp: profile.plantPhone,
    email: profile.contactEmail,
    street: profile.street,
    city: profile.city,
    province: profile.province,
    postal_code: profile.postalCode,
    country: profile.country,
    maps_url: `${mapLinkPrefix}${brand}`,
    opening_hours: english ? "Mon-Sat, 3 shifts (06:00-06:00)" : "Sen-Sab, 3 shift (06.00-06.00)",
    socials: { instagram: `@${brand}`, facebook: profile.brandName, website: profile.mailDomain },
    currency: profile.currency,
    tax_label: profile.taxLabel,
    tax_number: profile.taxNumber,
    company_name: profile.companyName,
    receipt_note: english
      ? "Quality is built in at every station. Thank you for your order."
      : "Mutu dibangun di setiap stasiun. Terima kasih atas pesanan Anda.",
    terms: english
      ? "Goods remain the property of the seller until paid in full. Claims for visible defects must be reported within 7 days of delivery."
      : "Barang tetap milik penjual sampai lunas. Klaim cacat yang terlihat harus dilaporkan maksimal 7 hari setelah barang diterima.",
    whatsapp_link: whatsappLink(profile.plantPhone),
  };
}

export function seedContentPages(run: SeedRun): void {
  const { db, profile } = run;
  for (const page of contentPageCatalogue) {
    db.cmsPages.push({
      key: page.key,
      title: displayText(page.title, profile),
      body: displayText(page.body, profile),
    });
  }
}

export function seedTemplates(run: SeedRun): void {
  const { db, profile } = run;
  for (const template of templateCatalogue) {
    // The channels depend on the catalogue key, not on the language.
    db.templates.push({
      key: template.key,
      name: displayText(template.name, profile),
      text: displayText(template.text, profile),
      channels: {
        push: true,
        email: template.key !== "down",
        wa: template.key === "down" || template.key === "late",
      },
    });
  }
}
