/**
 * Edits a product's routing: steps (a station and its minutes per unit) are added and edited
 * in a form dialog, removed one by one and put in order by dragging their handle; the list
 * order becomes the operation sequence on save.
 */
import Add from "@mui/icons-material/Add";
import Check from "@mui/icons-material/Check";
import Delete from "@mui/icons-material/Delete";
import DragIndicator from "@mui/icons-material/DragIndicator";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import IconButton from "@mui/material/IconButton";
import { useStore } from "jotai";
import { type PointerEvent, useRef, useState } from "react";
import { formatNumber } from "../../core/format";
import { stationLabel } from "../../core/labels";
import { routingMinutesRange } from "../../core/limits";
import { tr } from "../../core/tr";
import type { RoutingStep } from "../../data/models/production";
import { readCode, stations } from "../../data/models/vocabularies";
import { catalogRepositoryAtom } from "../../data/repositories/catalog-repository";
import { floatingButtonRoom, primaryActionHeight } from "../../ui/action-sizes";
import { FieldKind } from "../../ui/dialogs/form-values";
import { askWithFormDialog, InputRefusal, runForm } from "../../ui/dialogs/run-form";
import { CANCELLED, useOnScreenCheck } from "../../ui/feedback/use-action";
import { stationIcon } from "../../ui/icons";
import { PageFrame } from "../../ui/page-frame";
import { ellipsis } from "../../ui/text-styles";
import { ProductFab } from "./product-fab";
import { DraftPending, useProductListDraft } from "./product-list-draft";
import {
  dropIndex,
  readStepMinutes,
  reorderSteps,
  stepMinutesText,
  totalMinutes,
} from "./routing-rules";

/**
 * The draft from useProductListDraft is the one copy of the steps being edited, and null means
 * there is none yet. While it is null the page shows DraftPending and leaves out the add and save
 * buttons. Edits, deletions and moves all go through setSteps; nothing is sent until onSaveRouting
 * runs.
 */
export function RoutingEditorScreen({ productId }: { productId: number }) {
  const store = useStore();
  const onScreenCheck = useOnScreenCheck();
  const {
    product,
    draft: steps,
    setDraft: setSteps,
    busy,
    save,
  } = useProductListDraft(productId, "routing");

  // A refused step (minutes that are no positive number) opens the dialog again as typed.
  const editRoutingStep = async (position: number | null) => {
    // A null position means a new step. An index without a step also gives null, and the dialog
    // then starts from the values for a new step.
    const editing = position === null || steps === null ? null : (steps[position] ?? null);
    // runForm shows the dialog, hands its values to the callback and returns the callback's step,
    // or CANCELLED. The dialog checks the range itself, so "-2" and "601" are refused there; zero
    // lies within the range and is caught in the callback.
    const step = await runForm(
      { onScreen: onScreenCheck() },
      askWithFormDialog(position === null ? tr("Add a step") : tr("Edit step"), [
        {
          key: "station",
          label: tr("Station"),
          kind: FieldKind.select,
          options: new Map(stations.map((code) => [code, stationLabel(code)])),
          initial: editing?.station ?? "cut",
        },
        {
          key: "minutes",
          label: tr("Minutes per unit"),
          kind: FieldKind.decimal,
          required: true,
          initial: stepMinutesText(editing),
          range: routingMinutesRange,
        },
      ]),
      async (values): Promise<RoutingStep> => {
        // Reads the text with a decimal comma or point, so "2,5" becomes 2.5, and gives null for
        // what is not a positive number.
        const minutes = readStepMinutes(values.text("minutes"));
        if (minutes === null) throw new InputRefusal(tr("Minutes must be positive"));
        // The seq of 0 carries no order. The place in the list decides, and the saved steps are
        // sent without a sequence number.
        return { seq: 0, station: readCode(stations, values.text("station")), minutes };
      },
    );
    // Has to come before setSteps, because the CANCELLED marker is not a step and must not enter
    // the list.
    if (step === CANCELLED) return;
    // Uses the list as it is now, not the steps captured before the dialog was awaited, so a
    // change made in the meantime is kept. A new step goes to the end. An edit replaces the step
    // at the same index, and if that index no longer exists the contents stay as they were.
    setSteps((current) => {
      if (current === null) return current;
      if (position === null) return [...current, step];
      return current.map((s, i) => (i === position ? step : s));
    });
  };

  const onSaveRouting = async () => {
    // Repeats the condition of the disabled button, so an empty routing is not sent even if this
    // is called in another way.
    if (steps === null || steps.length === 0) return;
    // The list to send comes from save as an argument. The repository is read from the store at
    // the moment of saving, so the screen does not subscribe to it.
    await save(
      (list) => store.get(catalogRepositoryAtom).putRouting(productId, list),
      tr("Routing saved"),
    );
  };

  // The title is drawn before the product has loaded, or when loading failed, and then has no SKU
  // to show.
  const sku = product.state === "data" ? product.data.sku : "";
  return (
    <PageFrame
      title={tr("Routing of {sku}", { sku })}
      screen="routing-editor"
      fallback={`/products/${productId}`}
      maxWidth={760}
      bottom={
        steps !== null && (
          <Button
            variant="contained"
            fullWidth
            startIcon={<Check />}
            disabled={busy || steps.length === 0}
            onClick={() => void onSaveRouting()}
            sx={{ minHeight: primaryActionHeight }}
          >
            {tr("Save routing")}
          </Button>
        )
      }
    >
      {steps === null ? (
        <DraftPending product={product} />
      ) : (
        <>
          <Box sx={{ display: "flex", alignItems: "baseline", gap: "8px" }}>
            <Box sx={{ flex: 1, minWidth: 0, fontWeight: 800 }}>
              {tr("Total {n} minutes per unit", { n: formatNumber(totalMinutes(steps), 1) })}
            </Box>
            <Box sx={{ typography: "bodySmall", color: "text.secondary" }}>
              {tr("Drag to reorder")}
            </Box>
          </Box>
          <StepList
            steps={steps}
            onEdit={(index) => void editRoutingStep(index)}
            onDelete={(index) =>
              setSteps((s) => (s === null ? s : s.filter((_, i) => i !== index)))
            }
            onReorder={(oldIndex, newIndex) =>
              setSteps((s) => s && reorderSteps(s, oldIndex, newIndex))
            }
          />
          <Box sx={{ height: floatingButtonRoom }} />
        </>
      )}
      {steps !== null && (
        <ProductFab
          label={tr("Add step")}
          icon={<Add />}
          lift={80}
          onClick={() => void editRoutingStep(null)}
        />
      )}
    </PageFrame>
  );
}

