/**
 * The plant overview over the report period: six key figures against the period before, OEE
 * with its factors and trend against the target, alerts, OEE by station, the downtime and
 * defect Paretos, orders by status, the live floor and the orders at risk. It is the
 * "Overview" tab of the home shell and has no page of its own.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import AssignmentOutlined from "@mui/icons-material/AssignmentOutlined";
import BarChartOutlined from "@mui/icons-material/BarChartOutlined";
import GridViewOutlined from "@mui/icons-material/GridViewOutlined";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import LocalShippingOutlined from "@mui/icons-material/LocalShippingOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import ReportOutlined from "@mui/icons-material/ReportOutlined";
import ShowChartOutlined from "@mui/icons-material/ShowChartOutlined";
import SpeedOutlined from "@mui/icons-material/SpeedOutlined";
import TimerOffOutlined from "@mui/icons-material/TimerOffOutlined";
import VerifiedOutlined from "@mui/icons-material/VerifiedOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { deepOrange } from "@mui/material/colors";
import { useTheme } from "@mui/material/styles";
import {
  compactMoney,
  formatAmount,
  formatMinutes,
  formatPercent,
  shortDate,
} from "../../core/format";
import { stationShortLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import type { AdminOverview } from "../../data/models/analytics";
import { overviewProvider } from "../../data/providers/analytics-providers";
import { useProvider } from "../../data/providers/data-provider";
import { PeriodSelector } from "../../ui/analysis/period-selector";
import { SectionCard } from "../../ui/cards";
import { BarChart } from "../../ui/charts/bar-chart";
import { DonutChart } from "../../ui/charts/donut-chart";
import { LineChart } from "../../ui/charts/line-chart";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { PullToRefresh, usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { TwoColumnGrid } from "../../ui/layout";
import { OeeFactorRings } from "../../ui/oee/factor-rings";
import { OeeGauge } from "../../ui/oee/oee-gauge";
import { ParetoChart } from "../../ui/oee/pareto-chart";
import { useOeeTarget } from "../../ui/oee/use-oee-target";
import { AlertsPanel } from "../../ui/plant/alerts-panel";
import { KpiTile } from "../../ui/plant/kpi-tile";
import { StationMachineMap } from "../../ui/plant/station-machine-map";
import { OrderCard } from "../../ui/production/order-card";
import { useNavigate } from "../../ui/routing/navigate";
import { SectionHeader } from "../../ui/rows";
import { toneColor } from "../../ui/tone";
import { donutSegments, type OverviewTileKey, overviewTiles } from "./manager-rules";

/**
 * `as const` keeps "column" a literal type; widened to string it would not fit the `flexDirection`
 * that `sx` accepts.
 */
const stack = { display: "flex", flexDirection: "column", gap: "14px" } as const;

/**
 * Waits for the overview only. The target is a plain number with no loading state here, so the
 * body can render as soon as the overview is there. Pull-to-refresh wraps the loaded body and is
 * not part of what stands in its place before that.
 */
export function OverviewDashboard() {
  // `PeriodSelector` gets no props in the body below, so the chosen period reaches this provider
  // through state outside the component. A new period therefore arrives here as a new overview
  // value.
  const overview = useProvider(overviewProvider);
  const target = useOeeTarget();
  const refresh = usePullToRefresh();
  return (
    <Box data-dashboard="overview">
      <AsyncValueView
        value={overview}
        builder={(loaded) => (
          <PullToRefresh onRefresh={refresh}>
            <OverviewBody overview={loaded} target={target} />
          </PullToRefresh>
        )}
      />
    </Box>
  );
}

/**
 * The fixed part of a tile: what it is called, how its number is written and where a tap leads.
 * The changing part (value, change, sparkline, tone) comes from `overviewTiles`, and
 * `OverviewBody` joins the two by key.
 */
interface TileLook {
  /**
   * English text, translated with `tr` only at render; translating it in the module constant would
   * fix the language at load time.
   */
  readonly title: string;
  readonly icon: SvgIconComponent;
  /**
   * Gets the value as `overviewTiles` scaled it: the three rates arrive as percent numbers, so an
   * OEE of 0.61 comes in as 61.
   */
  readonly formatter: (value: number) => string;
  readonly route: string;
}

