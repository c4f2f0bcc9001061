/**
 * The sample plant of each data language: the English plant "Tallyforge" (USD) and the
 * Indonesian plant "Lintaru" (IDR). The data language "id" takes the Indonesian profile, every
 * other language the English one. Mail domains are under the reserved ".example" domain, so no
 * sample address reaches anybody.
 */
import type { DataLanguage } from "./database";

export interface PlantProfile {
  /** The data language whose texts the plant shows. */
  readonly language: DataLanguage;
  readonly currency: "USD" | "IDR";
  readonly brandName: string;
  /** The plant's legal company name. */
  readonly companyName: string;
  readonly tagline: string;
  readonly country: string;
  readonly plantPhone: string;
  /** "EIN" or "NPWP". */
  readonly taxLabel: string;
  /** A tax number in the label's format. */
  readonly taxNumber: string;
  readonly street: string;
  readonly city: string;
  readonly province: string;
  readonly postalCode: string;
  /** The plant's mail and web domain. */
  readonly mailDomain: string;
  /** The plant's contact address at its mail domain. */
  readonly contactEmail: string;
  /** Minor money units per minute of routing time. */
  readonly labourRate: number;
  /** The people behind the role accounts "admin", "manager", "planner", "qc" and "stores". */
  readonly rolePersons: Readonly<Record<"admin" | "manager" | "planner" | "qc" | "stores", string>>;
  /** Twenty full names: the operators, in order; the last one is also the second inspector. */
  readonly staffNames: readonly string[];
  /** 26 customer firms: office suppliers, schools, hotels, clinics, logistics and others. */
  readonly customerNames: readonly string[];
  /** Eight cities of the customers. */
  readonly cities: readonly string[];
  /** Six supplier firms by trade: steel, welding, powder coatings, hardware, packaging, rubber. */
  readonly suppliers: readonly string[];
  /** Two freight firms, then the customer's own pickup. */
  readonly carriers: readonly string[];
  /** The fixed start of generated staff phone numbers. */
  readonly staffPhonePrefix: string;
  /** The fixed start of generated customer phone numbers. */
  readonly customerPhonePrefix: string;
  /** The seed number of the run's generator. */
  readonly randomSeed: number;
}

export const englishPlant: PlantProfile = {
  language: "en",
  currency: "USD",
  brandName: "Tallyforge",
  companyName: "Tallyforge Steel Furniture, Inc.",
  tagline: "Plant floor visibility, every unit counted",
  country: "United States",
  plantPhone: "+1 (555) 010-4270",
  taxLabel: "EIN",
  taxNumber: "47-3819206",
  street: "2150 Foundry Road",
  city: "Dayton",
  province: "Ohio",
  postalCode: "45404",
  mailDomain: "tallyforge.example",
  contactEmail: "sales@tallyforge.example",
  labourRate: 120,
  rolePersons: {
    admin: "Karen Whitfield",
    manager: "Robert Dalton",
    planner: "Michelle Grant",
    qc: "Steven Marsh",
    stores: "Angela Moreno",
  },
  staffNames: [
    "Jacob Miller",
    "Emily Carter",
    "Marcus Reed",
    "Olivia Hayes",
    "Tyler Brooks",
    "Hannah Foster",
    "Brandon Cole",
    "Megan Sullivan",
    "Kevin Ortiz",
    "Ashley Bennett",
    "Derek Coleman",
    "Lauren Price",
    "Jason Ramirez",
    "Rachel Hughes",
    "Austin Ward",
    "Samantha Perry",
    "Cody Jenkins",
    "Brittany Long",
    "Travis Howard",
    "Danielle Ross",
  ],
  customerNames: [
    "Keystone Office Supply",
    "Riverbend School District",
    "Harbor Point Hotel",
    "Northside Family Clinic",
    "Midwest Freight Logistics",
    "Summit Office Interiors",
    "Lakeview Elementary School",
    "Grand Plaza Hotel",
    "Maple Grove Medical Center",
    "Crossroads Distribution",
    "Pioneer Workspace Co.",
    "Oakridge High School",
    "Bayside Suites",
    "Cedar Health Partners",
    "Interstate Warehousing",
    "BrightDesk Office Solutions",
    "Westfield Community College",
    "Parkside Inn & Suites",
    "Valley Urgent Care",
    "Prairie Parcel Express",
    "Metro Library Services",
    "Ironwood Fitness Clubs",
    "Heritage Savings Bank",
    "Union Station Offices",
    "Redline Auto Service",
    "Greenleaf Property Management",
  ],
  cities: [
    "Dayton",
    "Columbus",
    "Cincinnati",
    "Indianapolis",
    "Pittsburgh",
    "Louisville",
    "Cleveland",
    "Detroit",
  ],
  suppliers: [
    "Great Lakes Steel Service",
    "Arcline Welding Supply",
    "Prismatic Powder Coatings",
    "Benchmark Hardware Co.",
    "Crateworks Packaging",
    "Flexon Rubber Products",
  ],
  carriers: ["Midstate Freight Lines", "Buckeye Express Trucking", "Customer pickup"],
  staffPhonePrefix: "+1 (555) 3",
  customerPhonePrefix: "+1 (555) 2",
  randomSeed: 9917,
};

