/**
 * Edits a product's bill of materials: lines are added through a sheet, removed one by one and
 * saved together, after which the server advances the product's revision.
 */
import Add from "@mui/icons-material/Add";
import Check from "@mui/icons-material/Check";
import Delete from "@mui/icons-material/Delete";
import Inventory2 from "@mui/icons-material/Inventory2";
import SubdirectoryArrowRight from "@mui/icons-material/SubdirectoryArrowRight";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import { useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { useStore } from "jotai";
import { useState } from "react";
import { tr } from "../../core/tr";
import type { BomLine, Product } from "../../data/models/production";
import type { Material } from "../../data/models/stock";
import { materialsProvider, productsProvider } from "../../data/providers/catalog-providers";
import { useProvider } from "../../data/providers/data-provider";
import { catalogRepositoryAtom } from "../../data/repositories/catalog-repository";
import { floatingButtonRoom, primaryActionHeight } from "../../ui/action-sizes";
import { PanelCard } from "../../ui/cards";
import { showAppBottomSheet } from "../../ui/dialogs/bottom-sheet";
import { NumberField } from "../../ui/dialogs/inputs";
import { ErrorView } from "../../ui/feedback/error-view";
import { useOnScreenCheck } from "../../ui/feedback/use-action";
import { PageFrame } from "../../ui/page-frame";
import { ellipsis } from "../../ui/text-styles";
import {
  type BomSheetAnswer,
  bomLineToAdd,
  readBomQuantity,
  subAssemblyChoices,
  withoutIndex,
} from "./bom-rules";
import { ProductFab } from "./product-fab";
import { DraftPending, useProductListDraft } from "./product-list-draft";
import { quantityText } from "./product-rules";
import { segmentSx } from "./product-style";

/**
 * The lines live in a draft that stays null until there is a product to edit; the list, the save
 * button and the add button all depend on it being there. Adding and deleting change the draft
 * alone, and the server hears of them when `onSaveBom` sends the whole list.
 */
export function BomEditorScreen({ productId }: { productId: number }) {
  const store = useStore();
  const onScreenCheck = useOnScreenCheck();
  const {
    product,
    draft: lines,
    setDraft: setLines,
    busy,
    save,
  } = useProductListDraft(productId, "bom");
  // The sheet reads the choices itself (a failed load shows there with "Retry"); watching them
  // here too has them loaded by the time it opens.
  useProvider(materialsProvider, "");
  // The sheet uses the same provider with the same key. Change both together, or this early load
  // no longer serves the sheet.
  useProvider(productsProvider, "sub");

  // The on-screen check is taken before the wait and asked after it, because the user can leave
  // the editor while the sheet is open.
  const onAddBomLine = async () => {
    const onScreen = onScreenCheck();
    const answer = await showAppBottomSheet<BomSheetAnswer>(
      (close) => <BomSheet productId={productId} onAdd={close} />,
      tr("Add to the BOM"),
    );
    // A null answer means the sheet was closed without adding.
    if (answer === null || !onScreen()) return;
    // The sheet hands over the quantity as text and it is read again here. The result is null when
    // the chosen kind had no entry, for example with an empty materials list; the draft then stays
    // as it was.
    const line = bomLineToAdd(answer);
    // Appends to the draft as it is now, not to the one this function saw when the sheet opened. A
    // draft that is null stays null.
    if (line !== null) setLines((current) => (current === null ? current : [...current, line]));
  };

  // The repository is taken from the store at the moment of saving, so the screen does not
  // subscribe to it. `save` supplies the draft's lines, and the text is the message for a
  // successful save.
  const onSaveBom = () =>
    save(
      (list) => store.get(catalogRepositoryAtom).putBom(productId, list),
      tr("BOM saved, revision updated"),
    );

  // The product carries a SKU in its data state alone; while it loads or after a failure the title
  // is built without one.
  const sku = product.state === "data" ? product.data.sku : "";
  return (
    <PageFrame
      title={tr("BOM of {sku}", { sku })}
      screen="bom-editor"
      fallback={`/products/${productId}`}
      maxWidth={760}
      bottom={
        lines !== null && (
          <Button
            variant="contained"
            fullWidth
            startIcon={<Check />}
            disabled={busy}
            onClick={() => void onSaveBom()}
            sx={{ minHeight: primaryActionHeight }}
          >
            {tr("Save BOM")}
          </Button>
        )
      }
    >
      {lines === null ? (
        <DraftPending product={product} />
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", pb: floatingButtonRoom }}>
          <Box sx={{ typography: "bodySmall", color: "text.secondary" }}>
            {tr("Quantities are per one unit. A sub-assembly brings its own BOM along.")}
          </Box>
          {lines.map((line, index) => (
            <BomLineCard
              // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
              key={index}
              line={line}
              onDelete={() => setLines((current) => current && withoutIndex(current, index))}
            />
          ))}
          {lines.length === 0 && <PanelCard>{tr("Nothing here yet")}</PanelCard>}
        </Box>
      )}
      {lines !== null && (
        <ProductFab
          label={tr("Add line")}
          icon={<Add />}
          lift={80}
          onClick={() => void onAddBomLine()}
        />
      )}
    </PageFrame>
  );
}

/**
 * Shows one line. The quantity is cut to two decimals for display, so 0.333 appears as 0.33 while
 * the line itself keeps 0.333 for saving. The delete label includes the name, which means equal
 * lines share a label and are told apart by position.
 */
function BomLineCard({ line, onDelete }: { line: BomLine; onDelete: () => void }) {
  // A line refers either to a material or to a child product and leaves the other id null, so a
  // null material id marks a sub-assembly.
  const isSub = line.materialId === null;
  return (
    <Card>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: "16px",
          pl: "16px",
          pr: "4px",
          py: "6px",
        }}
      >
        {isSub ? (
          <SubdirectoryArrowRight sx={{ color: "text.secondary" }} />
        ) : (
          <Inventory2 sx={{ color: "text.secondary" }} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 700, ...ellipsis }}>{line.name}</Box>
          <Box sx={{ typography: "bodySmall", color: "text.secondary" }}>
            {isSub ? tr("Sub-assembly") : tr("Material")}
          </Box>
        </Box>
        <Box sx={{ fontWeight: 800 }}>{quantityText(line.qty, 2)}</Box>
        <IconButton aria-label={`${tr("Delete")} ${line.name}`} onClick={onDelete}>
          <Delete />
        </IconButton>
      </Box>
    </Card>
  );
}

