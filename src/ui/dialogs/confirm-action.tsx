/** The yes-or-no dialog that guards destructive or far-reaching steps. */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { tr } from "../../core/tr";
import { onRed700, red700 } from "../fixed-colours";
import { openModal, unsettledMark } from "./dialog-host";

/**
 * Asks "Please confirm" with the (translated) message; true only when the confirm button is
 * pressed. Cancel, a tap outside or going back answer false.
 */
export function confirmAction(
  message: string,
  confirmLabel: string,
  { destructive = false }: { destructive?: boolean } = {},
): Promise<boolean> {
  // Confirm is the one path to true: Cancel and whatever the dialog reports through onClose both
  // call close(false), and the trailing false is the answer when no host is mounted, so a guarded
  // step is then refused rather than run. Only the first close counts, so a press on Cancel while
  // the dialog animates out after Confirm cannot turn true into false. onExited has to reach the
  // transition, since it makes the host drop the entry; without it the closed dialog would stay in
  // the host's list.
  return openModal<boolean>(
    ({ open, close, onExited, settled }) => (
      <Dialog
        open={open}
        onClose={() => close(false)}
        slotProps={{ transition: { onExited }, paper: unsettledMark(settled) }}
      >
        <DialogTitle>{tr("Please confirm")}</DialogTitle>
        <DialogContent>
          <DialogContentText>{message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{tr("Cancel")}</Button>
          <Button
            variant="contained"
            onClick={() => close(true)}
            sx={
              destructive
                ? {
                    backgroundColor: red700,
                    color: onRed700,
                    "&:hover": { backgroundColor: "#b71c1c" },
                  }
                : undefined
            }
          >
            {confirmLabel}
          </Button>
        </DialogActions>
      </Dialog>
    ),
    false,
  );
}
