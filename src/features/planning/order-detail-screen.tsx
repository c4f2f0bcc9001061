/**
 * One production order: header facts and progress, lateness, the actions its status allows,
 * its work orders by station, material need, cost estimate and material requisitions.
 */
import Bolt from "@mui/icons-material/Bolt";
import Cancel from "@mui/icons-material/Cancel";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Lock from "@mui/icons-material/Lock";
import Outbox from "@mui/icons-material/Outbox";
import Pending from "@mui/icons-material/Pending";
import RocketLaunch from "@mui/icons-material/RocketLaunch";
import Schedule from "@mui/icons-material/Schedule";
import Warning from "@mui/icons-material/Warning";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import LinearProgress from "@mui/material/LinearProgress";
import { useTheme } from "@mui/material/styles";
import { useAtomValue, useStore } from "jotai";
import type { ReactElement } from "react";
import {
  formatAmount,
  formatDate,
  formatFraction,
  formatMoney,
  formatQuantity,
} from "../../core/format";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import type { ProductionOrder } from "../../data/models/production";
import { useProvider, useProviderAhead } from "../../data/providers/data-provider";
import {
  productionOrderProvider,
  requisitionsProvider,
} from "../../data/providers/planning-providers";
import { planningRepositoryAtom } from "../../data/repositories/planning-repository";
import { StatusBadge } from "../../ui/badges";
import { PanelCard } from "../../ui/cards";
import { FieldKind } from "../../ui/dialogs/form-values";
import { askWithFormDialog, runForm } from "../../ui/dialogs/run-form";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { ErrorView } from "../../ui/feedback/error-view";
import { PullToRefresh, usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { useAction } from "../../ui/feedback/use-action";
import { LabeledValue, StatWrap } from "../../ui/layout";
import { PageFrame } from "../../ui/page-frame";
import { priorityColor, priorityLabel } from "../../ui/priority";
import { isOpenOrder } from "../../ui/production/production-rules";
import { RequisitionCard } from "../../ui/production/requisition-card";
import { WorkOrderCard } from "../../ui/production/work-order-card";
import { ProgressBar } from "../../ui/progress-bar";
import { useNavigate } from "../../ui/routing/navigate";
import { LabelValueRow, SectionHeader } from "../../ui/rows";
import { ellipsis } from "../../ui/text-styles";
import { toneColor } from "../../ui/tone";
import { type OrderAction, orderActions } from "./order-rules";

/**
 * The id selects which order the provider loads. The loaded order then supplies the id for the
 * actions and for the requisition filter.
 */
export interface OrderDetailScreenProps {
  id: number;
}

/** Asks for the requisitions together with the order, for the section under it. */
function RequisitionsAhead() {
  useProviderAhead(requisitionsProvider, "");
  return null;
}

/**
 * Loads the order and hands it to the body once it is there. Until then, the frame shows a generic
 * title, which is replaced by the order number. The early request for requisitions sits outside
 * the async view on purpose: inside it, the request would go out only after the order had been
 * answered, and the two waits would add up.
 */
export function OrderDetailScreen({ id }: OrderDetailScreenProps) {
  const order = useProvider(productionOrderProvider, id);
  // With nobody signed in, the user is null and the permission counts as missing.
  const canReqs = useAtomValue(currentUserAtom)?.can("reqs") ?? false;
  const refresh = usePullToRefresh();
  return (
    <PageFrame
      title={order.state === "data" ? order.data.number : tr("Production order")}
      screen="order-detail"
      fallback="/orders"
    >
      {canReqs && <RequisitionsAhead />}
      <AsyncValueView
        value={order}
        builder={(loaded) => (
          <PullToRefresh onRefresh={refresh}>
            <OrderBody order={loaded} />
          </PullToRefresh>
        )}
      />
    </PageFrame>
  );
}

/**
 * Draws everything that depends on a loaded order, from header facts down to requisitions. It only
 * reads the order. Changes go through the action row, and the fresh order then comes back in
 * through the prop.
 */
function OrderBody({ order }: { order: ProductionOrder }) {
  const theme = useTheme();
  const navigate = useNavigate();
  const user = useAtomValue(currentUserAtom);
  // Three separate permissions shape the page. "orders" shows the action row, "workorders" makes
  // the work order cards open on tap, and "reqs" shows the requisitions section and lets the
  // action row offer a material request. A user without them still sees the order's facts, work
  // orders, materials and costs.
  const canOrders = user?.can("orders") ?? false;
  const canWorkOrders = user?.can("workorders") ?? false;
  const canReqs = user?.can("reqs") ?? false;
  // The late flag alone is not enough: an order that is no longer open can still carry it. With 4
  // late days, an order in progress gets a coloured due date and the warning line, while a
  // completed one gets neither.
  const late = order.late && isOpenOrder(order);
  const bad = toneColor(theme, "bad");
  // Zero means there is no margin to show, and the block with the list price and margin is then
  // left out. Without that condition, the margin would appear as a loss as large as the whole
  // cost.
  const revenue = order.costEstimate.revenue;
  // Signed, in the same unit as the costs. Revenue 6000 against a total of 8000 gives -2000, drawn
  // in the "bad" colour. A margin of exactly 0 counts as "ok", because only values below zero are
  // marked bad.
  const marginValue = revenue - order.costEstimate.total;
  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      <PanelCard>
        <Box sx={{ display: "flex", alignItems: "flex-start", gap: "8px" }}>
          <Box component="h2" sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 22, fontWeight: 900 }}>
            {order.product}
          </Box>
          <StatusBadge status={order.status} showIcon />
        </Box>
        <Box sx={{ mt: "4px", mb: "12px" }}>
          {`${order.sku} × ${formatAmount(order.qty)}${order.customer !== "" ? ` · ${order.customer}` : ""}`}
        </Box>
        <StatWrap>
          <LabeledValue
            label={tr("Due date")}
            value={formatDate(order.dueDate)}
            colour={late ? bad : undefined}
          />
          <LabeledValue
            label={tr("Priority")}
            value={priorityLabel(order.priority)}
            colour={priorityColor(theme, order.priority)}
          />
          <LabeledValue
            label={tr("Progress")}
            value={formatFraction(order.progress, { decimals: 0 })}
          />
          {order.doneQty > 0 && (
            <LabeledValue label={tr("Finished")} value={formatAmount(order.doneQty)} />
          )}
        </StatWrap>
        {late && (
          <Box sx={{ mt: "10px", display: "flex", alignItems: "center", gap: "6px", color: bad }}>
            <Schedule fontSize="small" />
            <Box sx={{ fontWeight: 700 }}>
              {tr("Planned to finish {n} days after the due date", { n: order.lateDays })}
            </Box>
          </Box>
        )}
        <Box sx={{ mt: "12px" }}>
          <ProgressBar
            value={order.progress}
            colour={toneColor(theme, order.status)}
            height={9}
            showPercent
            label={tr("Progress")}
          />
        </Box>
        {order.note !== "" && <Box sx={{ mt: "8px", whiteSpace: "pre-wrap" }}>{order.note}</Box>}
      </PanelCard>
      {canOrders && <OrderActions order={order} mayRequest={canReqs} />}
      <SectionHeader title={tr("Work orders by station")} />
      <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
        {order.workOrders.map((wo) => (
          <WorkOrderCard
            key={wo.id}
            workOrder={wo}
            onTap={canWorkOrders ? () => navigate(`/work-orders/${wo.id}`) : undefined}
          />
        ))}
      </Box>
      <SectionHeader title={tr("Material need")} />
      <PanelCard>
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px", fontWeight: 700 }}>
          {order.materialsIssued ? (
            <CheckCircle sx={{ color: toneColor(theme, "ok") }} />
          ) : (
            <Pending sx={{ color: toneColor(theme, "warn") }} />
          )}
          {order.materialsIssued ? tr("All materials issued") : tr("Materials not issued yet")}
        </Box>
        <Divider sx={{ my: "8px" }} />
        {order.bom.map((line, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: material lines carry no id
            key={index}
            sx={{ display: "flex", alignItems: "center", gap: "8px", py: "3px" }}
          >
            {line.inStock ? (
              <CheckCircle fontSize="small" sx={{ color: toneColor(theme, "ok") }} />
            ) : (
              <Warning fontSize="small" sx={{ color: toneColor(theme, "warn") }} />
            )}
            <Box sx={{ flex: 1, minWidth: 0, ...ellipsis }}>{line.name}</Box>
            <Box sx={{ fontWeight: 700 }}>{formatQuantity(line.qty, line.unit)}</Box>
          </Box>
        ))}
      </PanelCard>
      <SectionHeader title={tr("Cost estimate")} />
      <PanelCard>
        <LabelValueRow label={tr("Materials")} value={formatMoney(order.costEstimate.materials)} />
        <LabelValueRow
          label={tr("Labour and overhead")}
          value={formatMoney(order.costEstimate.labourOverhead)}
        />
        <LabelValueRow
          label={tr("Total cost")}
          value={formatMoney(order.costEstimate.total)}
          bold
        />
        {revenue > 0 && (
          <>
            <Divider sx={{ my: "6px" }} />
            <LabelValueRow label={tr("List price value")} value={formatMoney(revenue)} />
            <LabelValueRow
              label={tr("Expected margin")}
              value={formatMoney(marginValue, { plus: true })}
              bold
              colour={toneColor(theme, marginValue < 0 ? "bad" : "ok")}
            />
          </>
        )}
      </PanelCard>
      {canReqs && <OrderRequisitions orderId={order.id} />}
    </Box>
  );
}

