/** The stop sheet: one chip per stop reason (the first chosen), and "Stop machine". */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import { useState } from "react";
import { tr } from "../../core/tr";
import { primaryActionHeight } from "../../ui/action-sizes";
import { showAppBottomSheet } from "../../ui/dialogs/bottom-sheet";

/**
 * The chosen reason code, or null when the sheet is dismissed. Shown again after a refusal, it
 * starts on the reason chosen before and shows the refusal.
 */
export function showStopSheet(
  reasons: ReadonlyMap<string, string>,
  previous: string | null = null,
  error: string | null = null,
): Promise<string | null> {
  const first = previous ?? reasons.keys().next().value ?? "";
  return showAppBottomSheet<string>(
    (close) => <StopSheetBody reasons={reasons} first={first} onStop={close} />,
    tr("Stop this machine"),
    { error },
  );
}

interface StopSheetBodyProps {
  reasons: ReadonlyMap<string, string>;
  first: string;
  onStop: (code: string) => void;
}

function StopSheetBody({ reasons, first, onStop }: StopSheetBodyProps) {
  const [chosen, setChosen] = useState(first);
  return (
    <>
      <Box
        role="listbox"
        aria-label={tr("Reason")}
        sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}
      >
        {[...reasons].map(([code, label]) => (
          <Chip
            key={code}
            role="option"
            aria-selected={code === chosen}
            label={label}
            clickable
            color={code === chosen ? "primary" : "default"}
            variant={code === chosen ? "filled" : "outlined"}
            onClick={() => setChosen(code)}
            sx={{ borderRadius: "24px" }}
          />
        ))}
      </Box>
      <Box sx={{ height: 14 }} />
      <Button
        variant="contained"
        fullWidth
        sx={{ minHeight: primaryActionHeight }}
        onClick={() => onStop(chosen)}
      >
        {tr("Stop machine")}
      </Button>
    </>
  );
}