/**
 * Expects a percent number, not a fraction: 61 gives "61.0%", while 0.61 would give "0.6%". The
 * station bars use it too, which is why their OEE is multiplied by 100 first.
 */
const percent1 = (v: number) => formatPercent(v, { decimals: 1 });

/**
 * The `Record` over `OverviewTileKey` makes the compiler ask for a look for every key, so the
 * lookup in `OverviewBody` needs no fallback. The order of entries here has no effect on the
 * screen; tiles follow the key order in manager-rules.
 */
const tileLooks: Readonly<Record<OverviewTileKey, TileLook>> = {
  finished_units: {
    title: "Finished units",
    icon: Inventory2Outlined,
    formatter: (v) => formatAmount(v),
    route: "/finished-goods",
  },
  oee: { title: "OEE", icon: SpeedOutlined, formatter: percent1, route: "/oee" },
  first_pass_yield: {
    title: "First pass yield",
    icon: VerifiedOutlined,
    formatter: percent1,
    route: "/quality",
  },
  on_time_delivery: {
    title: "On-time delivery",
    icon: LocalShippingOutlined,
    formatter: percent1,
    route: "/orders",
  },
  downtime_min: {
    title: "Downtime",
    icon: TimerOffOutlined,
    formatter: formatMinutes,
    route: "/downtime",
  },
  shipped_value: {
    title: "Shipped value",
    icon: PaymentsOutlined,
    formatter: compactMoney,
    route: "/shipments",
  },
};

/**
 * The negative margin takes 20px off the height the button claims in the layout without making the
 * button itself smaller, so it adds less to the row it trails.
 */
function DetailsButton({ to }: { to: string }) {
  const navigate = useNavigate();
  return (
    <Button onClick={() => navigate(to)} sx={{ my: "-10px" }}>
      {tr("Details")}
    </Button>
  );
}

/**
 * Feeds all sections from one overview answer, so they show the same period. Rates arrive as
 * fractions: the gauge and the factor rings take them as they are, while the trend, the station
 * bars and the target text multiply by 100. Mixing the two scales up would draw a value a hundred
 * times too large or too small.
 */
