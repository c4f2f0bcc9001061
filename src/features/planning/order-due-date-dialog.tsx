/**
 * The due-date picker of the new-order form: a dialog around the browser's own date input,
 * limited to today up to one year ahead. A typed day outside that range keeps "OK" disabled.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { isoDate } from "../../core/format";
import { tr } from "../../core/tr";
import { type ModalControls, openModal, unsettledMark } from "../../ui/dialogs/dialog-host";
import { dueDayRange, pickedDueDay } from "./order-rules";

/** The picked day (local midnight), or null when the dialog is dismissed. */
export function pickDueDate(initial: Date, now: Date): Promise<Date | null> {
  return openModal<Date | null>(
    (controls) => <DueDateDialog initial={initial} now={now} controls={controls} />,
    null,
  );
}

interface DueDateDialogProps {
  initial: Date;
  now: Date;
  controls: ModalControls<Date | null>;
}

function DueDateDialog({ initial, now, controls }: DueDateDialogProps) {
  const [text, setText] = useState(isoDate(initial));
  const { first, last } = dueDayRange(now);
  const picked = pickedDueDay(text, now);
  return (
    <Dialog
      open={controls.open}
      onClose={() => controls.close(null)}
      slotProps={{
        transition: { onExited: controls.onExited },
        paper: unsettledMark(controls.settled),
      }}
    >
      <DialogTitle>{tr("Due date")}</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          fullWidth
          value={text}
          onChange={(event) => setText(event.target.value)}
          error={picked === null}
          helperText={picked === null ? tr("Enter a valid date") : " "}
          sx={{ mt: "8px" }}
          slotProps={{ htmlInput: { min: first, max: last, "aria-label": tr("Due date") } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => controls.close(null)}>{tr("Cancel")}</Button>
        <Button
          variant="contained"
          disabled={picked === null}
          onClick={() => controls.close(picked)}
        >
          {tr("OK")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