export const indonesianPlant: PlantProfile = {
  language: "id",
  currency: "IDR",
  brandName: "Lintaru",
  companyName: "PT Lintaru Mebel Baja Indonesia",
  tagline: "Pantau pabrik, setiap unit tercatat",
  country: "Indonesia",
  plantPhone: "+62 21-5550-4270",
  taxLabel: "NPWP",
  taxNumber: "01.873.264.5-431.000",
  street: "Jl. Industri Selatan 7 Blok GG-3, Kawasan Industri Jababeka",
  city: "Cikarang",
  province: "Jawa Barat",
  postalCode: "17530",
  mailDomain: "lintaru.example",
  contactEmail: "halo@lintaru.example",
  labourRate: 1800,
  rolePersons: {
    admin: "Administrator",
    manager: "Hadi Gunawan",
    planner: "Maya Puspitasari",
    qc: "Irfan Maulana",
    stores: "Yanti Permatasari",
  },
  staffNames: [
    "Budi Santoso",
    "Siti Rahmawati",
    "Agus Setiawan",
    "Rina Wulandari",
    "Eko Prasetyo",
    "Sri Handayani",
    "Joko Susilo",
    "Ani Kurniasih",
    "Dedi Kurniawan",
    "Yuni Astuti",
    "Hendra Wijaya",
    "Fitri Anggraini",
    "Bambang Sutrisno",
    "Nur Aisyah",
    "Wahyu Hidayat",
    "Ratna Sari",
    "Teguh Saputra",
    "Lina Marlina",
    "Andi Firmansyah",
    "Wati Susanti",
  ],
  customerNames: [
    "PT Sinar Kantor Abadi",
    "Yayasan Pendidikan Tunas Bangsa",
    "Hotel Griya Asri",
    "Klinik Sehat Sentosa",
    "PT Logistik Nusantara Jaya",
    "CV Mitra Perkantoran",
    "Sekolah Harapan Mulia",
    "Hotel Puri Kencana",
    "RS Medika Utama",
    "PT Gudang Cepat Indonesia",
    "CV Karya Meja Mandiri",
    "Yayasan Pendidikan Cahaya Ilmu",
    "Hotel Bumi Parahyangan",
    "Klinik Pratama Husada",
    "PT Ekspedisi Samudra Raya",
    "PT Perabot Kantor Prima",
    "Politeknik Cendekia Nusantara",
    "Hotel Kencana Sari",
    "Klinik Bunda Medika",
    "PT Kargo Lintas Pulau",
    "CV Arsip Rapi Sejahtera",
    "Koperasi Karyawan Maju Bersama",
    "PT Bank Perkreditan Sejahtera",
    "PT Graha Perkantoran Mega",
    "CV Bengkel Mobil Sentral",
    "PT Properti Hijau Lestari",
  ],
  cities: [
    "Jakarta",
    "Bekasi",
    "Bandung",
    "Surabaya",
    "Semarang",
    "Tangerang",
    "Medan",
    "Makassar",
  ],
  suppliers: [
    "PT Baja Prima Utama",
    "PT Las Mandiri Sejahtera",
    "PT Warna Bubuk Indonesia",
    "CV Sumber Perkakas",
    "PT Kemasan Karton Jaya",
    "CV Karet Makmur",
  ],
  carriers: ["PT Ekspedisi Cepat Nusantara", "CV Angkut Jaya Logistik", "Diambil pelanggan"],
  staffPhonePrefix: "+62 812-55",
  customerPhonePrefix: "+62 21-55",
  randomSeed: 5521,
};

export function plantProfileFor(language: DataLanguage): PlantProfile {
  return language === "id" ? indonesianPlant : englishPlant;
}
