/**
 * The staff home shell: tabs by role and permission sections, the shown tab clamped to the list
 * while the stored one is kept, and the guided tour for the user's role on its first frame.
 */

import Apps from "@mui/icons-material/Apps";
import AppsOutlined from "@mui/icons-material/AppsOutlined";
import Assignment from "@mui/icons-material/Assignment";
import AssignmentOutlined from "@mui/icons-material/AssignmentOutlined";
import Dashboard from "@mui/icons-material/Dashboard";
import DashboardOutlined from "@mui/icons-material/DashboardOutlined";
import FactCheck from "@mui/icons-material/FactCheck";
import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import Inventory2 from "@mui/icons-material/Inventory2";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import PrecisionManufacturing from "@mui/icons-material/PrecisionManufacturing";
import PrecisionManufacturingOutlined from "@mui/icons-material/PrecisionManufacturingOutlined";
import Speed from "@mui/icons-material/Speed";
import SpeedOutlined from "@mui/icons-material/SpeedOutlined";
import { useAtom, useAtomValue, useStore } from "jotai";
import { currentUserAtom } from "../../data/auth/auth-state";
import {
  FirstFrameTour,
  ShellAppBar,
  ShellBottomNav,
  ShellLayout,
  shellNavItems,
  shellTabBodies,
  type TabLook,
  TabStack,
} from "./shell-frame";
import { staffTabAtom, watchShellTabResets } from "./shell-state";
import { type StaffTabKey, shownTabIndex, staffTabKeys } from "./shell-tabs";
import { staffTabBodies } from "./tab-bodies";

/**
 * The Record type makes the compiler ask for a look for every key, so a key added to StaffTabKey
 * cannot be forgotten here. Live and overview both need one, although a user gets only one of the
 * two.
 */
const tabs: Record<StaffTabKey, TabLook> = {
  live: { title: "Live", icon: <SpeedOutlined />, selectedIcon: <Speed /> },
  overview: { title: "Overview", icon: <DashboardOutlined />, selectedIcon: <Dashboard /> },
  orders: { title: "Orders", icon: <AssignmentOutlined />, selectedIcon: <Assignment /> },
  machines: {
    title: "Machines",
    icon: <PrecisionManufacturingOutlined />,
    selectedIcon: <PrecisionManufacturing />,
  },
  materials: { title: "Materials", icon: <Inventory2Outlined />, selectedIcon: <Inventory2 /> },
  quality: { title: "Quality", icon: <FactCheckOutlined />, selectedIcon: <FactCheck /> },
  menu: { title: "Menu", icon: <AppsOutlined />, selectedIcon: <Apps /> },
};

/**
 * Builds the tab list again on each render, so a change of role or permissions reshapes the bar
 * and the bodies together. Both come from the same keys in the same order, which lets one index
 * serve the title, the bar and the stack.
 */
export function StaffHomeShell() {
  const store = useStore();
  // Runs on each render, but only the first call for a store subscribes; later ones return at
  // once.
  watchShellTabResets(store);
  const user = useAtomValue(currentUserAtom);
  const [stored, setStored] = useAtom(staffTabAtom);
  // Must stay below the hooks, since React needs the same hooks in the same order when the user
  // becomes null at sign-out.
  if (user === null) return null;

  const keys = staffTabKeys(user);
  // The list holds at least two tabs, so items[shown] below exists. A stored 4 with three tabs
  // shows 2. The atom is written only by a tap through onSelect, so the old index counts again
  // once the list grows.
  const shown = shownTabIndex(stored, keys.length);
  const items = shellNavItems(keys, tabs);

  return (
    <ShellLayout
      screen="staff-shell"
      appBar={<ShellAppBar title={items[shown].label} />}
      nav={<ShellBottomNav items={items} index={shown} onSelect={setStored} />}
    >
      <TabStack index={shown} tabs={shellTabBodies(keys, staffTabBodies)} />
      <FirstFrameTour store={store} role={() => store.get(currentUserAtom)?.role ?? "manager"} />
    </ShellLayout>
  );
}
