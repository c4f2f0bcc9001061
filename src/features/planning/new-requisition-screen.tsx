/**
 * A material requisition raised by hand for a production order: the order, lines of material
 * and quantity, an optional note, sent to stores.
 */
import Add from "@mui/icons-material/Add";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import Send from "@mui/icons-material/Send";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { useStore } from "jotai";
import { useState } from "react";
import { formatQuantity } from "../../core/format";
import { tr } from "../../core/tr";
import { readRequestedQuantity } from "../../data/models/floor";
import type { Material } from "../../data/models/stock";
import { materialsProvider } from "../../data/providers/catalog-providers";
import { useProvider } from "../../data/providers/data-provider";
import {
  productionOrdersProvider,
  requisitionsProvider,
} from "../../data/providers/planning-providers";
import { planningRepositoryAtom } from "../../data/repositories/planning-repository";
import { primaryActionHeight } from "../../ui/action-sizes";
import { PanelCard } from "../../ui/cards";
import { ErrorView } from "../../ui/feedback/error-view";
import { showSnack } from "../../ui/feedback/snack";
import { useAction, useOnScreenCheck } from "../../ui/feedback/use-action";
import { PageFrame, useBackOr } from "../../ui/page-frame";
import { SectionHeader } from "../../ui/rows";
import { ellipsis } from "../../ui/text-styles";
import { showRequisitionLineSheet } from "./requisition-line-sheet";
import { orderOptions, orderOptionsFailure, requisitionSendError } from "./requisition-rules";

/**
 * The order id is optional and may be null, and both cases end up the same: the component's
 * default turns a missing value into null, which means nothing is chosen yet.
 */
export interface NewRequisitionScreenProps {
  /** The order to preselect; none when opened without one. */
  order?: number | null;
}

/**
 * One entry of the unsent list. It has no id of its own, so its position in the array is its
 * identity, and the same material may appear in several entries. The material object stays in
 * state as it was picked, so the name and stock on the card do not change when the catalogue is
 * loaded again. Only the material's id and the quantity go into the request.
 */
interface Line {
  /** The material as it was when the line was added. */
  material: Material;
  /**
   * A parsed number, not the typed text: addLine stores no entry whose text gave null.
   */
  qty: number;
}

/**
 * Keeps the whole draft in local state until send posts it, so leaving the page drops it. The two
 * order lists and the requisitions feed the order picker through the shared rules, while the
 * materials feed only the line sheet. A failed source shows its own error with a retry, and the
 * rest of the form stays usable.
 */