function OverviewBody({ overview, target }: { overview: AdminOverview; target: number }) {
  const theme = useTheme();
  const navigate = useNavigate();
  // The target goes in as a fraction because the OEE tone compares it with the unscaled figure,
  // for example 0.61 against 0.75.
  const tiles = overviewTiles(overview, target);
  // The gauge needs the fraction, so this reads the figure again instead of taking the tile's
  // percent number. The fallback of 0 is the same as in `overviewTiles`, so tile and gauge agree
  // when the figure is missing.
  const oeeValue = overview.kpis.get("oee")?.value ?? 0;
  // With planned 6, released 0 and in_progress 3 this gives two segments and a total of 9 for the
  // centre. Each segment keeps its raw status besides the label, since the colour is looked up by
  // status and must not depend on the language.
  const donut = donutSegments(overview.ordersByStatus);
  // A point without a day gets an empty label instead of being dropped, so labels and values stay
  // matched by index. The dashed target line is mapped from the same series and has the same
  // length.
  const labels = overview.series.map((p) => (p.day ? shortDate(p.day) : ""));
  // The at-risk block is left out, heading included, when its list is empty; the section cards
  // above it are rendered whatever their data holds.
  return (
    <Box sx={stack}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", flexWrap: "wrap" }}>
        <Box component="h2" sx={{ fontSize: 16, fontWeight: 800, m: 0, flex: 1, minWidth: 0 }}>
          {tr("Last {n} days", { n: overview.days })}
        </Box>
        <PeriodSelector />
      </Box>
      <TwoColumnGrid>
        {tiles.map((tile) => {
          const look = tileLooks[tile.key];
          // Stays undefined for four of the six tiles, which leaves the colour to `KpiTile`.
          let colour: string | undefined;
          // Only the OEE tile carries a tone, so its colour alone tells how the value stands
          // against the target.
          if (tile.tone !== null) colour = toneColor(theme, tile.tone);
          // The downtime tile has no tone, so this replaces nothing; the orange is fixed and does
          // not react to the value.
          if (tile.key === "downtime_min") colour = deepOrange[700];
          // `overviewTiles` gives null for a tile without a sparkline (first pass yield, on-time
          // delivery, shipped value), and `?? undefined` turns that into an unset prop.
          return (
            <KpiTile
              key={tile.key}
              title={tr(look.title)}
              icon={look.icon}
              value={tile.value}
              formatter={look.formatter}
              delta={tile.delta}
              series={tile.series ?? undefined}
              colour={colour}
              onTap={() => navigate(look.route)}
            />
          );
        })}
      </TwoColumnGrid>
      <SectionCard
        title={tr("Overall equipment effectiveness")}
        icon={SpeedOutlined}
        trailing={<DetailsButton to="/oee" />}
      >
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "10px" }}>
          <OeeGauge value={oeeValue} target={target} size={190} />
          <OeeFactorRings
            availability={overview.availability}
            performance={overview.performance}
            quality={overview.quality}
          />
          <Box sx={{ typography: "bodySmall", color: "text.secondary" }}>
            {tr("Target {n}", { n: formatPercent(target * 100, { decimals: 0 }) })}
          </Box>
        </Box>
      </SectionCard>
      <AlertsPanel alerts={overview.alerts} />
      <SectionCard title={tr("OEE trend")} icon={ShowChartOutlined}>
        <LineChart
          labels={labels}
          height={160}
          series={[
            {
              name: tr("OEE"),
              values: overview.series.map((p) => p.oee * 100),
              colour: theme.palette.primary.main,
            },
            {
              name: tr("Target"),
              values: overview.series.map(() => target * 100),
              colour: theme.palette.secondary.main,
              dashed: true,
            },
          ]}
        />
      </SectionCard>
      <SectionCard title={tr("OEE by station")} icon={BarChartOutlined}>
        <BarChart
          bars={overview.stations.map((s) => ({
            label: stationShortLabel(s.station),
            value: s.oee * 100,
          }))}
          height={150}
          colour={theme.palette.primary.main}
          valueFormatter={percent1}
        />
      </SectionCard>
      <SectionCard
        title={tr("Where the time goes (downtime Pareto)")}
        icon={TimerOffOutlined}
        trailing={<DetailsButton to="/downtime" />}
      >
        <ParetoChart rows={overview.downtimePareto} unit="min" maxRows={8} />
      </SectionCard>
      <SectionCard
        title={tr("Defects by code (Pareto)")}
        icon={ReportOutlined}
        trailing={<DetailsButton to="/quality" />}
      >
        <ParetoChart rows={overview.defectPareto} unit="units" maxRows={8} />
      </SectionCard>
      <SectionCard
        title={tr("Production orders by status")}
        icon={AssignmentOutlined}
        onTap={() => navigate("/orders")}
      >
        <DonutChart
          size={120}
          segments={donut.segments.map((s) => ({
            label: s.label,
            value: s.value,
            colour: toneColor(theme, s.status),
          }))}
          centre={<Box sx={{ fontSize: 20, fontWeight: 800 }}>{String(donut.total)}</Box>}
          valueFormatter={(v) => formatAmount(v)}
        />
      </SectionCard>
      <SectionCard title={tr("Plant floor, live")} icon={GridViewOutlined}>
        <StationMachineMap
          machines={overview.floor}
          onTap={(machine) => navigate(`/machines/${machine.id}`)}
        />
      </SectionCard>
      {overview.atRisk.length > 0 && (
        <Box data-section="at-risk">
          <SectionHeader title={tr("Orders at risk of being late")} />
          <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
            {overview.atRisk.map((order) => (
              <OrderCard
                key={order.id}
                order={order}
                onTap={() => navigate(`/orders/${order.id}`)}
              />
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}
