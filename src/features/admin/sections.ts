/** The permission section keys, in the order the system lists them, and their labels. */
import { keyLabel } from "../../core/labels";
import { tr } from "../../core/tr";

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

export const sectionKeys: readonly string[] = [...SECTION_LABELS.keys()];

/** The display name of a section key; a key the system does not list gets `keyLabel`. */
export function sectionLabel(key: string): string {
  const label = SECTION_LABELS.get(key);
  return label === undefined ? keyLabel(key) : tr(label);
}
