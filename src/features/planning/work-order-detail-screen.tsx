/**
 * One work order for the office: its card, facts, recent counts and inspections; users who
 * may change work orders assign a machine, start, pause and complete it here. A completion
 * short of plan asks before it is forced.
 */
import Check from "@mui/icons-material/Check";
import Pause from "@mui/icons-material/Pause";
import PlayArrow from "@mui/icons-material/PlayArrow";
import PrecisionManufacturing from "@mui/icons-material/PrecisionManufacturing";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import { useAtomValue, useStore } from "jotai";
import type { ReactElement } from "react";
import { formatDate, formatFraction, formatNumber, formatTime } from "../../core/format";
import { stationLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import { onHold, scrapRate, type WorkOrderDetail } from "../../data/models/floor";
import { useProvider } from "../../data/providers/data-provider";
import { workOrderProvider } from "../../data/providers/planning-providers";
import { catalogRepositoryAtom } from "../../data/repositories/catalog-repository";
import { planningRepositoryAtom } from "../../data/repositories/planning-repository";
import { TagLabel } from "../../ui/badges";
import { PanelCard } from "../../ui/cards";
import { dateTimeText } from "../../ui/date-time-text";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { PullToRefresh, usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { CANCELLED, useAction } from "../../ui/feedback/use-action";
import { PageFrame } from "../../ui/page-frame";
import { completeAskingForce } from "../../ui/production/complete-work-order";
import { WorkOrderCard } from "../../ui/production/work-order-card";
import { isDecider } from "../../ui/quality/inspection-card";
import { useNavigate } from "../../ui/routing/navigate";
import { LabelValueRow, SectionHeader } from "../../ui/rows";
import { toneColor } from "../../ui/tone";
import { WorkOrderInspections } from "./work-order-inspections";
import { pickMachine } from "./work-order-machine-sheet";
import { countValue, type WorkOrderButton, workOrderButtons } from "./work-order-rules";

export interface WorkOrderDetailScreenProps {
  id: number;
}

/**
 * Loads the work order by id and frames it. The frame and its title sit outside the async view, so
 * they stay while the detail is loading or has failed; the number replaces "Work order" only in
 * the data state, because only then is there a work order to read it from. The body is built from
 * loaded data alone and never has to handle a missing detail.
 */
export function WorkOrderDetailScreen({ id }: WorkOrderDetailScreenProps) {
  const detail = useProvider(workOrderProvider, id);
  // Called here and not inside the builder: a hook must run on each render in the same order, and
  // the builder needs loaded data before it can run.
  const refresh = usePullToRefresh();
  return (
    <PageFrame
      title={detail.state === "data" ? detail.data.workOrder.number : tr("Work order")}
      screen="work-order-detail"
      fallback="/work-orders"
    >
      <AsyncValueView
        value={detail}
        builder={(loaded) => (
          <PullToRefresh onRefresh={refresh}>
            <WorkOrderBody detail={loaded} />
          </PullToRefresh>
        )}
      />
    </PageFrame>
  );
}

/**
 * Lays out the loaded detail from top to bottom. Two separate rights shape it: canWorkOrders
 * decides whether the action buttons are mounted, isDecider whether the viewer can decide an
 * inspection. A QC inspector with only the quality section therefore sees Decide on an open hold
 * but no Assign, Start, Pause or Complete.
 */
function WorkOrderBody({ detail }: { detail: WorkOrderDetail }) {
  const theme = useTheme();
  const navigate = useNavigate();
  const user = useAtomValue(currentUserAtom);
  // No signed-in user counts as having no right, so the buttons stay away.
  const canWorkOrders = user?.can("workorders") ?? false;
  const wo = detail.workOrder;
  // Missing values are handled row by row: Started and Finished appear only when their times are
  // not null, an unassigned machine gets a text of its own, and a count without a time keeps its
  // row with an empty label. The card's tap leads to the production order, by orderId.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", pb: "16px" }}>
      <WorkOrderCard workOrder={wo} large onTap={() => navigate(`/orders/${wo.orderId}`)} />
      <Box sx={{ height: 10 }} />
      <PanelCard>
        <LabelValueRow label={tr("Station")} value={`${stationLabel(wo.station)} #${wo.seq}`} />
        <LabelValueRow
          label={tr("Machine")}
          value={wo.machine === "" ? tr("Not assigned") : wo.machine}
        />
        <LabelValueRow label={tr("Minutes per unit")} value={formatNumber(wo.minutesPerUnit, 1)} />
        <LabelValueRow label={tr("Planned start")} value={dateTimeText(wo.plannedStart)} />
        <LabelValueRow label={tr("Planned end")} value={dateTimeText(wo.plannedEnd)} />
        {wo.actualStart !== null && (
          <LabelValueRow label={tr("Started")} value={dateTimeText(wo.actualStart)} />
        )}
        {wo.actualEnd !== null && (
          <LabelValueRow label={tr("Finished")} value={dateTimeText(wo.actualEnd)} />
        )}
        <LabelValueRow label={tr("Scrap rate")} value={formatFraction(scrapRate(wo))} />
      </PanelCard>
      {canWorkOrders && <WorkOrderActions detail={detail} />}
      <SectionHeader title={tr("Recent counts")} />
      <PanelCard>
        {detail.counts.length === 0
          ? tr("Nothing here yet")
          : detail.counts.map((count, index) => (
              <LabelValueRow
                // biome-ignore lint/suspicious/noArrayIndexKey: counts carry no id
                key={index}
                label={
                  count.createdAt === null
                    ? ""
                    : `${formatDate(count.createdAt)}, ${formatTime(count.createdAt)}`
                }
                value={countValue(count)}
              />
            ))}
      </PanelCard>
      <SectionHeader title={tr("Inspections")} />
      <WorkOrderInspections inspections={detail.inspections} canDecide={isDecider(user)} />
      {onHold(wo) && (
        <Box sx={{ mt: "12px" }}>
          <TagLabel text={tr("QC hold")} colour={toneColor(theme, "bad")} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Offers the buttons that status and hold allow and runs their requests. The four actions share
 * one useAction, so busy disables them together: while a machine is being picked, for instance,
 * Complete cannot be tapped. The user's right is checked by WorkOrderBody before mounting this,
 * not again in here.
 */
function WorkOrderActions({ detail }: { detail: WorkOrderDetail }) {
  const store = useStore();
  // One action at a time, busy until the work order's new state is on screen.
  const { run, busy } = useAction();
  const wo = detail.workOrder;
  const planning = store.get(planningRepositoryAtom);

  // Fetch, pick and post form a single run, so a failure at the fetch or at the post ends the same
  // action, and the success text is for a machine that was really posted.
  const onAssignMachine = () =>
    run(
      async ({ onScreen }) => {
        // Without the machines no picker can open: the failure says why.
        const machines = await store.get(catalogRepositoryAtom).getMachines(wo.station);
        // The user may have left during the fetch; opening the sheet then would put it over
        // another page.
        if (!onScreen()) return CANCELLED;
        const machine = await pickMachine(machines);
        // Null means the sheet was dismissed. The screen is checked a second time because the
        // sheet can stay open for any length of time before it settles; either way nothing is
        // posted.
        if (machine === null || !onScreen()) return CANCELLED;
        return planning.postWorkOrderAssign(wo.id, machine.id);
      },
      { success: tr("Machine assigned") },
    );

  // A short count is confirmed before it is forced.
  const onCompleteWorkOrder = () =>
    run(
      (scope) =>
        completeAskingForce(wo, scope, (force) =>
          force
            ? planning.postWorkOrderComplete(wo.id, { force: true })
            : planning.postWorkOrderComplete(wo.id),
        ),
      { success: tr("Work order completed") },
    );

  // Typed by WorkOrderButton, so a new name in that union does not compile until it has a button
  // here. The elements carry their own keys because the list below renders them as they are.
  const buttons: Record<WorkOrderButton, ReactElement> = {
    assign: (
      <Button
        key="assign"
        variant="outlined"
        startIcon={<PrecisionManufacturing />}
        disabled={busy}
        onClick={() => void onAssignMachine()}
      >
        {tr("Assign machine")}
      </Button>
    ),
    start: (
      <Button
        key="start"
        variant="contained"
        startIcon={<PlayArrow />}
        disabled={busy}
        onClick={() =>
          void run(() => planning.postWorkOrderStart(wo.id), { success: tr("Work order started") })
        }
      >
        {tr("Start")}
      </Button>
    ),
    pause: (
      <Button
        key="pause"
        variant="outlined"
        startIcon={<Pause />}
        disabled={busy}
        onClick={() =>
          void run(() => planning.postWorkOrderPause(wo.id), { success: tr("Paused") })
        }
      >
        {tr("Pause")}
      </Button>
    ),
    complete: (
      <Button
        key="complete"
        variant="contained"
        color="secondary"
        startIcon={<Check />}
        disabled={busy}
        onClick={() => void onCompleteWorkOrder()}
      >
        {tr("Complete")}
      </Button>
    ),
  };

  // The rules give both the choice and the order: a paused work order on hold yields assign and
  // complete, in that sequence.
  const shown = workOrderButtons(wo);
  // Done and cancelled work orders have no buttons; null avoids an empty box with its top margin.
  // This return has to stay below the hooks.
  if (shown.length === 0) return null;
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", mt: "10px" }}>
      {shown.map((b) => buttons[b])}
    </Box>
  );
}