/**
 * Builds a button for each possible action and shows those that the order's status and the
 * caller's permission allow. The buttons that change the order share one runner, so while one of
 * those actions is under way the others are disabled as well. The parent decides whether the row
 * is mounted at all, and no "orders" check is repeated here.
 */
function OrderActions({ order, mayRequest }: { order: ProductionOrder; mayRequest: boolean }) {
  const store = useStore();
  const navigate = useNavigate();
  // One action at a time, busy until the order's new state is on screen: the buttons that
  // take the place of the tapped one do not take a second tap.
  const { run, busy } = useAction();
  const planning = store.get(planningRepositoryAtom);

  // For actions whose success text is known beforehand. Release needs its answer to build the
  // text, and cancel has to ask for a reason first, so those two call the runner directly.
  const runOrderAction = (call: () => Promise<unknown>, successText: string) =>
    run(call, { success: successText });

  // The release answer names the requisition it created.
  const onRelease = () =>
    run(() => planning.postOrderRelease(order.id), {
      // Given as a function, the success text is built from the answer of the call. An answer with
      // number MR-0031 reads "Released, requisition MR-0031 created".
      success: (result) =>
        tr("Released, requisition {mr} created", { mr: result.requisitionNumber }),
    });

  // The dialog is opened inside the runner, so asking for the reason and posting it form one
  // action. The scope the runner passes in goes on to the form helper, which calls the post with
  // the values entered. The reason is not required, so an order can be cancelled with the field
  // left empty.
  const onCancelOrder = () =>
    run(
      (scope) =>
        runForm(
          scope,
          askWithFormDialog(
            tr("Cancel {no}", { no: order.number }),
            [
              {
                key: "reason",
                label: tr("Reason"),
                kind: FieldKind.multiline,
                initial: "",
                required: false,
              },
            ],
            tr("Cancel order"),
          ),
          (values) => planning.postOrderCancel(order.id, values.text("reason")),
        ),
      { success: tr("Order cancelled") },
    );

  // Typed as a record over the action type, so a new action does not compile until it has a button
  // here. The elements carry their own keys because they are rendered from an array below. All are
  // created on each render, but only the chosen ones are mounted. The material request button
  // ignores the busy state: it only navigates, handing the order id to the new requisition page in
  // the query, and changes nothing on this order.
  const buttons: Record<OrderAction, ReactElement> = {
    release: (
      <Button
        key="release"
        variant="contained"
        startIcon={<RocketLaunch />}
        disabled={busy}
        onClick={onRelease}
      >
        {tr("Release")}
      </Button>
    ),
    expedite: (
      <Button
        key="expedite"
        variant="outlined"
        startIcon={<Bolt />}
        disabled={busy}
        onClick={() =>
          runOrderAction(
            () => planning.postOrderExpedite(order.id),
            tr("Marked urgent and re-planned"),
          )
        }
      >
        {tr("Expedite")}
      </Button>
    ),
    close: (
      <Button
        key="close"
        variant="contained"
        startIcon={<Lock />}
        disabled={busy}
        onClick={() => runOrderAction(() => planning.postOrderClose(order.id), tr("Order closed"))}
      >
        {tr("Close order")}
      </Button>
    ),
    request: (
      <Button
        key="request"
        variant="outlined"
        startIcon={<Outbox />}
        onClick={() => navigate(`/requisitions/new?order=${order.id}`)}
      >
        {tr("Request material")}
      </Button>
    ),
    cancel: (
      <Button
        key="cancel"
        color="error"
        startIcon={<Cancel />}
        disabled={busy}
        onClick={onCancelOrder}
      >
        {tr("Cancel")}
      </Button>
    ),
  };

  // The returned order is also the order on screen. For an order in progress this gives expedite,
  // request and cancel, or only expedite and cancel when requests are not permitted.
  const actions = orderActions(order.status, mayRequest);
  // A closed order has no actions. Returning null avoids an empty box that would still add its top
  // margin.
  if (actions.length === 0) return null;
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", mt: "12px" }}>
      {actions.map((action) => buttons[action])}
    </Box>
  );
}

