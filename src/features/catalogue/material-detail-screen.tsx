/**
 * One material: its stock against the limits, its cost figures and place, the receipt and
 * adjustment actions, and its stock card (the newest moves first).
 */
import CallMade from "@mui/icons-material/CallMade";
import CallReceived from "@mui/icons-material/CallReceived";
import Edit from "@mui/icons-material/Edit";
import MoveToInbox from "@mui/icons-material/MoveToInbox";
import Tune from "@mui/icons-material/Tune";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import { useTheme } from "@mui/material/styles";
import { useAtomValue, useStore } from "jotai";
import { formatMoney, formatQuantity } from "../../core/format";
import { keyLabel } from "../../core/labels";
import { materialQuantityRange } from "../../core/limits";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import type { MaterialCard, StockMove } from "../../data/models/stock";
import { materialCardProvider } from "../../data/providers/catalog-providers";
import { useProvider } from "../../data/providers/data-provider";
import { catalogRepositoryAtom } from "../../data/repositories/catalog-repository";
import { IconTile, StatusBadge } from "../../ui/badges";
import { PanelCard } from "../../ui/cards";
import { dateTimeText } from "../../ui/date-time-text";
import { FieldKind } from "../../ui/dialogs/form-values";
import { askWithFormDialog, runForm } from "../../ui/dialogs/run-form";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { PullToRefresh, usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { useAction } from "../../ui/feedback/use-action";
import { LabeledValue, StatWrap } from "../../ui/layout";
import { PageFrame } from "../../ui/page-frame";
import { stockFill } from "../../ui/plant/stock-fill";
import { ProgressBar } from "../../ui/progress-bar";
import { useNavigate } from "../../ui/routing/navigate";
import { SectionHeader } from "../../ui/rows";
import { ellipsis } from "../../ui/text-styles";
import { toneColor } from "../../ui/tone";
import { adjustmentRange, moveAmountText, moveTone } from "./material-rules";

export interface MaterialDetailScreenProps {
  /**
   * Keys the stock card that is read and builds the path of the edit page.
   */
  id: number;
}

/**
 * Reads the stock card for the id and hands its state to AsyncValueView, whose builder draws
 * MaterialCardView from the loaded value. The right to edit is worked out once here and passed
 * down, so the Edit button and the stock actions appear or stay away together.
 */
export function MaterialDetailScreen({ id }: MaterialDetailScreenProps) {
  const navigate = useNavigate();
  const user = useAtomValue(currentUserAtom);
  // With no user, the optional call gives undefined, which becomes false here: the actions stay
  // hidden, and the view below gets the plain boolean its props ask for.
  const canEdit = user?.can("materials") ?? false;
  const card = useProvider(materialCardProvider, id);
  // Called at the top of the component and not inside the builder, because hooks must run in the
  // same order on every render and the builder runs only when AsyncValueView calls it.
  const refresh = usePullToRefresh();
  // The name once loaded (kept while a reload runs); "Material" while loading or after a failure.
  const name = card.state === "data" ? card.data.material.name : "";

  return (
    <PageFrame
      title={name === "" ? tr("Material") : name}
      screen="material-detail"
      fallback="/materials"
      actions={
        canEdit && (
          <Button
            color="inherit"
            startIcon={<Edit />}
            onClick={() => navigate(`/materials/${id}/edit`)}
          >
            {tr("Edit")}
          </Button>
        )
      }
    >
      <AsyncValueView
        value={card}
        builder={(value) => (
          <PullToRefresh onRefresh={refresh}>
            <MaterialCardView card={value} canEdit={canEdit} />
          </PullToRefresh>
        )}
      />
    </PageFrame>
  );
}

/**
 * Draws a loaded card from its props alone and keeps no copy of the figures, so new stock shows
 * only when a new card is passed in. The bar's length comes from stockFill and its colour from the
 * material's status, two separate inputs. The stock value is shown as the material carries it, not
 * multiplied out here. Moves are listed in the order of the card's array with no sorting, so
 * "newest first" depends on the array coming that way.
 */
function MaterialCardView({ card, canEdit }: { card: MaterialCard; canEdit: boolean }) {
  const theme = useTheme();
  const m = card.material;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      <PanelCard>
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
          <Box
            component="h2"
            sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 22, lineHeight: "28px", fontWeight: 900 }}
          >
            {m.name}
          </Box>
          <StatusBadge status={m.status} />
        </Box>
        <Box sx={{ typography: "bodySmall", mt: "2px" }}>
          {`${m.supplier} · ${tr("lead time {n} days", { n: m.leadDays })}`}
        </Box>
        <Box data-stock sx={{ fontSize: 36, fontWeight: 900, lineHeight: "44px", my: "6px" }}>
          {formatQuantity(m.stock, m.unit)}
        </Box>
        <ProgressBar
          value={stockFill(m)}
          colour={toneColor(theme, m.status)}
          height={7}
          label={formatQuantity(m.stock, m.unit)}
        />
        <Box sx={{ mt: "12px" }}>
          <StatWrap>
            <LabeledValue label={tr("Minimum")} value={formatQuantity(m.minStock, m.unit)} />
            <LabeledValue
              label={tr("Reorder level")}
              value={formatQuantity(m.reorderLevel, m.unit)}
            />
            <LabeledValue label={tr("Unit cost")} value={formatMoney(m.unitCost)} />
            <LabeledValue label={tr("Stock value")} value={formatMoney(m.stockValue)} />
            <LabeledValue label={tr("Location")} value={m.location} />
          </StatWrap>
        </Box>
      </PanelCard>
      {canEdit && <StockActions materialId={m.id} />}
      <SectionHeader title={tr("Stock card")} />
      {card.moves.length === 0 ? (
        <PanelCard>{tr("Nothing here yet")}</PanelCard>
      ) : (
        card.moves.map((move, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: moves carry no id and keep their order
          <StockMoveRow key={i} move={move} />
        ))
      )}
    </Box>
  );
}

