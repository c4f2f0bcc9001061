/**
 * A new shipment: a customer, an optional carrier and note, and a quantity per finished good
 * that never goes past what is available. Creating it replaces this page with the shipment's.
 */
import Add from "@mui/icons-material/Add";
import Check from "@mui/icons-material/Check";
import Remove from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import MenuItem from "@mui/material/MenuItem";
import { alpha, useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { formatAmount } from "../../core/format";
import { tr } from "../../core/tr";
import type { FinishedGood } from "../../data/models/stock";
import { customersProvider } from "../../data/providers/catalog-providers";
import { useProvider, useProviderAhead } from "../../data/providers/data-provider";
import { finishedGoodsProvider } from "../../data/providers/shipping-providers";
import { shippingRepositoryAtom } from "../../data/repositories/shipping-repository";
import { primaryActionHeight } from "../../ui/action-sizes";
import { PanelCard, TapCard } from "../../ui/cards";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { ErrorView } from "../../ui/feedback/error-view";
import { showSnack } from "../../ui/feedback/snack";
import { useAction } from "../../ui/feedback/use-action";
import { PageFrame } from "../../ui/page-frame";
import { useNavigate } from "../../ui/routing/navigate";
import { SectionHeader } from "../../ui/rows";
import { useScheme } from "../../ui/scheme";
import { ellipsis } from "../../ui/text-styles";
import { shipmentLines, stepQuantity } from "./shipping-rules";

/**
 * Holds no form state itself. The form is mounted only once the goods have been read, so it starts
 * with a complete list and never has to deal with missing goods. While the goods request fails,
 * the error and its Retry take the place of the whole form.
 */
export function NewShipmentScreen() {
  const goods = useProvider(finishedGoodsProvider);
  // The form's customer list goes out with the goods, not after them.
  useProviderAhead(customersProvider);
  return (
    <PageFrame
      title={tr("New shipment")}
      screen="new-shipment"
      fallback="/shipments"
      maxWidth={720}
    >
      <AsyncValueView value={goods} builder={(data) => <NewShipmentForm goods={data} />} />
    </PageFrame>
  );
}

/**
 * Owns the whole draft in local state, so leaving the page drops it. The customer list has its own
 * loading, error and data branches here instead of blocking the page: when it fails, only the
 * customer field is replaced by the error, and the quantities, carrier and note already entered
 * stay as they are.
 */
function NewShipmentForm({ goods }: { goods: readonly FinishedGood[] }) {
  const navigate = useNavigate();
  const shipping = useAtomValue(shippingRepositoryAtom);
  const customers = useProvider(customersProvider);
  // Created, the new shipment's page replaces this one, only while it is on screen.
  const { run, busy } = useAction();
  // Maps product id to chosen quantity. A product that was never stepped has no entry and is shown
  // as 0. The map is read-only, so a change has to arrive as a new map through the setter for
  // React to draw it.
  const [quantities, setQuantities] = useState<ReadonlyMap<number, number>>(new Map());
  // Null stands for no choice yet, which keeps that state apart from any numeric id.
  const [customer, setCustomer] = useState<number | null>(null);
  const [carrier, setCarrier] = useState("");
  const [note, setNote] = useState("");
  // A step adds one whole unit, so a good with less than 1 available could not be shipped and gets
  // no card at all.
  const free = goods.filter((g) => g.available >= 1);

  // The updater form works from the latest map, not from the one seen at render, so two quick taps
  // on a stepper both count. The available amount is passed along as the upper bound for the new
  // quantity.
  const step = (g: FinishedGood, by: 1 | -1) =>
    setQuantities((q) => stepQuantity(q, g.productId, by, g.available));

  // Checks the customer before the lines and stops at the first thing missing, so one message is
  // shown at a time. Nothing is sent until both checks pass.
  const submitShipment = () => {
    if (busy) return;
    // Past this check the type is narrowed to a number, which the call to postShipment below
    // relies on.
    if (customer === null) {
      showSnack(tr("Choose a customer"), { isError: true });
      return;
    }
    // Quantities of 1 for product 11 and 2 for product 12 become two lines. A product stepped up
    // and back down to 0 gives no line, so a draft holding only that one is stopped below.
    const lines = shipmentLines(quantities);
    if (lines.length === 0) {
      showSnack(tr("Add at least one line"), { isError: true });
      return;
    }
    // Spaces around the text are dropped here and not while typing, so "  JNE " is sent as "JNE".
    // A carrier or note left blank goes out as an empty string.
    return run(() => shipping.postShipment(customer, lines, carrier.trim(), note.trim()), {
      success: tr("Shipment created"),
      // The id comes from the server's answer. Replacing the history entry means Back does not
      // lead to the form that was just sent.
      after: (created) => navigate(`/shipments/${created.id}`, { replace: true }),
    });
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      {customers.state === "loading" && <LinearProgress aria-label={tr("Customer")} />}
      {customers.state === "error" && (
        <ErrorView error={customers.error} onRetry={customers.retry} />
      )}
      {customers.state === "data" && (
        <TextField
          select
          label={tr("Customer")}
          value={customer === null ? "" : String(customer)}
          onChange={(e) => setCustomer(e.target.value === "" ? null : Number(e.target.value))}
          slotProps={{
            inputLabel: { shrink: true },
            select: {
              displayEmpty: true,
              // With displayEmpty this also runs for the empty value, finds no customer and
              // returns the prompt. The label is kept shrunk for the same reason, as it would
              // otherwise lie over that prompt. Ids are compared as strings because the select
              // holds strings.
              renderValue: (value) => {
                const chosen = customers.data.find((c) => String(c.id) === value);
                return chosen ? chosen.name : tr("Choose a customer");
              },
            },
          }}
        >
          {customers.data
            .filter((c) => c.isActive)
            .map((c) => (
              <MenuItem key={c.id} value={String(c.id)} sx={{ minHeight: 48 }}>
                <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis" }}>
                  {c.name}
                </Box>
              </MenuItem>
            ))}
        </TextField>
      )}
      <Box sx={{ height: 12 }} />
      <TextField
        label={tr("Carrier")}
        value={carrier}
        onChange={(e) => setCarrier(e.target.value)}
      />
      <SectionHeader title={tr("Items (only what is available)")} />
      <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
        {free.length === 0 && (
          <PanelCard>{tr("No finished goods are available to ship")}</PanelCard>
        )}
        {free.map((g) => (
          <ItemCard
            key={g.productId}
            good={g}
            quantity={quantities.get(g.productId) ?? 0}
            onStep={(by) => step(g, by)}
          />
        ))}
      </Box>
      <Box sx={{ height: 10 }} />
      <TextField
        label={tr("Note (optional)")}
        value={note}
        onChange={(e) => setNote(e.target.value)}
      />
      <Box sx={{ height: 16 }} />
      <Button
        variant="contained"
        startIcon={<Check />}
        fullWidth
        disabled={busy}
        onClick={() => void submitShipment()}
        sx={{ minHeight: primaryActionHeight }}
      >
        {tr("Create shipment")}
      </Button>
    </Box>
  );
}

/**
 * The card reports only the direction of a step. The quantity stays with the form, which passes
 * the new value back in.
 */
interface ItemCardProps {
  good: FinishedGood;
  quantity: number;
  onStep: (by: 1 | -1) => void;
}

/**
 * The disabled states hold the limits at the buttons: with 3 available, the minus is off at 0 and
 * the plus is off at 3.
 */
function ItemCard({ good: g, quantity, onStep }: ItemCardProps) {
  const theme = useTheme();
  const scheme = useScheme();
  // Shared by both buttons. The hover colour is set as well because IconButton brings its own
  // hover background, which would replace the tint.
  const tonal = {
    width: 48,
    height: 48,
    bgcolor: alpha(theme.palette.primary.main, 0.12),
    "&:hover": { bgcolor: alpha(theme.palette.primary.main, 0.2) },
  };
  // The two spaces survive only because the element is styled with white-space "pre". That style
  // comes after the ellipsis spread so that it wins, and it also keeps the text on one line, which
  // the ellipsis needs.
  const item = `${g.sku}  ${g.name}`;
  return (
    <TapCard padding={12} faceSx={{ display: "flex", alignItems: "center", gap: "8px" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 800, ...ellipsis, whiteSpace: "pre" }}>{item}</Box>
        <Box sx={{ typography: "bodySmall", color: scheme.onSurfaceVariant }}>
          {tr("{n} available", { n: formatAmount(g.available) })}
        </Box>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", flexShrink: 0 }} data-stepper={g.sku}>
        <IconButton
          aria-label={tr("One less {item}", { item: g.sku })}
          disabled={quantity < 1}
          onClick={() => onStep(-1)}
          sx={tonal}
        >
          <Remove />
        </IconButton>
        <Box
          aria-live="polite"
          sx={{ width: 38, textAlign: "center", fontWeight: 800 }}
          data-quantity
        >
          {quantity}
        </Box>
        <IconButton
          aria-label={tr("One more {item}", { item: g.sku })}
          disabled={quantity >= g.available}
          onClick={() => onStep(1)}
          sx={tonal}
        >
          <Add />
        </IconButton>
      </Box>
    </TapCard>
  );
}
