/**
 * The operator's station shell: five tabs (jobs, machine, quality, materials, more), the current
 * station's chip on all but "More", and the guided tour for operators on its first frame.
 */
import FactCheck from "@mui/icons-material/FactCheck";
import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import Inventory2 from "@mui/icons-material/Inventory2";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import Menu from "@mui/icons-material/Menu";
import PrecisionManufacturing from "@mui/icons-material/PrecisionManufacturing";
import PrecisionManufacturingOutlined from "@mui/icons-material/PrecisionManufacturingOutlined";
import ViewList from "@mui/icons-material/ViewList";
import ViewListOutlined from "@mui/icons-material/ViewListOutlined";
import Box from "@mui/material/Box";
import { useAtom, useAtomValue, useStore } from "jotai";
import { stationShortLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import { currentStationAtom } from "../../data/shared-state";
import { stationIcon } from "../../ui/icons";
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
import { operatorTabAtom, watchShellTabResets } from "./shell-state";
import { type OperatorTabKey, operatorTabKeys, shownTabIndex } from "./shell-tabs";
import { operatorTabBodies } from "./tab-bodies";

/**
 * Titles stay in English here and go through `tr` at render time, so a new render can show another
 * language. The `Record` type makes the compiler demand a look for every key, while the order of
 * the tabs comes from `operatorTabKeys`.
 */
const tabs: Record<OperatorTabKey, TabLook> = {
  jobs: { title: "Jobs", icon: <ViewListOutlined />, selectedIcon: <ViewList /> },
  machine: {
    title: "Machine",
    icon: <PrecisionManufacturingOutlined />,
    selectedIcon: <PrecisionManufacturing />,
  },
  quality: { title: "Quality", icon: <FactCheckOutlined />, selectedIcon: <FactCheck /> },
  materials: { title: "Materials", icon: <Inventory2Outlined />, selectedIcon: <Inventory2 /> },
  more: { title: "More", icon: <Menu />, selectedIcon: <Menu /> },
};

/** The current station: its icon and short label, shown after the title. */
export function StationChip({ station }: { station: string }) {
  // The capital letter matters: JSX treats `<Icon>` as a component held in a variable, but a
  // lowercase name as an HTML tag.
  const Icon = stationIcon(station);
  return (
    <Box
      data-station-chip={station}
      sx={{
        flexShrink: 0,
        display: "inline-flex",
        alignItems: "center",
        gap: "4px",
        px: "8px",
        height: 26,
        borderRadius: "13px",
        border: "1px solid color-mix(in srgb, currentColor 50%, transparent)",
        color: "inherit",
      }}
    >
      <Icon sx={{ fontSize: 16 }} />
      <Box component="span" sx={{ fontSize: 12, fontWeight: 800, whiteSpace: "nowrap" }}>
        {stationShortLabel(station)}
      </Box>
    </Box>
  );
}

/**
 * `FirstFrameTour` takes a function because it reads the role inside its animation frame; for this
 * shell the answer is constant.
 */
const operatorRole = () => "operator";

export function OperatorShell() {
  const store = useStore();
  // This runs on every render, not in an effect, so it is called repeatedly with the same store.
  watchShellTabResets(store);
  const user = useAtomValue(currentUserAtom);
  const station = useAtomValue(currentStationAtom);
  const [index, setIndex] = useAtom(operatorTabAtom);

  // The stored index passes through `shownTabIndex` before use. The title, the chip, the
  // highlighted item and the visible body all follow this one result, so they cannot disagree.
  const shown = shownTabIndex(index, operatorTabKeys.length);
  const key = operatorTabKeys[shown];
  const items = shellNavItems(operatorTabKeys, tabs);

  // Without a user an empty box takes the free space, which keeps the navigation bar at the
  // bottom. Swapping it for `TabStack` also unmounts the tab bodies, so their local state ends
  // with the user. While the stack is mounted, a new station or tab redraws the frame but reuses
  // the body elements from `shellTabBodies`.
  return (
    <ShellLayout
      screen="operator-shell"
      appBar={
        <ShellAppBar
          title={tr(tabs[key].title)}
          chip={key === "more" ? null : <StationChip station={station} />}
        />
      }
      nav={<ShellBottomNav items={items} index={shown} onSelect={setIndex} />}
    >
      {user === null ? (
        <Box sx={{ flex: 1 }} />
      ) : (
        <TabStack index={shown} tabs={shellTabBodies(operatorTabKeys, operatorTabBodies)} />
      )}
      <FirstFrameTour store={store} role={operatorRole} />
    </ShellLayout>
  );
}
