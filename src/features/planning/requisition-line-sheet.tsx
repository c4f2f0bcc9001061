/** The "Add a line" sheet of a new requisition: a material, a quantity and its stock. */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { formatQuantity } from "../../core/format";
import { unitLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import { readRequestedQuantity } from "../../data/models/floor";
import type { Material } from "../../data/models/stock";
import { primaryActionHeight } from "../../ui/action-sizes";
import { showAppBottomSheet } from "../../ui/dialogs/bottom-sheet";
import { NumberField } from "../../ui/dialogs/inputs";

/** What the sheet closes with: the chosen material and the quantity as typed. */
export interface LineSheetAnswer {
  material: Material;
  quantityText: string;
}

/** Opens the sheet over a non-empty list of materials; null when it is dismissed. */
export function showRequisitionLineSheet(
  materials: readonly Material[],
): Promise<LineSheetAnswer | null> {
  // `close` is handed over as `onAdd`, so adding a line both closes the sheet and resolves the
  // promise with the answer.
  return showAppBottomSheet<LineSheetAnswer>(
    (close) => <LineSheet materials={materials} onAdd={close} />,
    tr("Add a line"),
  );
}

/**
 * Preserves the two spaces between code and name, which HTML would otherwise collapse into one,
 * and cuts a long entry with an ellipsis.
 */
const entryText = {
  whiteSpace: "pre",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;

/**
 * Keeps the chosen material and the typed quantity until submit. The unit suffix and the stock
 * line follow the chosen material, while the quantity text survives a change of material.
 */
function LineSheet({
  materials,
  onAdd,
}: {
  materials: readonly Material[];
  onAdd: (answer: LineSheetAnswer) => void;
}) {
  // Needs a non-empty list: with none, `material` would be undefined and reading its id below
  // would throw.
  const [material, setMaterial] = useState(materials[0]);
  const [quantityText, setQuantityText] = useState("1");
  const [error, setError] = useState<string | null>(null);
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // A refused quantity keeps the sheet open with what was typed.
        const { error: refused } = readRequestedQuantity(quantityText);
        // Set on success too, so an earlier message is cleared. It changes only on submit, not
        // while typing.
        setError(refused);
        // The text is handed over as typed, so the caller has to parse it again to get a number.
        if (refused === null) onAdd({ material, quantityText });
      }}
      sx={{ display: "flex", flexDirection: "column", gap: "12px" }}
    >
      <TextField
        select
        fullWidth
        label={tr("Material")}
        value={String(material.id)}
        onChange={(event) => {
          // Menu values are strings, so ids are compared as text; the whole material is stored
          // because its unit and stock are shown.
          const chosen = materials.find((m) => String(m.id) === event.target.value);
          if (chosen) setMaterial(chosen);
        }}
        slotProps={{ select: { sx: entryText } }}
      >
        {materials.map((m) => (
          <MenuItem key={m.id} value={String(m.id)} sx={{ ...entryText, display: "block" }}>
            {`${m.code}  ${m.name}`}
          </MenuItem>
        ))}
      </TextField>
      <NumberField
        label={tr("Quantity")}
        value={quantityText}
        onChange={setQuantityText}
        suffix={unitLabel(material.unit)}
        allowDecimal
        error={error}
      />
      <Box sx={{ typography: "bodySmall" }}>
        {tr("In stock: {n}", { n: formatQuantity(material.stock, material.unit) })}
      </Box>
      <Button type="submit" variant="contained" fullWidth sx={{ minHeight: primaryActionHeight }}>
        {tr("Add")}
      </Button>
    </Box>
  );
}
