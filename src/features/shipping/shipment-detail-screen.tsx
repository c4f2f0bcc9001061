/**
 * One shipment: its customer, its step on the path picking, prepared, shipped, delivered, the
 * buttons that move it on or cancel it, and its delivery note as a printable sheet.
 */
import ArrowForward from "@mui/icons-material/ArrowForward";
import CheckCircle from "@mui/icons-material/CheckCircle";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import { useAtomValue } from "jotai";
import { formatDate, formatMoney } from "../../core/format";
import { keyLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import type { Shipment } from "../../data/models/stock";
import { useProvider } from "../../data/providers/data-provider";
import { shipmentProvider } from "../../data/providers/shipping-providers";
import { shippingRepositoryAtom } from "../../data/repositories/shipping-repository";
import { StatusBadge } from "../../ui/badges";
import { PrintSheet } from "../../ui/branding/print-sheet";
import { PanelCard } from "../../ui/cards";
import { confirmAction } from "../../ui/dialogs/confirm-action";
import { PrintButton } from "../../ui/dialogs/print-button";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { PullToRefresh, usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { CANCELLED, useAction } from "../../ui/feedback/use-action";
import { PageFrame } from "../../ui/page-frame";
import { shipmentSteps } from "../../ui/plant/plant-rules";
import { TableRow } from "../../ui/rows";
import { toneColor } from "../../ui/tone";
import { shipmentStepState } from "./shipping-rules";

/**
 * Until the shipment has been read, the title is the general word and not a number. The status
 * card and the delivery note are drawn from the same object, so after a refresh they change
 * together.
 */
export function ShipmentDetailScreen({ id }: { id: number }) {
  const shipment = useProvider(shipmentProvider, id);
  const onRefresh = usePullToRefresh();
  return (
    <PageFrame
      title={shipment.data ? shipment.data.number : tr("Shipment")}
      screen="shipment-detail"
      fallback="/shipments"
      actions={<PrintButton />}
    >
      <AsyncValueView
        value={shipment}
        builder={(s) => (
          <PullToRefresh onRefresh={onRefresh}>
            <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", pb: "32px" }}>
              <StatusCard shipment={s} />
              <DeliveryNote shipment={s} />
            </Box>
          </PullToRefresh>
        )}
      />
    </PageFrame>
  );
}

/**
 * Anyone who can open the page sees the status path; the buttons need the "shipments" key as well.
 * What the buttons offer follows from the shipment's status alone, through shipmentStepState, so
 * no step is kept in local state.
 */
function StatusCard({ shipment: s }: { shipment: Shipment }) {
  const theme = useTheme();
  const user = useAtomValue(currentUserAtom);
  const shipping = useAtomValue(shippingRepositoryAtom);
  // Busy until the next step is on screen, so quick taps advance one step.
  const { run, busy } = useAction();
  // Holds a done flag per step, the next status or null, and whether cancelling is still possible.
  // A prepared shipment has 2 steps done, "shipped" as next, and can be cancelled. A delivered one
  // has 4 done and no next, and a cancelled one has 0 done and no next.
  const state = shipmentStepState(s.status);
  const ok = toneColor(theme, "ok");
  // Without a user the answer is false, so the buttons stay hidden.
  const canShip = user?.can("shipments") ?? false;

  // The request carries only the shipment's id, so the server picks the step it moves to. The next
  // status is used here just for the message: from "prepared" it reads "Shipment is now Shipped".
  const advance = (next: string) =>
    run(() => shipping.postShipmentAdvance(s.id), {
      success: tr("Shipment is now {status}", { status: keyLabel(next) }),
    });

  // The question is asked inside run, so the buttons share one busy state for the question and the
  // request that follows it.
  const cancel = () =>
    run(
      async () => {
        const sure = await confirmAction(
          tr("Cancel shipment {no}?", { no: s.number }),
          tr("Cancel shipment"),
          { destructive: true },
        );
        // A declined question ends the action with CANCELLED in place of a server answer, and no
        // request goes out.
        return sure ? shipping.postShipmentCancel(s.id) : CANCELLED;
      },
      { success: tr("Shipment cancelled") },
    );

  // Both buttons sit under the test for a next step, so a shipment at the end of its path offers
  // neither, whatever cancellable says. The second null test inside onClick is for the type
  // checker, as narrowing a property does not carry over into a callback.
  return (
    <PanelCard>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <Box sx={{ flex: 1, minWidth: 0, fontWeight: 800 }}>{s.customer}</Box>
        <StatusBadge status={s.status} label={keyLabel(s.status)} showIcon />
      </Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: "flex" }} role="list" aria-label={tr("Status")}>
        {shipmentSteps.map((step, i) => {
          // The flags are matched to the steps by position, so both arrays must keep the same
          // order. A flag missing at the end would be drawn as not done.
          const done = state.done[i];
          // The capital letter matters: JSX would take a lower-case name for an HTML tag.
          const Icon = done ? CheckCircle : RadioButtonUnchecked;
          return (
            <Box
              key={step}
              role="listitem"
              data-done={done}
              sx={{ flex: "1 1 0", display: "flex", flexDirection: "column", alignItems: "center" }}
            >
              <Icon sx={{ fontSize: 22, color: done ? ok : undefined }} />
              <Box sx={{ typography: "labelSmall", textAlign: "center" }}>{keyLabel(step)}</Box>
            </Box>
          );
        })}
      </Box>
      {canShip && state.next !== null && (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", mt: "12px" }}>
          <Button
            variant="contained"
            startIcon={<ArrowForward />}
            disabled={busy}
            onClick={() => state.next !== null && void advance(state.next)}
          >
            {tr("Mark as {status}", { status: keyLabel(state.next) })}
          </Button>
          {state.cancellable && (
            <Button variant="outlined" disabled={busy} onClick={() => void cancel()}>
              {tr("Cancel")}
            </Button>
          )}
        </Box>
      )}
    </PanelCard>
  );
}