export function NewRequisitionScreen({ order = null }: NewRequisitionScreenProps) {
  const store = useStore();
  // Used by addLine, which waits on a sheet and must know afterwards whether the page is still
  // there.
  const onScreenCheck = useOnScreenCheck();
  // The page closes once the requisition is sent, and only while it is the page on screen.
  const { run, busy } = useAction();
  // Falls back to the same path as the page frame below, so sending and the frame's own way back
  // agree on where to go.
  const back = useBackOr("/requisitions");
  // The prop only seeds this state. A later change of the prop on the same mounted screen does not
  // replace the choice.
  const [orderId, setOrderId] = useState<number | null>(order);
  const [lines, setLines] = useState<readonly Line[]>([]);
  const [note, setNote] = useState("");

  // Orders are asked for by status, so the picker needs two separate queries, one for released
  // orders and one for those in progress.
  const released = useProvider(productionOrdersProvider, "released");
  const inProgress = useProvider(productionOrdersProvider, "in_progress");
  const materialsValue = useProvider(materialsProvider, "");
  const requisitions = useProvider(requisitionsProvider, "");
  // Loading and failure both give an empty list here. That disables the add button, and addLine
  // returns early for the same reason.
  const materials = materialsValue.state === "data" ? materialsValue.data : [];

  // An order list that has no data is null rather than empty, so the rules can tell "not known"
  // from "none". Requisitions fall back to an empty list instead, and their failure is carried by
  // the flag alone.
  const sources = {
    released: released.state === "data" ? released.data : null,
    releasedFailed: released.state === "error",
    inProgress: inProgress.state === "data" ? inProgress.data : null,
    inProgressFailed: inProgress.state === "error",
    requisitions: requisitions.state === "data" ? requisitions.data : [],
    requisitionsFailed: requisitions.state === "error",
  };
  const options = orderOptions(sources);
  const ordersFailure = orderOptionsFailure(sources);
  // The failure names its source, and this picks the error object of that same source for the
  // view.
  const ordersError =
    ordersFailure === "requisitions"
      ? requisitions.error
      : ordersFailure === "inProgress"
        ? inProgress.error
        : null;
  // Asks again only for the sources that failed. Lists that already arrived are left alone.
  const retryOrders = () => {
    for (const value of [released, inProgress, requisitions]) {
      if (value.state === "error") value.retry();
    }
  };
  // A select needs a value that matches one of its items, or the empty string. Opened with order
  // 7, this is "" and the placeholder shows while the lists load; once an option with id 7 arrives
  // it becomes "7". The state itself is not changed by this.
  const shownOrder = options.some((o) => o.id === orderId) ? String(orderId) : "";

  // Opens the sheet and appends a line from its answer. A null answer, a page no longer on screen
  // or a quantity that does not parse each end it without touching the list.
  const addLine = async () => {
    if (materials.length === 0) return;
    // Taken before the wait, so that the later call compares against the page as it was when the
    // sheet opened.
    const onScreen = onScreenCheck();
    const answer = await showRequisitionLineSheet(materials);
    if (answer === null || !onScreen()) return;
    const qty = readRequestedQuantity(answer.quantityText).value;
    if (qty === null) return;
    // The updater form works on the list as it is now. The list captured before the wait could be
    // out of date by the time the sheet answers.
    setLines((current) => [...current, { material: answer.material, qty }]);
  };

  // Checks the draft, then posts it through the action runner, which reports success and goes
  // back.
  const send = () => {
    if (busy) return;
    // The rule gives the text to show, or null when the draft may go. The extra null test on the
    // order narrows its type for the repository call below.
    const error = requisitionSendError(orderId, lines.length);
    if (error !== null || orderId === null) {
      if (error !== null) showSnack(error, { isError: true });
      return;
    }
    return run(
      () =>
        store.get(planningRepositoryAtom).postRequisition(
          orderId,
          lines.map((line) => ({ materialId: line.material.id, qty: line.qty })),
          note.trim(),
        ),
      { success: tr("Requisition sent to stores"), after: back },
    );
  };

  return (
    <PageFrame
      title={tr("New requisition")}
      screen="new-requisition"
      fallback="/requisitions"
      maxWidth={720}
    >
      <TextField
        select
        fullWidth
        label={tr("Production order")}
        value={shownOrder}
        onChange={(event) => setOrderId(Number(event.target.value))}
        slotProps={{
          inputLabel: { shrink: true },
          select: {
            displayEmpty: true,
            // Because empty values are displayed too, this also runs for "". No option matches
            // then, and the faded prompt is drawn in place of a label.
            renderValue: (value) => {
              const option = options.find((o) => String(o.id) === value);
              return (
                <Box
                  component="span"
                  sx={{ ...ellipsis, display: "block", opacity: option ? 1 : 0.6 }}
                >
                  {option ? option.label : tr("Choose an order")}
                </Box>
              );
            },
          },
        }}
      >
        {options.map((o) => (
          <MenuItem key={o.id} value={String(o.id)} sx={{ ...ellipsis, display: "block" }}>
            {o.label}
          </MenuItem>
        ))}
      </TextField>
      {ordersFailure !== null && <ErrorView error={ordersError} onRetry={retryOrders} />}
      <Box>
        <SectionHeader
          title={tr("Lines")}
          trailing={
            <Button
              startIcon={<Add />}
              disabled={materials.length === 0}
              onClick={() => void addLine()}
            >
              {tr("Add line")}
            </Button>
          }
        />
        {materialsValue.state === "error" && (
          <ErrorView error={materialsValue.error} onRetry={materialsValue.retry} />
        )}
        {lines.length === 0 ? (
          materialsValue.state !== "error" && <PanelCard>{tr("Nothing here yet")}</PanelCard>
        ) : (
          <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
            {lines.map((line, i) => (
              <Card
                // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional; the same material may come twice
                key={i}
                data-line
                sx={{ p: "6px 6px 6px 14px", display: "flex", alignItems: "center", gap: "8px" }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontWeight: 700, ...ellipsis }}>{line.material.name}</Box>
                  <Box sx={{ typography: "bodySmall" }}>
                    {tr("In stock: {n}", {
                      n: formatQuantity(line.material.stock, line.material.unit),
                    })}
                  </Box>
                </Box>
                <Box sx={{ fontWeight: 900, flexShrink: 0 }}>
                  {formatQuantity(line.qty, line.material.unit)}
                </Box>
                <IconButton
                  aria-label={tr("Delete")}
                  onClick={() => setLines((current) => current.filter((_, j) => j !== i))}
                  sx={{ width: 48, height: 48 }}
                >
                  <DeleteOutlined />
                </IconButton>
              </Card>
            ))}
          </Box>
        )}
      </Box>
      <TextField
        fullWidth
        label={tr("Note (optional)")}
        value={note}
        onChange={(event) => setNote(event.target.value)}
      />
      <Button
        variant="contained"
        fullWidth
        startIcon={<Send />}
        disabled={busy}
        onClick={() => void send()}
        sx={{ height: primaryActionHeight }}
      >
        {tr("Send to stores")}
      </Button>
    </PageFrame>
  );
}