/**
 * Shows the requisitions of one order, with its own loading, error and empty states, so trouble
 * here leaves the rest of the page readable. The parent mounts it only for users with the "reqs"
 * section.
 */
function OrderRequisitions({ orderId }: { orderId: number }) {
  // Uses the same empty key as the request sent early by the screen. Changing the key in one place
  // only would bring back a second request and the wait after the order.
  const requisitions = useProvider(requisitionsProvider, "");
  // The provider is not asked for a single order, so the list is narrowed here. On order 1, a
  // requisition whose order id is 2 is dropped. While loading or after a failure the result is
  // empty too, which is why the empty text below also tests for the data state: otherwise it would
  // claim there are none before the answer is known.
  const mine =
    requisitions.state === "data" ? requisitions.data.filter((r) => r.orderId === orderId) : [];
  return (
    <>
      <SectionHeader title={tr("Requisitions")} />
      {requisitions.state === "loading" && <LinearProgress aria-label={tr("Requisitions")} />}
      {requisitions.state === "error" && (
        <ErrorView error={requisitions.error} onRetry={requisitions.retry} />
      )}
      {requisitions.state === "data" &&
        (mine.length === 0 ? (
          <PanelCard>{tr("No requisitions here")}</PanelCard>
        ) : (
          <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
            {mine.map((r) => (
              <RequisitionCard key={r.id} requisition={r} />
            ))}
          </Box>
        ))}
    </>
  );
}
