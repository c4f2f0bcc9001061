/**
 * The planner's machine schedule: a Gantt chart of the planned work orders on each machine over
 * the chosen horizon, the work orders still without a slot, and the two planner runs.
 */
import AutoFixHigh from "@mui/icons-material/AutoFixHigh";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Refresh from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { useAtomValue, useStore } from "jotai";
import { useMemo, useState } from "react";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import type { Schedule } from "../../data/models/production";
import { useProvider } from "../../data/providers/data-provider";
import { scheduleProvider } from "../../data/providers/planning-providers";
import { planningRepositoryAtom } from "../../data/repositories/planning-repository";
import { periodSegmentSx } from "../../ui/analysis/period-selector";
import { PanelCard, TapCard } from "../../ui/cards";
import { confirmAction } from "../../ui/dialogs/confirm-action";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { PullToRefresh, usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { CANCELLED, useAction } from "../../ui/feedback/use-action";
import { usePainted } from "../../ui/first-rows";
import { PageFrame } from "../../ui/page-frame";
import { WorkOrderCard } from "../../ui/production/work-order-card";
import { useNavigate } from "../../ui/routing/navigate";
import { SectionHeader } from "../../ui/rows";
import { ScheduleGantt } from "../../ui/schedule/schedule-gantt";
import { labelColumnWidth } from "../../ui/schedule/schedule-geometry";
import { toneColor } from "../../ui/tone";
import { useElementWidth } from "../../ui/use-element-width";
import { isScheduleEmpty, scheduleHorizons, unscheduledCards } from "./schedule-rules";

/**
 * Holds the chosen horizon and loads the schedule for it. The body only reports a new choice
 * through onHorizon; the state change here then asks the provider for that number of days, and
 * AsyncValueView passes the loaded schedule down.
 */
export function ScheduleScreen() {
  // The start value has to be one of scheduleHorizons, or no toggle button would be marked as
  // selected.
  const [horizon, setHorizon] = useState(7);
  const schedule = useProvider(scheduleProvider, horizon);
  return (
    <PageFrame title={tr("Machine schedule")} screen="schedule" maxWidth={1280}>
      <AsyncValueView
        value={schedule}
        builder={(data) => (
          <ScheduleBody schedule={data} horizon={horizon} onHorizon={setHorizon} />
        )}
      />
    </PageFrame>
  );
}

/**
 * The loaded schedule together with the horizon that was asked for; the day width is computed from
 * schedule.days, while the toggle shows horizon.
 */
interface ScheduleBodyProps {
  schedule: Schedule;
  horizon: number;
  /**
   * Receives one of scheduleHorizons, never null.
   */
  onHorizon: (days: number) => void;
}

/**
 * Lays out the loaded schedule from top to bottom: horizon toggle and planner buttons, chart or
 * empty notice, then the unscheduled work orders. The chart and the cards are prepared as memoized
 * elements above the return, so a render that leaves their inputs alone reuses them.
 */
function ScheduleBody({ schedule, horizon, onHorizon }: ScheduleBodyProps) {
  const theme = useTheme();
  const navigate = useNavigate();
  const refresh = usePullToRefresh();
  const user = useAtomValue(currentUserAtom);
  // No signed-in user counts as no permission. This only hides the buttons; a planner run can
  // still be refused by the server.
  const canPlan = user?.can("schedule") ?? false;
  // Days at least 96 px wide; wider where the card (8 px padding, 1 px border) has room, so a
  // tablet is not half empty.
  const [chartBox, chartWidth] = useElementWidth<HTMLDivElement>();
  // At least 1, because the width is divided by this number below.
  const days = Math.max(1, schedule.days);
  // Padding and border on both sides take 18 of the 20 px. With 1000 px left for 7 days a day gets
  // 142 px; with 600 px it would be 85, so 96 is used. A width not measured yet gives a small or
  // negative result and also ends at 96.
  const dayWidth = Math.max(96, Math.floor((chartWidth - 20 - labelColumnWidth) / days));
  // The chart and the cards are built again only when what they show changes: measuring the
  // card draws the body a second time, mostly with the same day width (always on a phone).
  const gantt = useMemo(
    () => (
      <ScheduleGantt
        schedule={schedule}
        dayWidth={dayWidth}
        onTap={(workOrder) => navigate(`/work-orders/${workOrder.id}`)}
      />
    ),
    [schedule, dayWidth, navigate],
  );
  // The cards lie below the chart, out of a phone's or a tablet's first screen: they are drawn
  // once the chart has been painted.
  const painted = usePainted();
  // Creating these elements is cheap; the cards are rendered only when they are placed in the tree
  // below, after painted turns true. The hook itself has to run on every render, so the condition
  // stays out of it.
  const cards = useMemo(
    () =>
      unscheduledCards(schedule).map((workOrder) => (
        <WorkOrderCard
          key={workOrder.id}
          workOrder={workOrder}
          onTap={() => navigate(`/work-orders/${workOrder.id}`)}
        />
      )),
    [schedule, navigate],
  );
  return (
    <PullToRefresh onRefresh={refresh}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
        <Box
          sx={{
            display: "flex",
            flexWrap: "wrap",
            justifyContent: "space-between",
            alignItems: "center",
            gap: "8px",
          }}
        >
          <ToggleButtonGroup
            exclusive
            size="small"
            color="primary"
            value={horizon}
            aria-label={tr("Period")}
            onChange={(_event, value: number | null) => {
              // An exclusive group reports null when the selected button is pressed again;
              // ignoring it keeps a horizon chosen at all times.
              if (value !== null) onHorizon(value);
            }}
          >
            {scheduleHorizons.map((n) => (
              <ToggleButton key={n} value={n} sx={periodSegmentSx}>
                {tr("{n} d", { n })}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
          {canPlan && <PlannerButtons />}
        </Box>
        <Box ref={chartBox}>
          <TapCard padding={isScheduleEmpty(schedule) ? 14 : 8}>
            {isScheduleEmpty(schedule) ? (
              <Box>{tr("Nothing scheduled in this period")}</Box>
            ) : (
              gantt
            )}
          </TapCard>
        </Box>
        <Box sx={{ typography: "labelSmall", color: "text.secondary" }}>
          {tr("Red line = now. Tap a bar to open the work order.")}
        </Box>
        <SectionHeader title={tr("Not scheduled yet ({n})", { n: schedule.unscheduled.length })} />
        {schedule.unscheduled.length === 0 && (
          <PanelCard>
            <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
              <CheckCircle sx={{ color: toneColor(theme, "ok") }} />
              <span>{tr("Every work order has a slot")}</span>
            </Box>
          </PanelCard>
        )}
        {painted && cards}
      </Box>
    </PullToRefresh>
  );
}

/** "Auto-plan" and "Re-plan all": one planner run at a time, both disabled while one runs. */
function PlannerButtons() {
  // The store is read when a button is pressed, so this component does not subscribe to the
  // repository atom.
  const store = useStore();
  // Both buttons share this one action, which is why a run started by either disables the other
  // too.
  const { run, busy } = useAction();

  // One path for both buttons. Auto-plan posts at once, while re-planning asks first. The number
  // the post resolves to goes to the success message, so 7 gives "7 operations scheduled".
  const onAutoPlan = (replanAll: boolean) =>
    run(
      async ({ onScreen }) => {
        // Only this choice rebuilds slots that already exist, so only this one needs a
        // confirmation.
        if (replanAll) {
          const confirmed = await confirmAction(
            tr("Re-plan every open order? Existing slots that have not started will be rebuilt."),
            tr("Re-plan all"),
          );
          // The user may have left the screen while the dialog was open, so a yes counts only if
          // the screen is still there. Returning here skips the post.
          if (!confirmed || !onScreen()) return CANCELLED;
        }
        // The flag is sent as replan_all: false for "Auto-plan", true for "Re-plan all".
        return store.get(planningRepositoryAtom).postAutoPlan(replanAll);
      },
      { success: (scheduled) => tr("{n} operations scheduled", { n: scheduled }) },
    );

  // The handlers return a promise that nothing here waits for; void marks that as intended.
  // Progress shows through busy instead.
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
      <Button
        variant="contained"
        color="secondary"
        startIcon={<AutoFixHigh />}
        disabled={busy}
        onClick={() => void onAutoPlan(false)}
      >
        {tr("Auto-plan")}
      </Button>
      <Button
        variant="outlined"
        startIcon={<Refresh />}
        disabled={busy}
        onClick={() => void onAutoPlan(true)}
      >
        {tr("Re-plan all")}
      </Button>
    </Box>
  );
}