interface BomSheetProps {
  /** The product being edited, never offered as its own sub-assembly. */
  productId: number;
  /**
   * Called once the quantity has been accepted. In the editor this is the sheet's own close
   * function, so calling it both closes the sheet and delivers the answer to the waiting
   * `onAddBomLine`.
   */
  onAdd: (answer: BomSheetAnswer) => void;
}

/**
 * Keeps the choice, the picked entries and the quantity text as its own state until Add is
 * pressed. Both lists are read whichever kind is shown, so one failing does not hold up the other.
 * The answer carries the entries of both kinds, and `choice` says which one counts.
 */
function BomSheet({ productId, onAdd }: BomSheetProps) {
  const theme = useTheme();
  const materialsValue = useProvider(materialsProvider, "");
  const subsValue = useProvider(productsProvider, "sub");
  // Loading and failure both give an empty list here; a failure is shown separately below.
  const materials: readonly Material[] = materialsValue.state === "data" ? materialsValue.data : [];
  const subAssemblies: readonly Product[] =
    subsValue.state === "data" ? subAssemblyChoices(subsValue.data, productId) : [];
  const [choice, setChoice] = useState<"material" | "sub">("material");
  // The chosen entries by id; until one is chosen, the first of its list.
  const [materialId, setMaterialId] = useState<number | null>(null);
  // Kept apart from the material's id, so switching between the kinds and back loses neither pick.
  const [subAssemblyId, setSubAssemblyId] = useState<number | null>(null);
  // Falls back to the first entry when the id is null or no longer in the list, and to null when
  // the list is empty. With materials 3 and 5, an unset id gives 3 and picking 5 gives 5; should a
  // reload drop 5, the result is 3 again.
  const material = materials.find((m) => m.id === materialId) ?? materials[0] ?? null;
  const subAssembly = subAssemblies.find((p) => p.id === subAssemblyId) ?? subAssemblies[0] ?? null;
  // Held as text, not as a number, so that half-typed or refused input stays as the user wrote it.
  // Pressing Add without typing gives 1.
  const [qtyText, setQtyText] = useState("1");
  // Changes when Add is pressed, not while typing, so a message stays until the next attempt.
  const [qtyError, setQtyError] = useState<string | null>(null);
  // Holds the chosen kind's load in whatever state it is; the error view appears when that state
  // is an error.
  const failed = choice === "material" ? materialsValue : subsValue;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={choice}
        aria-label={tr("Add to the BOM")}
        onChange={(_event, value: "material" | "sub" | null) => {
          // An exclusive group reports null when the selected button is pressed again. Ignoring it
          // keeps one kind selected.
          if (value !== null) setChoice(value);
        }}
      >
        <ToggleButton value="material" sx={segmentSx(theme)}>
          {tr("Material")}
        </ToggleButton>
        <ToggleButton value="sub" sx={segmentSx(theme)}>
          {tr("Sub-assembly")}
        </ToggleButton>
      </ToggleButtonGroup>
      {failed.state === "error" ? (
        <ErrorView error={failed.error} onRetry={failed.retry} />
      ) : choice === "material" ? (
        <TextField
          select
          label={tr("Material")}
          value={material === null ? "" : String(material.id)}
          onChange={(event) => setMaterialId(Number(event.target.value))}
        >
          {materials.map((m) => (
            <MenuItem key={m.id} value={String(m.id)} sx={{ minHeight: 48 }}>
              <Box component="span" sx={ellipsis}>{`${m.code}  ${m.name}`}</Box>
            </MenuItem>
          ))}
        </TextField>
      ) : (
        <TextField
          select
          label={tr("Sub-assembly")}
          value={subAssembly === null ? "" : String(subAssembly.id)}
          onChange={(event) => setSubAssemblyId(Number(event.target.value))}
        >
          {subAssemblies.map((p) => (
            <MenuItem key={p.id} value={String(p.id)} sx={{ minHeight: 48 }}>
              <Box component="span" sx={ellipsis}>{`${p.sku}  ${p.name}`}</Box>
            </MenuItem>
          ))}
        </TextField>
      )}
      <NumberField
        label={tr("Quantity per unit")}
        value={qtyText}
        onChange={setQtyText}
        allowDecimal
        error={qtyError}
      />
      <Button
        variant="contained"
        fullWidth
        onClick={() => {
          // A refused quantity keeps the sheet open with what was typed.
          const { error } = readBomQuantity(qtyText);
          // Set on success too, which clears an older message: "0" shows an error and keeps the
          // sheet open, then "0.5" removes it and answers.
          setQtyError(error);
          if (error === null) onAdd({ choice, material, subAssembly, qtyText });
        }}
      >
        {tr("Add")}
      </Button>
    </Box>
  );
}