/**
 * StepList does not change the steps itself: it reports indexes counted from 0, and the parent
 * replaces the list. The numbers in the labels are one higher.
 */
interface StepListProps {
  steps: readonly RoutingStep[];
  onEdit: (index: number) => void;
  onDelete: (index: number) => void;
  /** The old index and the drop index in the list before the move. */
  onReorder: (oldIndex: number, newIndex: number) => void;
}

/**
 * One drag from pointer down to release. Positions are in viewport pixels, and the middles are
 * measured once at the start, so the shift of the dragged card does not disturb them.
 */
interface Drag {
  index: number;
  /**
   * Ties the drag to the pointer that began it, so a second finger neither moves nor ends it.
   */
  pointerId: number;
  startY: number;
  offset: number;
  middles: number[];
}

/** The step cards; a card follows the pointer (touch or mouse) while its handle is held. */
function StepList({ steps, onEdit, onDelete, onReorder }: StepListProps) {
  // Filled by the ref callbacks by position. React sets an entry to null when its card is removed,
  // so entries past the end of the list may remain as null.
  const cards = useRef<(HTMLDivElement | null)[]>([]);
  const handles = useRef<(HTMLDivElement | null)[]>([]);
  // State and not a ref, because the card is redrawn at its new offset on each move. Null means
  // that no card is held.
  const [drag, setDrag] = useState<Drag | null>(null);

  // Arrow keys move a step one place; the focus follows it.
  const onHandleKey = (index: number, key: string) => {
    const to = key === "ArrowUp" ? index - 1 : key === "ArrowDown" ? index + 1 : index;
    // Stops at both ends of the list, so ArrowUp on the first step and ArrowDown on the last do
    // nothing.
    if (to === index || to < 0 || to >= steps.length) return;
    // onReorder expects a drop index in the list before the move, where the step still takes up
    // its own place. Moving step 0 down to place 1 therefore passes 2, while moving step 2 up to
    // place 1 passes 1.
    onReorder(index, to > index ? to + 1 : to);
    // The cards are keyed by index, so a move changes their contents and leaves the elements where
    // they are. Focus would stay on the old place; it is moved in the next frame, once the new
    // order has been drawn.
    requestAnimationFrame(() => handles.current[to]?.focus());
  };

  const start = (index: number, event: PointerEvent<HTMLElement>) => {
    // Button 0 is the left mouse button and also a touch or pen contact. Other buttons start no
    // drag.
    if (event.button !== 0) return;
    event.preventDefault();
    // Later moves reach the handle even when the finger leaves it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Measured before the card moves, in list order, as dropIndex needs them. A card without an
    // element counts as 0.
    const middles = steps.map((_, i) => {
      const rect = cards.current[i]?.getBoundingClientRect();
      return rect ? rect.top + rect.height / 2 : 0;
    });
    setDrag({ index, pointerId: event.pointerId, startY: event.clientY, offset: 0, middles });
  };
  const move = (event: PointerEvent<HTMLElement>) => {
    if (drag === null || event.pointerId !== drag.pointerId) return;
    // Measured from the start and not added up per event, so skipped events cause no drift. From
    // 300 to 200 the offset is -100, and the card is drawn 100 px higher.
    setDrag({ ...drag, offset: event.clientY - drag.startY });
  };
  // A release reports dropped as true. A cancelled pointer reports false, and the card returns to
  // its place without a reorder.
  const end = (event: PointerEvent<HTMLElement>, dropped: boolean) => {
    if (drag === null || event.pointerId !== drag.pointerId) return;
    // Clears the state for the next render. The drag value of this render is still available to
    // the lines below.
    setDrag(null);
    if (!dropped) return;
    // With middles 25, 75, 125 and 175, dragging the first card down by 115 gives 140. That lies
    // between the third and fourth, so the drop index is 3 and the card ends up third.
    const draggedMiddle = drag.middles[drag.index] + drag.offset;
    const newIndex = dropIndex(drag.middles, drag.index, draggedMiddle);
    if (newIndex !== drag.index) onReorder(drag.index, newIndex);
  };

  // touchAction "none" on the handle keeps the browser from taking a vertical touch as scrolling,
  // which would cancel the pointer and the drag. The handle lies outside the card's click area, so
  // dragging does not open the edit dialog.
  return (
    <Box
      component="ol"
      sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: "8px" }}
    >
      {steps.map((step, index) => {
        const Icon = stationIcon(step.station);
        const dragged = drag?.index === index;
        return (
          <Box
            component="li"
            // biome-ignore lint/suspicious/noArrayIndexKey: steps are positional
            key={index}
            ref={(element: HTMLDivElement | null) => {
              cards.current[index] = element;
            }}
            sx={{
              position: "relative",
              zIndex: dragged ? 2 : 0,
              transform: dragged ? `translateY(${drag.offset}px)` : undefined,
              boxShadow: dragged ? 6 : undefined,
            }}
          >
            <Card sx={{ display: "flex", alignItems: "center" }}>
              <Box
                ref={(element: HTMLDivElement | null) => {
                  handles.current[index] = element;
                }}
                role="button"
                tabIndex={0}
                aria-label={`${tr("Drag to reorder")} ${index + 1}`}
                onKeyDown={(event) => {
                  // Other keys keep their usual effect, so Tab still leaves the handle. For the
                  // arrows the default is prevented, as the page would otherwise scroll while the
                  // step moves.
                  if (event.key !== "ArrowUp" && event.key !== "ArrowDown") return;
                  event.preventDefault();
                  onHandleKey(index, event.key);
                }}
                onPointerDown={(event) => start(index, event)}
                onPointerMove={move}
                onPointerUp={(event) => end(event, true)}
                onPointerCancel={(event) => end(event, false)}
                sx={{
                  width: 48,
                  minHeight: 56,
                  flexShrink: 0,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  cursor: dragged ? "grabbing" : "grab",
                  touchAction: "none",
                  color: "text.secondary",
                }}
              >
                <DragIndicator />
              </Box>
              <CardActionArea
                onClick={() => onEdit(index)}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  display: "flex",
                  alignItems: "center",
                  gap: "12px",
                  py: "10px",
                  pr: "4px",
                }}
              >
                <Avatar sx={{ width: 30, height: 30, fontSize: 13, fontWeight: 800 }}>
                  {index + 1}
                </Avatar>
                <Icon sx={{ fontSize: 18, color: "text.secondary" }} />
                <Box sx={{ flex: 1, minWidth: 0, fontWeight: 700, ...ellipsis }}>
                  {stationLabel(step.station)}
                </Box>
                <Box sx={{ fontWeight: 800, whiteSpace: "nowrap" }}>
                  {tr("{n} min", { n: formatNumber(step.minutes, 1) })}
                </Box>
              </CardActionArea>
              <IconButton
                aria-label={`${tr("Delete")} ${index + 1}`}
                onClick={() => onDelete(index)}
                sx={{ mr: "4px" }}
              >
                <Delete />
              </IconButton>
            </Card>
          </Box>
        );
      })}
    </Box>
  );
}