/**
 * One entry per cell: item, quantity, price, amount. The heading, the lines and the total row
 * share it, which keeps their columns in line. A new column needs an entry here and a cell in all
 * three; the total row already passes an empty price cell for this reason.
 */
const itemFlex = [5, 1, 2, 2];
/**
 * Two cells, the label and its value, for the rows above the items.
 */
const factFlex = [2, 5];

/**
 * Line amounts are computed here as quantity times price, while the units and the total are
 * printed as the server sent them and never added up from the lines. With 3 at 12,500 the amount
 * is 37,500, shown as $125.00 and $375.00 in dollars. An empty carrier prints as "-" so the row
 * does not look unfinished on paper. The lines have no id of their own, so their position serves
 * as the key.
 */
function DeliveryNote({ shipment: s }: { shipment: Shipment }) {
  return (
    <PrintSheet title={tr("Delivery note")} subtitle={s.number}>
      <Box role="table" aria-label={tr("Delivery note")}>
        <TableRow cells={[tr("Customer"), s.customer]} flex={factFlex} />
        <TableRow cells={[tr("Date"), formatDate(s.createdAt)]} flex={factFlex} />
        <TableRow cells={[tr("Carrier"), s.carrier === "" ? "-" : s.carrier]} flex={factFlex} />
      </Box>
      <Box sx={{ height: 10 }} />
      <Box role="table" aria-label={tr("Item")}>
        <TableRow
          cells={[tr("Item"), tr("Qty"), tr("Price"), tr("Amount")]}
          flex={itemFlex}
          header
        />
        {s.lines.map((line, i) => (
          <TableRow
            // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
            key={i}
            cells={[
              `${line.sku} ${line.product}`,
              String(line.qty),
              formatMoney(line.price),
              formatMoney(line.qty * line.price),
            ]}
            flex={itemFlex}
          />
        ))}
        <Box role="rowgroup" sx={{ borderTop: "1px solid rgba(0, 0, 0, 0.26)", mt: "4px" }}>
          <TableRow
            cells={[tr("Total"), String(s.units), "", formatMoney(s.total)]}
            flex={itemFlex}
            header
          />
        </Box>
      </Box>
      <Box sx={{ height: 18 }} />
      <Box sx={{ display: "flex", gap: "24px" }}>
        {[tr("Sent by"), tr("Received by")].map((caption) => (
          <Box key={caption} sx={{ flex: "1 1 0" }}>
            <Box sx={{ height: 28 }} />
            <Box sx={{ borderTop: "1px solid rgba(0, 0, 0, 0.54)" }} />
            <Box sx={{ fontSize: 11, mt: "4px" }}>{caption}</Box>
          </Box>
        ))}
      </Box>
    </PrintSheet>
  );
}
