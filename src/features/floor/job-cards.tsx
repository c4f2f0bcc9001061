/**
 * The job screen's cards: the work order with its counts and limit, the materials it needs,
 * its route with the current station marked, and the recent counts of the station.
 */
import ChevronRight from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { formatAmount, formatDate, formatNumber, formatQuantity } from "../../core/format";
import { stationLabel, stationShortLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import type { JobDetail } from "../../data/models/floor";
import { progress } from "../../data/models/floor";
import { useProvider } from "../../data/providers/data-provider";
import { stationCountsProvider } from "../../data/providers/floor-providers";
import { PriorityBadge, StatusBadge, TagLabel } from "../../ui/badges";
import { PanelCard } from "../../ui/cards";
import { ErrorView } from "../../ui/feedback/error-view";
import { stationIcon } from "../../ui/icons";
import { tagRow } from "../../ui/layout";
import { ProgressBar } from "../../ui/progress-bar";
import { LabelValueRow } from "../../ui/rows";
import { schemeOf } from "../../ui/scheme";
import { ellipsis } from "../../ui/text-styles";
import { toneColor } from "../../ui/tone";
import { jobState, overrunLimit, RECENT_COUNTS, recentCountRow, unitsLeft } from "./floor-rules";

/** The product, status and tags, the good count of the planned, scrap, what is left, progress. */
export function JobCard({ job }: { job: JobDetail }) {
  // The figures on the right answer different questions. With 100 planned, 90 good, 4 scrap and 5
  // % overrun they read 6 left and limit 105: what is left counts toward the plan, while the limit
  // caps good and scrap together, so 11 more could still be counted.
  const theme = useTheme();
  const scheme = schemeOf(theme);
  const wo = job.workOrder;
  // The hold is separate from the status: a running job can be held, so its tag appears beside the
  // status badge instead of replacing it.
  const { onHold } = jobState(wo);
  // A tag without a value is left out: the due date is missing as null, the machine as an empty
  // string. The scrap figure is always drawn and changes from the ok to the warning tone at 1.
  return (
    <PanelCard>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <Typography
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 900, lineHeight: 1.2 }}
        >
          {wo.product}
        </Typography>
        <StatusBadge status={wo.status} showIcon />
      </Box>
      <Typography variant="body2" color="text.secondary" sx={{ mt: "4px" }}>
        {`${wo.orderNumber} · ${stationLabel(wo.station)} #${wo.seq}`}
      </Typography>
      <Box sx={{ mt: "8px", ...tagRow }}>
        <PriorityBadge priority={wo.priority} />
        {wo.dueDate !== null && (
          // The muted colour: the brand colour on its own tint is too faint for small text.
          <TagLabel
            text={`${tr("Due")} ${formatDate(wo.dueDate)}`}
            colour={scheme.onSurfaceVariant}
          />
        )}
        {wo.machine !== "" && <TagLabel text={wo.machine} colour={scheme.secondary} />}
        {onHold && <TagLabel text={tr("QC hold")} colour={toneColor(theme, "bad")} />}
        {!job.materialsIssued && (
          <TagLabel text={tr("Materials not issued")} colour={toneColor(theme, "warn")} />
        )}
      </Box>
      <Box sx={{ mt: "10px", display: "flex", alignItems: "flex-end", gap: "8px" }}>
        <Box sx={{ flex: 1, display: "flex", alignItems: "baseline", gap: "6px", minWidth: 0 }}>
          <Box data-good="" component="span" sx={{ fontSize: 46, fontWeight: 900, lineHeight: 1 }}>
            {formatAmount(wo.goodQty)}
          </Box>
          <Box component="span" sx={{ fontSize: 18, color: "text.secondary" }}>
            {`/ ${formatAmount(wo.plannedQty)}`}
          </Box>
        </Box>
        <Box sx={{ textAlign: "right" }}>
          <Box
            data-scrap=""
            sx={{
              fontWeight: 800,
              color: toneColor(theme, wo.scrapQty >= 1 ? "warn" : "ok"),
            }}
          >
            {tr("{n} scrap", { n: wo.scrapQty })}
          </Box>
          <Box data-left="" sx={{ fontSize: 13, color: "text.secondary" }}>
            {tr("{n} left, limit {cap}", { n: unitsLeft(wo), cap: overrunLimit(job) })}
          </Box>
        </Box>
      </Box>
      <Box sx={{ mt: "10px" }}>
        <ProgressBar value={progress(wo)} height={10} showPercent label={tr("Progress")} />
      </Box>
    </PanelCard>
  );
}

