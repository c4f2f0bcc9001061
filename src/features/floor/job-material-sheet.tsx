/** The material request sheet: one of the job's materials and a quantity, then "Send request". */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { unitLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import type { JobMaterial } from "../../data/models/floor";
import { readRequestedQuantity } from "../../data/models/floor";
import { showAppBottomSheet } from "../../ui/dialogs/bottom-sheet";
import { NumberField } from "../../ui/dialogs/inputs";
import { ellipsis } from "../../ui/text-styles";

/** What the sheet answers: the chosen material and the quantity as typed (it reads as one). */
export interface MaterialChoice {
  materialId: number;
  qtyText: string;
}

/**
 * The chosen material and quantity, or null when the sheet is dismissed. Over a non-empty list
 * of materials; it starts on the first with the quantity "1", and shown again after a refusal,
 * on the choice made before, with the refusal.
 */
export function showMaterialRequestSheet(
  materials: readonly JobMaterial[],
  previous: MaterialChoice | null = null,
  error: string | null = null,
): Promise<MaterialChoice | null> {
  const first = previous ?? { materialId: materials[0].materialId, qtyText: "1" };
  return showAppBottomSheet<MaterialChoice>(
    (close) => <MaterialSheetBody materials={materials} first={first} onSend={close} />,
    tr("Ask stores for material"),
    { error },
  );
}

interface MaterialSheetBodyProps {
  materials: readonly JobMaterial[];
  first: MaterialChoice;
  onSend: (choice: MaterialChoice) => void;
}

function MaterialSheetBody({ materials, first, onSend }: MaterialSheetBodyProps) {
  const [materialId, setMaterialId] = useState(first.materialId);
  const [qtyText, setQtyText] = useState(first.qtyText);
  const [qtyError, setQtyError] = useState<string | null>(null);
  const material = materials.find((m) => m.materialId === materialId) ?? materials[0];
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "14px" }}>
      <TextField
        select
        label={tr("Material")}
        value={String(material.materialId)}
        onChange={(event) => setMaterialId(Number(event.target.value))}
      >
        {materials.map((m) => (
          <MenuItem key={m.materialId} value={String(m.materialId)}>
            <Box component="span" sx={ellipsis}>
              {m.name}
            </Box>
          </MenuItem>
        ))}
      </TextField>
      <NumberField
        label={tr("Quantity")}
        value={qtyText}
        onChange={setQtyText}
        suffix={unitLabel(material.unit)}
        allowDecimal
        error={qtyError}
      />
      <Button
        variant="contained"
        onClick={() => {
          // A refused quantity keeps the sheet open with what was typed.
          const { error } = readRequestedQuantity(qtyText);
          setQtyError(error);
          if (error === null) onSend({ materialId: material.materialId, qtyText });
        }}
      >
        {tr("Send request")}
      </Button>
    </Box>
  );
}
