/**
 * The app-wide snack-bar messenger, mounted once by the root app. It takes every snack request
 * of the app (see core/notice) and shows one snack bar at a time: a new request hides the one
 * shown, then shows itself; of several requests that arrive meanwhile, the last one wins.
 */
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { useEffect, useState } from "react";
import { registerSnackSink, type SnackRequest } from "../../core/notice";
import { onRed700, red700 } from "../fixed-colours";
import { useSnackClearanceValue, useSnackLiftValue } from "./snack-lift";

interface Shown extends SnackRequest {
  id: number;
}

let nextId = 1;

export function SnackMessenger() {
  const [pending, setPending] = useState<Shown | null>(null);
  const [current, setCurrent] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    registerSnackSink((request) => setPending({ ...request, id: nextId++ }));
    return () => registerSnackSink(null);
  }, []);

  useEffect(() => {
    if (pending === null) return;
    if (current === null) {
      setCurrent(pending);
      setPending(null);
      setOpen(true);
    } else if (open) {
      // Hide the shown one first; the pending one follows when it has gone.
      setOpen(false);
    }
  }, [pending, current, open]);

  const lift = useSnackLiftValue();
  const clearance = useSnackClearanceValue();
  const error = current?.tone === "error";
  return (
    <Snackbar
      key={current?.id}
      open={open}
      autoHideDuration={current?.durationMs ?? 4000}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") setOpen(false);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      // Above the demo footer, above any bar pinned to the bottom of the screen and above an
      // open sheet's action row.
      sx={{
        bottom: { xs: Math.max(36 + lift, clearance), sm: Math.max(40 + lift, clearance) },
      }}
      slotProps={{ transition: { onExited: () => setCurrent(null) } }}
    >
      <SnackbarContent
        message={current?.text ?? ""}
        sx={error ? { backgroundColor: red700, color: onRed700 } : { fontWeight: 500 }}
        data-tone={current?.tone}
      />
    </Snackbar>
  );
}