/**
 * "Receive" and "Adjust": each asks for a quantity and books it; one request at a time. A
 * refused quantity ("Stock cannot go below zero") opens the form again as typed.
 */
function StockActions({ materialId }: { materialId: number }) {
  // The store is used instead of a subscription because the repository is needed only at the
  // moment of a tap, not for drawing.
  const store = useStore();
  // Both buttons share this one action, so a running receipt also disables "Adjust", and the other
  // way round. Giving each button its own would let the two requests overlap.
  const { run, busy } = useAction();

  // The kind chooses three things that must stay in step: the dialog, the repository call and the
  // success text. The keys in the field lists ("qty", "ref", "note") are the same strings that the
  // submit step reads from the values, so a key renamed in one place must be renamed in the other.
  const book = (kind: "receive" | "adjust") => {
    const repository = store.get(catalogRepositoryAtom);
    // Holds what opens the dialog, not the answer: runForm takes it as an argument and can so show
    // the form again after a refusal. The quantity is required in both forms, while the reference
    // and the reason are not marked so. The ranges differ because a receipt takes a quantity but
    // an adjustment takes a signed difference.
    const ask =
      kind === "receive"
        ? askWithFormDialog(
            tr("Receive goods"),
            [
              {
                key: "qty",
                label: tr("Quantity"),
                kind: FieldKind.decimal,
                required: true,
                range: materialQuantityRange,
              },
              { key: "ref", label: tr("Delivery note or reference"), kind: FieldKind.text },
            ],
            tr("Receive"),
          )
        : askWithFormDialog(
            tr("Adjust stock"),
            [
              {
                key: "qty",
                label: tr("Difference (+ or -)"),
                kind: FieldKind.decimal,
                required: true,
                caption: tr("Use a negative number to remove stock"),
                range: adjustmentRange,
              },
              { key: "note", label: tr("Reason"), kind: FieldKind.text },
            ],
            tr("Adjust"),
          );
    // The path is run, then runForm, then the callback with the values read from the form, which
    // posts them. An adjustment sends the difference and not the new total: with 10 in stock,
    // typing -2 asks for two to be taken away, not for a stock of -2. The promise is returned to
    // the button handlers, which drop it with void.
    return run(
      (scope) =>
        runForm(scope, ask, (values) =>
          kind === "receive"
            ? repository.postMaterialReceipt(materialId, values.decimal("qty"), values.text("ref"))
            : repository.postMaterialAdjustment(
                materialId,
                values.decimal("qty"),
                values.text("note"),
              ),
        ),
      { success: kind === "receive" ? tr("Goods received") : tr("Stock adjusted") },
    );
  };

  // Each handler passes its own kind to the same function, and both buttons follow the one busy
  // flag.
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
      <Button
        variant="contained"
        startIcon={<MoveToInbox />}
        disabled={busy}
        onClick={() => void book("receive")}
      >
        {tr("Receive")}
      </Button>
      <Button
        variant="outlined"
        startIcon={<Tune />}
        disabled={busy}
        onClick={() => void book("adjust")}
      >
        {tr("Adjust")}
      </Button>
    </Box>
  );
}

/**
 * The sign of the quantity decides the look of the row: -7.5 gets the outgoing arrow, 20 the
 * incoming one. Zero counts as incoming for the arrow. A move without a reference takes its kind
 * as the title, so the kind then stands on both text lines. The row has no state of its own, which
 * matters because the list keys rows by index: when a new move arrives on top, every row is reused
 * for a different move.
 */
function StockMoveRow({ move }: { move: StockMove }) {
  const theme = useTheme();
  // One colour serves both the icon and the amount, so they cannot disagree about the direction.
  const colour = toneColor(theme, moveTone(move.qty));
  const when = dateTimeText(move.createdAt);
  return (
    <Card data-move sx={{ p: "10px 14px", display: "flex", alignItems: "center", gap: "12px" }}>
      <IconTile icon={move.qty >= 0 ? CallReceived : CallMade} colour={colour} size={34} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 700, ...ellipsis }}>
          {move.ref !== "" ? move.ref : keyLabel(move.kind)}
        </Box>
        <Box sx={{ typography: "bodySmall" }}>{`${keyLabel(move.kind)} · ${when}`}</Box>
      </Box>
      <Box data-amount sx={{ fontWeight: 800, color: colour, flexShrink: 0 }}>
        {moveAmountText(move.qty)}
      </Box>
    </Card>
  );
}
