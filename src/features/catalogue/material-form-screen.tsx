/**
 * The form of a new or an existing material. An edit form takes the material's values once,
 * when they first arrive, and never again, so a reload cannot overwrite what was typed.
 */
import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { useStore } from "jotai";
import { type ReactNode, useEffect, useState } from "react";
import { currencySymbol, moneyToInput } from "../../core/format";
import { unitLabel } from "../../core/labels";
import { realToInput } from "../../core/number-input";
import { tr } from "../../core/tr";
import type { Material } from "../../data/models/stock";
import { materialCardProvider } from "../../data/providers/catalog-providers";
import { useProvider } from "../../data/providers/data-provider";
import { catalogRepositoryAtom } from "../../data/repositories/catalog-repository";
import { primaryActionHeight } from "../../ui/action-sizes";
import { NumberField } from "../../ui/dialogs/inputs";
import { showSnack } from "../../ui/feedback/snack";
import { useAction } from "../../ui/feedback/use-action";
import { PageFrame, useBackOr } from "../../ui/page-frame";
import {
  type MaterialFormFields,
  materialForm,
  materialUnits,
  newMaterialFields,
} from "./material-rules";

export interface MaterialFormScreenProps {
  /** The edited material; none for a new one. */
  id?: number | null;
}

/** The form's texts for a loaded material. */
function fieldsOf(m: Material): MaterialFormFields {
  // Turns numbers into the texts the inputs hold: a cost of 1250 becomes "12.50" and a minimum of
  // 10 becomes "10.0". The code, the stock and the status are left out because this form does not
  // edit them.
  return {
    name: m.name,
    unit: m.unit,
    unitCost: moneyToInput(m.unitCost),
    minStock: realToInput(m.minStock),
    reorderLevel: realToInput(m.reorderLevel),
    supplier: m.supplier,
    leadTime: String(m.leadDays),
    location: m.location,
  };
}

/** Watches the material until its first value arrives, then hands it over once. */
function MaterialLoader({ id, onLoaded }: { id: number; onLoaded: (m: Material) => void }) {
  // A component of its own because a hook cannot be called conditionally. Mounting it starts the
  // watch and unmounting it ends the watch, so a new material, which has no id, never needs a
  // read.
  const card = useProvider(materialCardProvider, id);
  const material = card.state === "data" ? card.data.material : null;
  // Handed over in an effect because the callback sets state in the parent, which must not happen
  // while this component renders. The effect depends on the callback too, so the parent has to
  // pass the same function on every render.
  useEffect(() => {
    if (material !== null) onLoaded(material);
  }, [material, onLoaded]);
  return null;
}

/**
 * Two equal columns. The zero minimum lets them shrink below the width of their content, so a long
 * value cannot push its neighbour out of shape.
 */
function Pair({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ display: "grid", gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)", gap: "12px" }}
    >
      {children}
    </Box>
  );
}

/**
 * Keeps every field as the text typed and turns the texts into a request body only on save,
 * through materialForm. A null id means a new material and decides the title, the request, the
 * success text and where the form goes back to.
 */
export function MaterialFormScreen({ id = null }: MaterialFormScreenProps) {
  const store = useStore();
  // The form closes once saved, and only while it is the page on screen.
  const { run, busy } = useAction();
  const back = useBackOr(id === null ? "/materials" : `/materials/${id}`);
  // The starting texts of a new material; an edit form shows them too until its own values arrive.
  const [fields, setFields] = useState<MaterialFormFields>(newMaterialFields);
  // Goes from false to true once and is never set back, which keeps the loader away for the rest
  // of the form's life.
  const [loaded, setLoaded] = useState(false);

  // Returns a setter for one field. It builds on the latest state and not on the fields of this
  // render, so two changes handled together both survive.
  const set = (key: keyof MaterialFormFields) => (text: string) =>
    setFields((f) => ({ ...f, [key]: text }));

  // Kept in state so that the function stays the same on every render, as the loader's effect
  // needs. The outer arrow is required: React calls a function given to useState and stores its
  // result. Only state setters are captured, so the first version never goes stale.
  const [onLoaded] = useState(() => (m: Material) => {
    // Both updates take effect in one render, so the loader leaves at the moment the fields are
    // filled.
    setLoaded(true);
    setFields(fieldsOf(m));
  });

  const save = () => {
    if (busy) return;
    const form = materialForm(fields);
    // A refused form shows its message and stops here. Nothing is sent, and the typed texts stay
    // for correction.
    if ("error" in form) {
      showSnack(form.error, { isError: true });
      return;
    }
    const { body } = form;
    const repository = store.get(catalogRepositoryAtom);
    // A null id posts a new material; otherwise the body is put to that id. The way back is passed
    // as the follow-up of the action, not called here, because the request is still running when
    // this line returns.
    return run(
      () => (id === null ? repository.postMaterial(body) : repository.putMaterial(id, body)),
      {
        success: id === null ? tr("Material added") : tr("Material saved"),
        after: back,
      },
    );
  };

  // Inputs show the raw text, so a half-typed number such as "12," stays as it is, and the values
  // are checked on save only. The form has noValidate so that the messages come from materialForm
  // and not from the browser.
  return (
    <PageFrame
      title={id === null ? tr("New material") : tr("Edit material")}
      screen="material-form"
      fallback={id === null ? "/materials" : `/materials/${id}`}
      maxWidth={720}
    >
      {id !== null && !loaded && <MaterialLoader id={id} onLoaded={onLoaded} />}
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void save();
        }}
        sx={{ display: "flex", flexDirection: "column", gap: "12px" }}
      >
        <TextField
          fullWidth
          label={tr("Name")}
          value={fields.name}
          onChange={(e) => set("name")(e.target.value)}
        />
        <Pair>
          <TextField
            select
            fullWidth
            label={tr("Unit")}
            value={fields.unit}
            onChange={(e) => set("unit")(e.target.value)}
          >
            {materialUnits.map((unit) => (
              <MenuItem key={unit} value={unit}>
                {unitLabel(unit)}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            fullWidth
            label={tr("Unit cost")}
            value={fields.unitCost}
            onChange={(e) => set("unitCost")(e.target.value)}
            slotProps={{
              htmlInput: { inputMode: "decimal" },
              input: {
                startAdornment: (
                  <InputAdornment position="start">{currencySymbol()}</InputAdornment>
                ),
              },
            }}
          />
        </Pair>
        <Pair>
          <NumberField
            label={tr("Minimum stock")}
            value={fields.minStock}
            onChange={set("minStock")}
            allowDecimal
          />
          <NumberField
            label={tr("Reorder level")}
            value={fields.reorderLevel}
            onChange={set("reorderLevel")}
            allowDecimal
          />
        </Pair>
        <TextField
          fullWidth
          label={tr("Supplier")}
          value={fields.supplier}
          onChange={(e) => set("supplier")(e.target.value)}
        />
        <Pair>
          <NumberField
            label={tr("Lead time (days)")}
            value={fields.leadTime}
            onChange={set("leadTime")}
          />
          <TextField
            fullWidth
            label={tr("Shelf location")}
            value={fields.location}
            onChange={(e) => set("location")(e.target.value)}
          />
        </Pair>
        <Button
          type="submit"
          variant="contained"
          fullWidth
          disabled={busy}
          startIcon={<Check />}
          sx={{ height: primaryActionHeight }}
        >
          {tr("Save")}
        </Button>
      </Box>
    </PageFrame>
  );
}
