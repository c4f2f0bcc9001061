/**
 * The OEE analysis of the plant or one station over the report period: the gauge against the
 * target with its three factors and the change, the units and minutes behind it, where the
 * planned time went, the daily trend, a 14-day heat map of every station and the machines
 * ranked by OEE.
 */
import ArrowDownward from "@mui/icons-material/ArrowDownward";
import ArrowUpward from "@mui/icons-material/ArrowUpward";
import CheckCircleOutline from "@mui/icons-material/CheckCircleOutlineOutlined";
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import DonutLargeOutlined from "@mui/icons-material/DonutLargeOutlined";
import GridViewOutlined from "@mui/icons-material/GridViewOutlined";
import LeaderboardOutlined from "@mui/icons-material/LeaderboardOutlined";
import ScheduleOutlined from "@mui/icons-material/ScheduleOutlined";
import ShowChartOutlined from "@mui/icons-material/ShowChartOutlined";
import TimerOffOutlined from "@mui/icons-material/TimerOffOutlined";
import Box from "@mui/material/Box";
import { deepOrange, teal } from "@mui/material/colors";
import Divider from "@mui/material/Divider";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import {
  formatAmount,
  formatFraction,
  formatMinutes,
  formatPercent,
  shortDate,
} from "../../core/format";
import { stationShortLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import type { DailyOee, OeeReport } from "../../data/models/analytics";
import { type Station, stations } from "../../data/models/vocabularies";
import { oeeReportProvider, stationOeeProvider } from "../../data/providers/analytics-providers";
import {
  useProvider,
  useProviderMembers,
  useProviderMembersAhead,
} from "../../data/providers/data-provider";
import type { AsyncValue } from "../../data/use-async-value";
import { PeriodSelector } from "../../ui/analysis/period-selector";
import { PanelCard, SectionCard } from "../../ui/cards";
import { BarChart } from "../../ui/charts/bar-chart";
import { LineChart } from "../../ui/charts/line-chart";
import { ChoiceChipBar } from "../../ui/dialogs/inputs";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { PullToRefresh, usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { TwoColumnGrid } from "../../ui/layout";
import { OeeFactorRings } from "../../ui/oee/factor-rings";
import { OeeHeatMap } from "../../ui/oee/heat-map";
import { OeeGauge } from "../../ui/oee/oee-gauge";
import { targetTone } from "../../ui/oee/target-tone";
import { useOeeTarget } from "../../ui/oee/use-oee-target";
import { PageFrame } from "../../ui/page-frame";
import { KpiTile } from "../../ui/plant/kpi-tile";
import { ProgressBar } from "../../ui/progress-bar";
import { LabelValueRow } from "../../ui/rows";
import { inkColor, type Tone, toneColor } from "../../ui/tone";
import { type LossKey, lossShares, oeeRanking } from "./oee-rules";

/**
 * The vertical spacing between the selector, the chips and the report's cards.
 */
const stack = { display: "flex", flexDirection: "column", gap: "14px" } as const;

/**
 * Holds the one choice made here, the station, and loads the report for it. The heat map's
 * requests are started here too, although StationHeatMap reads them, because that component is
 * mounted only once the report has loaded; started there, they would have to wait for the report.
 * The target is read once and handed down, so the gauge, the trend line, the heat map and the
 * lowest machines are all measured against the same value.
 */
export function OeeScreen() {
  const [station, setStation] = useState<Station | "">("");
  // The station is the key, so another chip asks for another report. The heat map below is keyed
  // by the full station list and does not follow the chip.
  const report = useProvider(oeeReportProvider, station);
  // The heat map's series go out with the report; their answers draw only the heat map.
  useProviderMembersAhead(stationOeeProvider, stations);
  const target = useOeeTarget();
  const refresh = usePullToRefresh();
  // Map order is chip order: the whole plant first, then the stations in their own order. It is
  // filled during render, so the labels are translated at that moment.
  const scopes = new Map<Station | "", string>([["", tr("Whole plant")]]);
  for (const code of stations) scopes.set(code, stationShortLabel(code));

  return (
    <PageFrame title={tr("OEE")} screen="oee">
      <AsyncValueView
        value={report}
        builder={(loaded) => (
          <PullToRefresh onRefresh={refresh}>
            <Box sx={stack}>
              <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
                <PeriodSelector />
              </Box>
              <ChoiceChipBar
                label={tr("Station")}
                options={scopes}
                selected={station}
                onSelected={setStation}
              />
              <OeeReportBody report={loaded} target={target} />
            </Box>
          </PullToRefresh>
        )}
      />
    </PageFrame>
  );
}

/**
 * Loading and failure both become an empty series. One station's failure therefore leaves its row
 * without data and does not keep the other rows from being drawn.
 */
function seriesOf(value: AsyncValue<OeeReport>): readonly DailyOee[] {
  return value.state === "data" ? value.data.series : [];
}

/**
 * The heat map of each station's 14-day series, in station order (a loading or failed station
 * has none); it alone is drawn again as the series come in.
 */
function StationHeatMap({ target }: { target: number }) {
  // Uses the same provider and the same list as the call in OeeScreen that sends the requests
  // ahead. Reading the answers here, rather than in OeeScreen, is what keeps each arriving series
  // from drawing the whole page again.
  const reports = useProviderMembers(stationOeeProvider, stations);
  // The reports are paired with stations by index, so both must stay in the order of "stations"; a
  // different order would put a series under the wrong station.
  const byStation = new Map(stations.map((code, i) => [code, seriesOf(reports[i])]));
  return <OeeHeatMap byStation={byStation} target={target} />;
}

/**
 * The target is a fraction like the OEE values, 0.75 for 75%, and is multiplied by 100 only where
 * a chart needs percent.
 */
interface BodyProps {
  report: OeeReport;
  target: number;
}

/**
 * Sets the order and colour of the loss rows. The labels are English texts passed to tr when a row
 * is drawn; translating them here would fix the language at the moment the module loads. The keys
 * are those of lossShares, and a row finds its share by key.
 */
const lossRows: readonly { key: LossKey; label: string; tone: Tone }[] = [
  { key: "productive", label: "Productive time", tone: "ok" },
  { key: "stops", label: "Stops (availability loss)", tone: "bad" },
  { key: "speed", label: "Slow running (performance loss)", tone: "warn" },
  { key: "quality", label: "Defects (quality loss)", tone: "info" },
];

/**
 * Draws one loaded report from top to bottom and keeps no state: everything comes from the report
 * and the target. The shares and the ranking are worked out again on each render from the rules in
 * oee-rules. Only the heat map takes its data from elsewhere, through its own component.
 */
function OeeReportBody({ report, target }: BodyProps) {
  const theme = useTheme();
  const { figures } = report;
  // No change counts as rising, so 0 shows the upward arrow in the "ok" colour.
  const rising = report.changePct >= 0;
  const changeColour = toneColor(theme, rising ? "ok" : "bad");
  // The capital letter is needed: JSX takes a lower-case tag name for an HTML element, not for a
  // component held in a variable.
  const Arrow = rising ? ArrowUpward : ArrowDownward;
  // Indexed by key, so the rows on screen follow lossRows and not the order in which lossShares
  // returns them.
  const shares = new Map(lossShares(report.losses).map((s) => [s.key, s]));
  // For 15 machines this gives 12 bars and the 5 lowest. With 5 or fewer, each machine appears in
  // both lists, in opposite orders.
  const ranking = oeeRanking(report.machines);
  // Mind the units below. OEE and its factors are fractions, so the charts multiply them by 100:
  // 0.8 is plotted as 80. changePct is already in percent and is shown without its sign, because
  // the arrow gives the direction. The target has no series of its own, so it is repeated for each
  // day to draw a level dashed line as long as the others. Bar labels lose their hyphens ("WC-07"
  // becomes "WC07"), while the lowest rows keep the full name, which is also their React key and
  // so must be unique within the list.
  return (
    <>
      <PanelCard>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "10px" }}>
          <OeeGauge value={figures.oee} target={target} size={220} />
          <OeeFactorRings
            availability={figures.availability}
            performance={figures.performance}
            quality={figures.quality}
          />
          <Box sx={{ typography: "bodySmall", color: "text.secondary", textAlign: "center" }}>
            {tr("OEE = availability × performance × quality")}
          </Box>
          <Box sx={{ display: "flex", alignItems: "center", gap: "2px", flexWrap: "wrap" }}>
            <Arrow
              sx={{ fontSize: 18, color: changeColour }}
              data-change={rising ? "up" : "down"}
            />
            <Box component="span" sx={{ fontWeight: 600 }}>
              {` ${formatPercent(Math.abs(report.changePct))} ${tr("vs previous")} (${formatFraction(report.previousOee)})`}
            </Box>
          </Box>
        </Box>
      </PanelCard>
      <TwoColumnGrid>
        <KpiTile
          title={tr("Good units")}
          icon={CheckCircleOutline}
          value={figures.good}
          formatter={formatAmount}
        />
        <KpiTile
          title={tr("Scrap")}
          icon={DeleteOutline}
          value={figures.scrap}
          formatter={formatAmount}
          colour={toneColor(theme, "warn")}
        />
        <KpiTile
          title={tr("Planned time")}
          icon={ScheduleOutlined}
          value={figures.planMin}
          formatter={formatMinutes}
        />
        <KpiTile
          title={tr("Stopped")}
          icon={TimerOffOutlined}
          value={figures.downMin}
          formatter={formatMinutes}
          colour={deepOrange[700]}
        />
      </TwoColumnGrid>
      <SectionCard title={tr("Where the time goes")} icon={DonutLargeOutlined}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
          {lossRows.map((row) => {
            // A Map lookup may be undefined to the type checker, so the bar and the minutes each
            // fall back to 0. The bar takes the share and the text the minutes: 300 of 400 planned
            // minutes fill it to 0.75.
            const share = shares.get(row.key);
            // The label and the minutes have fixed widths and may not shrink, so the four bars
            // start and end at the same place whatever their texts. minWidth 0 lets the bar take
            // up what is left, even on a narrow screen.
            return (
              <Box
                key={row.key}
                data-loss={row.key}
                sx={{ display: "flex", alignItems: "center", gap: "8px" }}
              >
                <Box sx={{ width: 130, flexShrink: 0, typography: "bodySmall" }}>
                  {tr(row.label)}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <ProgressBar
                    value={share?.share ?? 0}
                    colour={toneColor(theme, row.tone)}
                    label={tr(row.label)}
                  />
                </Box>
                <Box
                  sx={{
                    width: 62,
                    flexShrink: 0,
                    textAlign: "right",
                    fontWeight: 700,
                    fontSize: 12,
                  }}
                >
                  {formatMinutes(share?.minutes ?? 0)}
                </Box>
              </Box>
            );
          })}
        </Box>
      </SectionCard>
      <SectionCard title={tr("OEE per day")} icon={ShowChartOutlined}>
        <LineChart
          labels={report.series.map((p) => (p.day ? shortDate(p.day) : ""))}
          series={[
            {
              name: tr("OEE"),
              values: report.series.map((p) => p.oee * 100),
              colour: theme.palette.primary.main,
            },
            {
              name: tr("Availability"),
              values: report.series.map((p) => p.availability * 100),
              colour: teal[600],
            },
            {
              name: tr("Target"),
              values: report.series.map(() => target * 100),
              colour: theme.palette.secondary.main,
              dashed: true,
            },
          ]}
        />
      </SectionCard>
      <SectionCard title={tr("Heat map: last 14 days by station")} icon={GridViewOutlined}>
        <StationHeatMap target={target} />
      </SectionCard>
      <SectionCard title={tr("Machines ranked by OEE")} icon={LeaderboardOutlined}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
          {report.machines.length === 0 && (
            <Box sx={{ typography: "bodySmall" }}>{tr("No data in this period")}</Box>
          )}
          <BarChart
            bars={ranking.bars.map((m) => ({
              label: m.machine.replaceAll("-", ""),
              value: m.oee * 100,
            }))}
            height={130}
            colour={theme.palette.secondary.main}
            valueFormatter={(v) => formatPercent(v)}
          />
          <Divider />
          {ranking.lowest.map((m) => (
            <Box key={m.machine} data-lowest={m.machine}>
              <LabelValueRow
                label={`${tr("Lowest")}: ${m.machine}`}
                value={formatPercent(m.oee * 100, { decimals: 1 })}
                colour={inkColor(theme, toneColor(theme, targetTone(m.oee, target)))}
              />
            </Box>
          ))}
        </Box>
      </SectionCard>
    </>
  );
}
