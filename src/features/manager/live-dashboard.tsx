/**
 * The plant manager's view of today: OEE against the target with its factors and trend,
 * today's figures, the decisions waiting, the orders most at risk and each station's OEE.
 * It is the page "/manager" and the manager's "Live" tab of the home shell.
 */

import type { SvgIconComponent } from "@mui/icons-material";
import AccessTimeOutlined from "@mui/icons-material/AccessTimeOutlined";
import BoltOutlined from "@mui/icons-material/BoltOutlined";
import CheckCircle from "@mui/icons-material/CheckCircle";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import InventoryOutlined from "@mui/icons-material/InventoryOutlined";
import PanToolOutlined from "@mui/icons-material/PanToolOutlined";
import PrecisionManufacturingOutlined from "@mui/icons-material/PrecisionManufacturingOutlined";
import RocketLaunchOutlined from "@mui/icons-material/RocketLaunchOutlined";
import TimerOffOutlined from "@mui/icons-material/TimerOffOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import { deepOrange } from "@mui/material/colors";
import LinearProgress from "@mui/material/LinearProgress";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { apiErrorMessage } from "../../core/api-error";
import { formatAmount, formatMinutes } from "../../core/format";
import { stationLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import type { ManagerLive } from "../../data/models/analytics";
import {
  managerActionsProvider,
  managerLiveProvider,
  overviewProvider,
} from "../../data/providers/analytics-providers";
import { useProvider, useProviderAhead } from "../../data/providers/data-provider";
import { TagLabel } from "../../ui/badges";
import { PanelCard, SectionCard } from "../../ui/cards";
import { Sparkline } from "../../ui/charts/sparkline";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { PullToRefresh, usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { TwoColumnGrid } from "../../ui/layout";
import { OeeFactorRings } from "../../ui/oee/factor-rings";
import { OeeGauge } from "../../ui/oee/oee-gauge";
import { targetTone } from "../../ui/oee/target-tone";
import { KpiTile } from "../../ui/plant/kpi-tile";
import { OrderCard } from "../../ui/production/order-card";
import { ProgressBar } from "../../ui/progress-bar";
import { useNavigate } from "../../ui/routing/navigate";
import { SectionHeader } from "../../ui/rows";
import { ellipsis } from "../../ui/text-styles";
import { toneColor } from "../../ui/tone";
import { type DecisionKind, decisionChips, oeeStatus, unitsDelta } from "./manager-rules";

/**
 * `as const` keeps literal types such as "column", which the sx prop needs; without it they widen
 * to string.
 */
const stack = { display: "flex", flexDirection: "column", gap: "14px" } as const;

/**
 * The day's figures load first and are handed as one value to the three sections that show them.
 * DecisionsCard and OrdersAtRisk take no props and read their own providers, so a slow or failed
 * answer there leaves the OEE card, the tiles and the stations on screen.
 */
export function LiveDashboard() {
  const live = useProvider(managerLiveProvider);
  // The decisions and the orders at risk under the day's figures: asked together with them.
  useProviderAhead(managerActionsProvider);
  // OrdersAtRisk mounts only inside the builder below, so without this call the overview would
  // first be asked for after the live figures had arrived.
  useProviderAhead(overviewProvider);
  const refresh = usePullToRefresh();
  return (
    <Box data-dashboard="live">
      <AsyncValueView
        value={live}
        builder={(loaded) => (
          <PullToRefresh onRefresh={refresh}>
            <Box sx={stack}>
              <OeeTodayCard live={loaded} />
              <TodayTiles live={loaded} />
              <DecisionsCard />
              <OrdersAtRisk />
              <StationsToday live={loaded} />
            </Box>
          </PullToRefresh>
        )}
      />
    </Box>
  );
}

/**
 * Draws the gauge and the three factors from fractions, where 0.75 means 75 %. The trend is
 * multiplied by 100 for the sparkline, so 0.61 is plotted as 61, and it is left out with fewer
 * than two points because a single value makes no line.
 */
function OeeTodayCard({ live }: { live: ManagerLive }) {
  const theme = useTheme();
  // Gives a tone and an English text that serves as the key for tr. With a target of 0.75, an OEE
  // of 0.61 is "warn" with "Near target", while 0.6 is already "crit" with "Below target".
  const status = oeeStatus(live.oee, live.target);
  const colour = toneColor(theme, status.tone);
  return (
    <PanelCard>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "10px" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px", alignSelf: "stretch" }}>
          <Box
            component="h2"
            sx={{ typography: "titleSmall", fontWeight: 800, m: 0, flex: 1, minWidth: 0 }}
          >
            {tr("OEE today")}
          </Box>
          <TagLabel text={tr(status.text)} colour={colour} />
        </Box>
        <OeeGauge value={live.oee} target={live.target} size={220} />
        <OeeFactorRings
          availability={live.availability}
          performance={live.performance}
          quality={live.quality}
        />
        {live.trend.length >= 2 && (
          <Box sx={{ alignSelf: "stretch" }} data-trend>
            <Sparkline
              values={live.trend.map((v) => v * 100)}
              colour={theme.palette.primary.main}
              height={44}
            />
            <Box sx={{ typography: "labelSmall", color: "text.secondary", mt: "2px" }}>
              {tr("Last 14 working days")}
            </Box>
          </Box>
        )}
      </Box>
    </PanelCard>
  );
}

/**
 * The machines and downtime tiles open their own pages; the units and scrap tiles have no onTap.
 * The change on the units tile is a percentage of the last working day: 100 units after 80 gives
 * 25, and after a day with 0 units unitsDelta returns null, as there is no base to compare with.
 */
function TodayTiles({ live }: { live: ManagerLive }) {
  const theme = useTheme();
  const navigate = useNavigate();
  // The tile's formatter receives only the running count, so the total reaches it through this
  // closure: 7 running of 9 reads "7 / 9".
  const total = live.machinesTotal;
  return (
    <TwoColumnGrid>
      <KpiTile
        title={tr("Units today")}
        icon={Inventory2Outlined}
        value={live.unitsToday}
        formatter={formatAmount}
        delta={unitsDelta(live.unitsToday, live.unitsLastWorkingDay)}
      />
      <KpiTile
        title={tr("Machines running")}
        icon={PrecisionManufacturingOutlined}
        value={live.machinesRunning}
        formatter={(v) => `${Math.round(v)} / ${total}`}
        onTap={() => navigate("/machines")}
      />
      <KpiTile
        title={tr("Downtime today")}
        icon={TimerOffOutlined}
        value={live.downMin}
        formatter={formatMinutes}
        colour={deepOrange[700]}
        onTap={() => navigate("/downtime")}
      />
      <KpiTile
        title={tr("Scrap today")}
        icon={DeleteOutlined}
        value={live.scrap}
        formatter={formatAmount}
        colour={toneColor(theme, "warn")}
      />
    </TwoColumnGrid>
  );
}

/**
 * The Record over DecisionKind makes the compiler ask for an icon for each kind, so a kind added
 * to the rules fails the type check until it has an entry here.
 */
const chipIcons: Readonly<Record<DecisionKind, SvgIconComponent>> = {
  holds: PanToolOutlined,
  release: RocketLaunchOutlined,
  risk: AccessTimeOutlined,
  materials: InventoryOutlined,
};

/**
 * The title and the "All" button stay in place in every state; only the body changes between
 * progress bar, error text, chips and the line that nothing is waiting. An error is shown inside
 * this card and does not touch its neighbours.
 */
function DecisionsCard() {
  const theme = useTheme();
  const navigate = useNavigate();
  const actions = useProvider(managerActionsProvider);
  // Shared by the "All" button and every chip: a chip tells what is waiting but opens the whole
  // list, not its own section.
  const toActions = () => navigate("/manager/actions");
  let body: ReactNode;
  // isLoading is tested beside the state, and before the error branch, so a repeated request shows
  // the bar instead of the previous chips or the previous error. Past both tests the type is
  // narrowed to the data state, which the last branch relies on.
  if (actions.state === "loading" || actions.isLoading) {
    body = <LinearProgress aria-label={tr("Needs your decision")} />;
  } else if (actions.state === "error") {
    body = <Box sx={{ typography: "bodySmall" }}>{apiErrorMessage(actions.error)}</Box>;
  } else {
    // One chip per non-empty list, in a fixed order, and none when the count is 0. Two holds and
    // one order to release give two chips, with n 2 and 1. A kind occurs at most once, which is
    // why it can be the React key below.
    const chips = decisionChips(actions.data);
    body =
      chips.length === 0 ? (
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
          <CheckCircle sx={{ color: toneColor(theme, "ok") }} />
          <Box>{tr("Nothing waiting for you")}</Box>
        </Box>
      ) : (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
          {chips.map((chip) => {
            // The component needs a capitalised variable, as JSX reads a lower-case tag as an HTML
            // element.
            const Icon = chipIcons[chip.kind];
            return (
              <Chip
                key={chip.kind}
                icon={<Icon sx={{ fontSize: 16 }} />}
                label={tr(chip.text, { n: chip.n })}
                onClick={toActions}
                sx={{ borderRadius: "24px" }}
              />
            );
          })}
        </Box>
      );
  }
  return (
    <SectionCard
      title={tr("Needs your decision")}
      icon={BoltOutlined}
      trailing={
        <Button onClick={toActions} sx={{ my: "-10px" }}>
          {tr("All")}
        </Button>
      }
    >
      {body}
    </SectionCard>
  );
}

/**
 * A section that shows itself only when it has something to say: while loading, after an error or
 * with no orders it draws neither header nor message. Its orders come from the overview's atRisk
 * list, not from the decisions that DecisionsCard reads.
 */
function OrdersAtRisk() {
  const navigate = useNavigate();
  const overview = useProvider(overviewProvider);
  // Both hooks are called above this return, so their order is the same on every render. A hook
  // added to this component must go above it too.
  if (overview.state !== "data" || overview.isLoading) return null;
  // Takes the first three in the order the list arrives in: five orders show three cards, two show
  // two. slice copies, so the list held by the provider is left as it is.
  const orders = overview.data.atRisk.slice(0, 3);
  if (orders.length === 0) return null;
  return (
    <Box data-section="at-risk">
      <SectionHeader title={tr("Orders at risk of being late")} />
      <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
        {orders.map((order) => (
          <OrderCard key={order.id} order={order} onTap={() => navigate(`/orders/${order.id}`)} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Each bar is filled by the station's own OEE but coloured against the one target of the whole
 * plant, live.target, so equal values get equal colours. The name column has a fixed width to line
 * the bars up, and a long name is cut there while the bar still gets the full label. The station
 * serves as React key and must therefore be unique in the list.
 */
function StationsToday({ live }: { live: ManagerLive }) {
  const theme = useTheme();
  return (
    <Box>
      <SectionHeader title={tr("OEE by station today")} />
      <PanelCard>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
          {live.stations.map((s) => (
            <Box
              key={s.station}
              data-station={s.station}
              sx={{ display: "flex", alignItems: "center", gap: "8px" }}
            >
              <Box sx={{ width: 88, flexShrink: 0, typography: "bodySmall", ...ellipsis }}>
                {stationLabel(s.station)}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <ProgressBar
                  value={s.oee}
                  showPercent
                  label={stationLabel(s.station)}
                  colour={toneColor(theme, targetTone(s.oee, live.target))}
                />
              </Box>
            </Box>
          ))}
        </Box>
      </PanelCard>
    </Box>
  );
}
