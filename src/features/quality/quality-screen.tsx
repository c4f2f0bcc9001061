/**
 * The office quality view: pass rate, inspections, open holds and defects of the analysis
 * period, the defect Pareto, and the inspections filtered by status (on the server) and result
 * (on the device). On its own route it has an app bar; inside the staff home it is a tab.
 */
import AddTaskOutlined from "@mui/icons-material/AddTaskOutlined";
import BackHandOutlined from "@mui/icons-material/BackHandOutlined";
import BarChartOutlined from "@mui/icons-material/BarChartOutlined";
import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import ReportOutlined from "@mui/icons-material/ReportOutlined";
import RuleOutlined from "@mui/icons-material/RuleOutlined";
import VerifiedOutlined from "@mui/icons-material/VerifiedOutlined";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import { useTheme } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import { useAtomValue } from "jotai";
import { type ReactNode, useState } from "react";
import { formatAmount, formatPercent } from "../../core/format";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import type { QualitySummary } from "../../data/models/analytics";
import type { InspectionResult, InspectionStatus } from "../../data/models/vocabularies";
import {
  inspectionsProvider,
  qualitySummaryProvider,
} from "../../data/providers/analytics-providers";
import { useProvider } from "../../data/providers/data-provider";
import type { AsyncValue } from "../../data/use-async-value";
import { floatingButtonRoom } from "../../ui/action-sizes";
import { PeriodSelector } from "../../ui/analysis/period-selector";
import { SectionCard } from "../../ui/cards";
import { ChoiceChipBar } from "../../ui/dialogs/inputs";
import { ErrorView } from "../../ui/feedback/error-view";
import { PullToRefresh, usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { FirstRows } from "../../ui/first-rows";
import { TwoColumnGrid } from "../../ui/layout";
import { ParetoChart } from "../../ui/oee/pareto-chart";
import { PageFrame } from "../../ui/page-frame";
import { KpiTile } from "../../ui/plant/kpi-tile";
import { InspectionCard, isDecider } from "../../ui/quality/inspection-card";
import { useNavigate } from "../../ui/routing/navigate";
import { schemeOf } from "../../ui/scheme";
import { toneColor } from "../../ui/tone";
import { passRateDelta, shownInspections } from "./quality-rules";

/**
 * Left out, `embedded` counts as false. Besides the app bar it decides where the floating button
 * sits, and the Defect codes button goes with the bar, since it is one of its actions.
 */
export interface QualityScreenProps {
  /** True inside the staff home shell: no app bar of its own. */
  embedded?: boolean;
}

/** Loading as a thin bar, an error in place, data through `builder`. */
function PartView<T>({
  value,
  builder,
}: {
  value: AsyncValue<T>;
  builder: (data: T) => ReactNode;
}) {
  // A reload that puts the value back into the loading state replaces the part with the bar. The
  // two parts of the screen each have their own PartView, so one can fail or load while the other
  // stays usable.
  if (value.state === "loading") return <LinearProgress aria-label={tr("Loading")} />;
  if (value.state === "error") return <ErrorView error={value.error} onRetry={value.retry} />;
  // The two returns above leave only the data state, which is what lets `value.data` be read as T
  // here. `builder` therefore never has to deal with missing data.
  return <>{builder(value.data)}</>;
}

/**
 * Takes a summary that has already arrived. Only the pass rate tile is given a delta, worked out
 * by passRateDelta from the current and the previous rate; the other three show a bare figure.
 */
function SummaryTiles({ summary }: { summary: QualitySummary }) {
  const theme = useTheme();
  // The summary has no defect total of its own, so it is added up from the Pareto rows: rows of 3
  // and 5 give 8, an empty list gives 0. All rows count here, also those past the chart's
  // `maxRows` of 8.
  const defects = summary.defectsPareto.reduce((sum, row) => sum + row.value, 0);
  // Rounds before formatting, so a fractional value handed to the formatter, such as 2.6, reads as
  // 3.
  const whole = (v: number) => formatAmount(Math.round(v));
  return (
    <>
      <TwoColumnGrid>
        <KpiTile
          title={tr("Pass rate")}
          icon={VerifiedOutlined}
          value={summary.passRate}
          formatter={(v) => formatPercent(v, { decimals: 1 })}
          delta={passRateDelta(summary.passRate, summary.previousPassRate)}
        />
        <KpiTile
          title={tr("Inspections")}
          icon={FactCheckOutlined}
          value={summary.inspections}
          formatter={whole}
        />
        <KpiTile
          title={tr("Open QC holds")}
          icon={BackHandOutlined}
          value={summary.openHolds}
          formatter={whole}
          colour={toneColor(theme, summary.openHolds === 0 ? "ok" : "bad")}
        />
        <KpiTile
          title={tr("Defects counted")}
          icon={ReportOutlined}
          value={defects}
          formatter={whole}
          colour={toneColor(theme, "warn")}
        />
      </TwoColumnGrid>
      <Box sx={{ height: 12 }} />
      <SectionCard title={tr("Defects by code (Pareto)")} icon={BarChartOutlined}>
        <ParetoChart rows={summary.defectsPareto} unit={tr("units")} maxRows={8} />
      </SectionCard>
    </>
  );
}

/**
 * Both filters live in this component and start again at "" when it is mounted anew. The body and
 * the button are built once and then placed either in a plain box or in a PageFrame, so both
 * layouts behave alike.
 */
export function QualityScreen({ embedded = false }: QualityScreenProps) {
  const navigate = useNavigate();
  const theme = useTheme();
  // One flag drives three things that belong together: the button for a new inspection, the room
  // kept free below the list for it, and whether each card may offer a decision.
  const canDecide = isDecider(useAtomValue(currentUserAtom));
  // The empty string stands for no filter and is also the key of the "All" chip. The value is the
  // provider's argument below, so a change asks the server for another list.
  const [status, setStatus] = useState<InspectionStatus | "">("");
  // Stays out of the provider call on purpose of sparing a request: it is applied to the list
  // already loaded, when the builder runs.
  const [result, setResult] = useState<InspectionResult | "">("");
  // Takes no argument, so the tiles and the Pareto do not follow the status and result chips.
  const summary = useProvider(qualitySummaryProvider);
  const inspections = useProvider(inspectionsProvider, status);
  const refresh = usePullToRefresh();

  // Shared by both layouts. The button is kept out of it because it is fixed to the window and
  // does not scroll with the list.
  const content = (
    <PullToRefresh onRefresh={refresh}>
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          gap: "10px",
          pb: canDecide ? floatingButtonRoom : "16px",
        }}
      >
        <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
          <PeriodSelector />
        </Box>
        <PartView value={summary} builder={(s) => <SummaryTiles summary={s} />} />
        <ChoiceChipBar<InspectionStatus | "">
          options={{ "": tr("All"), open: tr("Open holds"), closed: tr("Closed") }}
          selected={status}
          onSelected={setStatus}
          label={tr("Status")}
        />
        <ChoiceChipBar<InspectionResult | "">
          options={{ "": tr("Any result"), pass: tr("Pass"), fail: tr("Fail") }}
          selected={result}
          onSelected={setResult}
          label={tr("Result")}
        />
        <PartView
          value={inspections}
          builder={(list) => {
            // Runs on each render over the list the server gave for the chosen status, so both
            // filters apply together: "Closed" with "Pass" leaves closed inspections that passed.
            const shown = shownInspections(list, result);
            // Tested after the result filter, so the text stands both for an empty answer and for
            // a list holding none of the chosen result.
            if (shown.length === 0) {
              return (
                <Box
                  sx={{ textAlign: "center", py: "32px", color: schemeOf(theme).onSurfaceVariant }}
                >
                  {tr("No inspections yet")}
                </Box>
              );
            }
            // The rows need this flex box around them for the 8px gap. The card's key is the
            // inspection id, which keeps a card tied to its inspection when a filter changes the
            // list.
            return (
              <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
                <FirstRows
                  items={shown}
                  row={(i) => <InspectionCard key={i.id} inspection={i} canDecide={canDecide} />}
                />
              </Box>
            );
          }}
        />
      </Box>
    </PullToRefresh>
  );

  // Null for a user who cannot decide, and React renders nothing for it. A fixed element takes no
  // space in the page, which is why the content adds `floatingButtonRoom` under the same
  // condition; change the two together.
  const fab = canDecide ? (
    <Fab
      variant="extended"
      color="primary"
      onClick={() => navigate("/inspection/new")}
      sx={{
        position: "fixed",
        right: 16,
        // Inside the staff home the tab bar sits below; the button stays clear of it.
        bottom: embedded
          ? "calc(96px + env(safe-area-inset-bottom, 0px))"
          : "calc(16px + env(safe-area-inset-bottom, 0px))",
        zIndex: 3,
        gap: "8px",
      }}
    >
      <AddTaskOutlined />
      {tr("New inspection")}
    </Fab>
  ) : null;

  // The shell supplies no frame here, so the box brings its own padding and width limit.
  if (embedded) {
    return (
      <Box data-body="quality" sx={{ p: "12px", maxWidth: 960, mx: "auto" }}>
        {content}
        {fab}
      </Box>
    );
  }
  // The Defect codes button is not tied to `canDecide`: whoever opens the page on its route sees
  // it.
  return (
    <PageFrame
      title={tr("Quality")}
      screen="quality"
      actions={
        <Tooltip title={tr("Defect codes")}>
          <IconButton
            color="inherit"
            aria-label={tr("Defect codes")}
            onClick={() => navigate("/defects")}
          >
            <RuleOutlined />
          </IconButton>
        </Tooltip>
      }
    >
      {content}
      {fab}
    </PageFrame>
  );
}
