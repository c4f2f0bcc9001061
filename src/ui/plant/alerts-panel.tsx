/** The plant overview's alert counts as chips that open the matching list. */
import type { SvgIconComponent } from "@mui/icons-material";
import ErrorOutlineOutlined from "@mui/icons-material/ErrorOutlineOutlined";
import Inventory from "@mui/icons-material/Inventory";
import LocalShipping from "@mui/icons-material/LocalShipping";
import NotificationsActive from "@mui/icons-material/NotificationsActive";
import Outbox from "@mui/icons-material/Outbox";
import PanTool from "@mui/icons-material/PanTool";
import Schedule from "@mui/icons-material/Schedule";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import { useTheme } from "@mui/material/styles";
import { tr } from "../../core/tr";
import type { OverviewAlerts } from "../../data/models/analytics";
import { TagLabel } from "../badges";
import { SectionCard } from "../cards";
import { useNavigate } from "../routing/navigate";
import { type Tone, toneColor } from "../tone";
import { alertTotal } from "./plant-rules";

/**
 * One chip of the panel. The route is both the place a click leads to and the chip's React key, so
 * two chips must not share a route.
 */
interface AlertChip {
  readonly label: string;
  readonly count: (alerts: OverviewAlerts) => number;
  readonly tone: Tone;
  readonly icon: SvgIconComponent;
  readonly route: string;
}

/**
 * Built once when the module loads, so the labels stay plain keys here and go through tr while
 * rendering; translating them here would fix the language at load time. The array order is the
 * order on screen.
 */
const alertChips: readonly AlertChip[] = [
  {
    label: "Machines down",
    count: (a) => a.machinesDown,
    tone: "bad",
    icon: ErrorOutlineOutlined,
    route: "/machines",
  },
  { label: "QC holds", count: (a) => a.qcHolds, tone: "bad", icon: PanTool, route: "/quality" },
  {
    label: "Orders at risk",
    count: (a) => a.ordersAtRisk,
    tone: "warn",
    icon: Schedule,
    route: "/orders",
  },
  {
    label: "Low materials",
    count: (a) => a.materialsLow,
    tone: "warn",
    icon: Inventory,
    route: "/materials",
  },
  {
    label: "Open requisitions",
    count: (a) => a.requisitionsOpen,
    tone: "info",
    icon: Outbox,
    route: "/requisitions",
  },
  {
    label: "To ship",
    // The only count that alertTotal leaves out: shipments waiting to go show on their chip but do
    // not raise the total in the header.
    count: (a) => a.shipmentsToSend,
    tone: "info",
    icon: LocalShipping,
    route: "/shipments",
  },
];

/**
 * Each chip is shown and stays clickable even with a count of 0, so the panel also serves as a set
 * of links. A count only decides whether the icon is coloured.
 */
export function AlertsPanel({ alerts }: { alerts: OverviewAlerts }) {
  const theme = useTheme();
  const navigate = useNavigate();
  // With counts 1, 2, 3, 4, 5 and 6 in chip order this is 15, not 21. From 1 upwards the label
  // turns "bad", even when the only alert is an open requisition, whose own chip has the "info"
  // tone.
  const total = alertTotal(alerts);
  return (
    <SectionCard
      title={tr("Alerts")}
      icon={NotificationsActive}
      trailing={
        <TagLabel text={String(total)} colour={toneColor(theme, total < 1 ? "ok" : "bad")} />
      }
    >
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        {alertChips.map((chip) => {
          // From 1 upwards the icon takes the chip's tone, with !important so that it wins over
          // the colour Chip gives its icon. At 0 no colour is set and Chip's own applies.
          const count = chip.count(alerts);
          const Icon = chip.icon;
          return (
            <Chip
              key={chip.route}
              clickable
              onClick={() => navigate(chip.route)}
              icon={
                <Icon
                  data-lit={count >= 1 ? "true" : "false"}
                  sx={{
                    fontSize: 16,
                    ...(count >= 1 ? { color: `${toneColor(theme, chip.tone)} !important` } : {}),
                  }}
                />
              }
              label={`${tr(chip.label)}: ${count}`}
            />
          );
        })}
      </Box>
    </SectionCard>
  );
}
