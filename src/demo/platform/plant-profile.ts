/**
 * The sample plant of each data language: the English plant "Tallyforge" (USD) and the
 * Indonesian plant "Lintaru" (IDR). The data language "id" takes the Indonesian profile, every
 * other language the English one. Mail domains are under the reserved ".example" domain, so no
 * sample address reaches anybody.
 */
import type { DataLanguage } from "./database";

export interface PlantProfile {
  readonly currency: "USD" | "IDR";
  readonly brandName: string;
  /** The plant's mail and web domain. */
  readonly mailDomain: string;
  /** The people behind the role accounts "admin", "manager", "planner", "qc" and "stores". */
  readonly rolePersons: Readonly<Record<"admin" | "manager" | "planner" | "qc" | "stores", string>>;
  /** Twenty full names: the operators, in order; the last one is also the second inspector. */
  readonly staffNames: readonly string[];
  /** The fixed start of generated staff phone numbers. */
  readonly staffPhonePrefix: string;
  /** The seed number of the run's generator. */
  readonly randomSeed: number;
}

export const englishPlant: PlantProfile = {
  currency: "USD",
  brandName: "Tallyforge",
  mailDomain: "tallyforge.example",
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
  staffPhonePrefix: "+1 (555) 3",
  randomSeed: 9917,
};

export const indonesianPlant: PlantProfile = {
  currency: "IDR",
  brandName: "Lintaru",
  mailDomain: "lintaru.example",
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
  staffPhonePrefix: "+62 812-55",
  randomSeed: 5521,
};

export function plantProfileFor(language: DataLanguage): PlantProfile {
  return language === "id" ? indonesianPlant : englishPlant;
}