/** One row a material the job needs: its name and quantity. */
export function JobMaterialsCard({ job }: { job: JobDetail }) {
  // An empty list still draws the card, with a placeholder line in it. Rows are keyed by material
  // id, so an id must appear once in a job's materials.
  return (
    <PanelCard>
      {job.materials.length === 0 ? (
        <Typography color="text.secondary">{tr("Nothing here yet")}</Typography>
      ) : (
        job.materials.map((m) => (
          <LabelValueRow key={m.materialId} label={m.name} value={formatQuantity(m.qty, m.unit)} />
        ))
      )}
    </PanelCard>
  );
}

/** The route as one row of equal columns; the job's own station stands out. */
export function RouteStrip({ job }: { job: JobDetail }) {
  const theme = useTheme();
  const muted = schemeOf(theme).onSurfaceVariant;
  const steps = job.route;
  // Steps and the arrows between them go into one flat list, so they become siblings in a single
  // flex row. Three steps give five cells: step, arrow, step, arrow, step.
  const cells: ReactNode[] = [];
  steps.forEach((step, i) => {
    const Icon = stationIcon(step.station);
    // The match is on the station, not on the step's `seq`; a route without the job's station is
    // drawn with no step marked.
    const here = step.station === job.workOrder.station;
    // The arrow goes in ahead of its step, and the first step gets none. Its key carries a prefix
    // because it shares the list with the step keyed by the same `seq`.
    if (i > 0) {
      cells.push(
        <ChevronRight key={`gap-${step.seq}`} sx={{ fontSize: 16, color: muted, flexShrink: 0 }} />,
      );
    }
    // A zero basis with equal growth makes the columns the same width whatever their labels, while
    // the arrows keep their size. Without `minWidth: 0` a long station name would widen its column
    // instead of being cut with an ellipsis.
    cells.push(
      <Box
        key={step.seq}
        data-route-step={step.station}
        sx={{ flex: "1 1 0", minWidth: 0, textAlign: "center" }}
      >
        <Icon sx={{ fontSize: 20, color: here ? "primary.main" : muted }} />
        <Box
          sx={{
            fontSize: 10.5,
            fontWeight: here ? 900 : 500,
            color: here ? "text.primary" : muted,
            ...ellipsis,
          }}
        >
          {stationShortLabel(step.station)}
        </Box>
        <Box sx={{ fontSize: 11, color: muted }}>{`${formatNumber(step.minutes, 0)}m`}</Box>
      </Box>,
    );
  });
  return (
    <PanelCard>
      <Box sx={{ display: "flex", alignItems: "center" }}>{cells}</Box>
    </PanelCard>
  );
}

/** The newest counts of the station chosen in the queue (not necessarily the job's). */
export function RecentCounts() {
  // No job is passed in, so the rows do not depend on the work order on screen. The hook has to
  // stay above the early returns, since React needs the same hooks in the same order on every
  // render.
  const counts = useProvider(stationCountsProvider);
  // An empty box holds some height while the counts load. Loading and error are both dealt with
  // before `counts.data` is read.
  if (counts.state === "loading") return <Box sx={{ height: 40 }} />;
  if (counts.state === "error") return <ErrorView error={counts.error} />;
  // Takes the first six in the order the provider gives them, with no sorting here, so newest
  // first rests on that order. A shorter list is shown whole, and `slice` copies, leaving the
  // provider's list untouched.
  const rows = counts.data.slice(0, RECENT_COUNTS);
  return (
    <PanelCard>
      {rows.length === 0 ? (
        <Typography color="text.secondary">{tr("Nothing here yet")}</Typography>
      ) : (
        rows.map((count, i) => {
          // A count of 0 good and 2 scrap with code D04 becomes a label of time and code and the
          // value "+0  (-2)".
          const row = recentCountRow(count);
          // biome-ignore lint/suspicious/noArrayIndexKey: counts have no id; the list is replaced whole
          return <LabelValueRow key={i} label={row.label} value={row.value} />;
        })
      )}
    </PanelCard>
  );
}
