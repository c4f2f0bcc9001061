/**
 * The general-purpose form dialog: one input per `FormFieldSpec`, the required and number
 * checks on submit (a refused submit keeps the dialog open with every entry and names the first
 * fault), and the trimmed texts as the answer (null when cancelled or dismissed).
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { currencySymbol } from "../../core/format";
import { tr } from "../../core/tr";
import { red700 } from "../fixed-colours";
import { inkColor } from "../tone";
import { type ModalControls, openModal, unsettledMark } from "./dialog-host";
import {
  FieldKind,
  type FormFieldSpec,
  FormValues,
  formError,
  initialText,
  numberFieldEdit,
  optionEntries,
} from "./form-values";

/**
 * Opens the form; answers the values, or null when the user cancels. `error` opens it with the
 * error line already set (the form shown again after its values were refused).
 */
export function showFormDialog(
  title: string,
  fields: readonly FormFieldSpec[],
  submitLabel: string = tr("Save"),
  { error = null }: { error?: string | null } = {},
): Promise<FormValues | null> {
  // The callback runs on each render of the host's modal, so the texts and the error live in a
  // component of their own, which keeps them until the host drops the entry. The trailing null is
  // the answer when no host is mounted, the same as for a cancelled form.
  return openModal<FormValues | null>(
    (controls) => (
      <FormDialog
        title={title}
        fields={fields}
        submitLabel={submitLabel}
        controls={controls}
        initialError={error}
      />
    ),
    null,
  );
}

interface FormDialogProps {
  title: string;
  fields: readonly FormFieldSpec[];
  submitLabel: string;
  controls: ModalControls<FormValues | null>;
  initialError: string | null;
}

/**
 * Holds the raw text of the fields, keyed by field key, and passes it down to the inputs. Both
 * ways to submit end in submit: the contained button, which stands outside the form element, and
 * the enter key through the form's onSubmit. Once closed, the dialog remains mounted for the exit
 * transition while controls.open is false.
 */
function FormDialog({ title, fields, submitLabel, controls, initialError }: FormDialogProps) {
  // Runs once, on mount, so later renders never overwrite what was typed. For a field name with
  // the initial "Rack" and a select line of a and b without one, it gives { name: "Rack", line:
  // "a" }. Keys must differ between fields, or two inputs would share one text.
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(fields.map((f) => [f.key, initialText(f)])),
  );
  // Only a refused submit replaces this line; typing leaves it standing.
  const [error, setError] = useState<string | null>(initialError);

  // Builds on the latest state rather than on the texts of this render, so two edits in one batch
  // both survive.
  const setText = (key: string, text: string) => setTexts((t) => ({ ...t, [key]: text }));
  const submit = () => {
    const refused = formError(fields, texts);
    if (refused !== null) {
      setError(refused);
      return;
    }
    // Walks the fields rather than the texts, so the answer has the order of the list. FormValues
    // does the trimming: "  Rack " is answered as "Rack".
    controls.close(new FormValues(fields.map((f) => [f.key, texts[f.key] ?? ""])));
  };

  return (
    <Dialog
      open={controls.open}
      onClose={() => controls.close(null)}
      slotProps={{
        transition: { onExited: controls.onExited },
        paper: unsettledMark(controls.settled),
      }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the dialog.
            event.preventDefault();
            submit();
          }}
          sx={{ width: 400, maxWidth: "100%", pt: 1 }}
        >
          {fields.map((field) => (
            <Box key={field.key} sx={{ mb: "12px" }}>
              <FieldInput
                spec={field}
                text={texts[field.key] ?? ""}
                onText={(text) => setText(field.key, text)}
              />
            </Box>
          ))}
          {error !== null && (
            <Typography
              role="alert"
              sx={{ color: (theme) => inkColor(theme, red700), fontSize: 14 }}
            >
              {error}
            </Typography>
          )}
          {/* Lets the keyboard's enter key submit the form. */}
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => controls.close(null)}>{tr("Cancel")}</Button>
        <Button variant="contained" onClick={submit}>
          {submitLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The on-screen keyboard and the input type of each kind of field. */
const fieldKeyboards: Readonly<
  Record<FieldKind, { inputMode: "text" | "decimal" | "email" | "tel"; type: string }>
> = {
  [FieldKind.text]: { inputMode: "text", type: "text" },
  [FieldKind.number]: { inputMode: "decimal", type: "text" },
  [FieldKind.decimal]: { inputMode: "decimal", type: "text" },
  [FieldKind.money]: { inputMode: "decimal", type: "text" },
  [FieldKind.select]: { inputMode: "text", type: "text" },
  [FieldKind.multiline]: { inputMode: "text", type: "text" },
  [FieldKind.email]: { inputMode: "email", type: "email" },
  [FieldKind.phone]: { inputMode: "tel", type: "tel" },
  [FieldKind.password]: { inputMode: "text", type: "password" },
};

interface FieldInputProps {
  spec: FormFieldSpec;
  text: string;
  onText: (text: string) => void;
}

/**
 * Keeps no state: it shows text and reports each edit through onText, and the dialog passes the
 * new text back. When the number filter rejects a key it reports the old text, so typing "a" after
 * "12" leaves "12" in the field. Decimal and money fields have no such filter: a stray letter
 * stays in the text, and submit refuses it.
 */
function FieldInput({ spec, text, onText }: FieldInputProps) {
  const kind = spec.kind ?? FieldKind.text;
  if (kind === FieldKind.select) {
    return (
      <TextField
        select
        fullWidth
        label={spec.label}
        value={text}
        onChange={(event) => onText(event.target.value)}
        // An option of the empty value ("None") shows its label like any other.
        slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
      >
        {optionEntries(spec).map(([value, label]) => (
          <MenuItem key={value} value={value}>
            {label}
          </MenuItem>
        ))}
      </TextField>
    );
  }

  // The number kinds use a text input with a decimal keypad. An input of type number would hand
  // over an empty value for text it cannot read, such as "1,000", and the check on submit could
  // not tell it from an empty field.
  const { inputMode, type } = fieldKeyboards[kind];
  return (
    <TextField
      fullWidth
      label={spec.required ? `${spec.label} *` : spec.label}
      value={text}
      onChange={(event) =>
        onText(
          kind === FieldKind.number
            ? numberFieldEdit(text, event.target.value)
            : event.target.value,
        )
      }
      placeholder={spec.hint}
      helperText={spec.caption}
      type={type}
      multiline={kind === FieldKind.multiline}
      minRows={kind === FieldKind.multiline ? 3 : undefined}
      maxRows={kind === FieldKind.multiline ? 3 : undefined}
      slotProps={{
        htmlInput: {
          inputMode,
          ...(kind === FieldKind.password
            ? { autoCorrect: "off", autoCapitalize: "off", spellCheck: false }
            : {}),
        },
        input:
          kind === FieldKind.money
            ? {
                startAdornment: (
                  <InputAdornment position="start">{currencySymbol()}</InputAdornment>
                ),
              }
            : undefined,
      }}
    />
  );
}
