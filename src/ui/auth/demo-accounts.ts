/** The one-tap demo sign-ins of the sign-in screen: one account per role, in a fixed order. */
import type { SvgIconComponent } from "@mui/icons-material";
import EventNoteOutlined from "@mui/icons-material/EventNoteOutlined";
import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import PrecisionManufacturingOutlined from "@mui/icons-material/PrecisionManufacturingOutlined";
import SupervisorAccountOutlined from "@mui/icons-material/SupervisorAccountOutlined";
import WarehouseOutlined from "@mui/icons-material/WarehouseOutlined";
import WorkspacePremiumOutlined from "@mui/icons-material/WorkspacePremiumOutlined";
import { demoAccounts } from "../../core/demo-config";
import { tr } from "../../core/tr";
import type { Role } from "../../data/models/vocabularies";

export interface DemoAccountChip {
  role: Role;
  /** The role's label, translated when the chips are built. */
  label: string;
  icon: SvgIconComponent;
  username: string;
  password: string;
}

/** Every role, in the order of the chips (not the order roles are listed elsewhere). */
const chipRoles: readonly [Role, string, SvgIconComponent][] = [
  ["admin", "Admin", WorkspacePremiumOutlined],
  ["manager", "Plant manager", SupervisorAccountOutlined],
  ["planner", "Planner", EventNoteOutlined],
  ["operator", "Operator", PrecisionManufacturingOutlined],
  ["qc", "QC inspector", FactCheckOutlined],
  ["stores", "Stores", WarehouseOutlined],
];

/** The chips of the roles the demo configuration has an account for, in the fixed order. */
export function demoAccountChips(): DemoAccountChip[] {
  return chipRoles.flatMap(([role, label, icon]) => {
    const account = demoAccounts[role];
    if (!account) return [];
    return [{ role, label: tr(label), icon, ...account }];
  });
}

/** The chip's text: the role label, two blanks and the user name in parentheses. */
export function demoChipText(chip: DemoAccountChip): string {
  return `${chip.label}  (${chip.username})`;
}
