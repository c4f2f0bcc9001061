/** The scrap sheet: a reason code from a list and a quantity of at least 1, then "Record scrap". */
import Add from "@mui/icons-material/Add";
import Remove from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { tr } from "../../core/tr";
import type { DefectCode } from "../../data/models/floor";
import { showAppBottomSheet } from "../../ui/dialogs/bottom-sheet";
import { ellipsis } from "../../ui/text-styles";

/** What the sheet answers: the reason code and how many units were scrapped. */
export interface ScrapChoice {
  code: string;
  qty: number;
}

/**
 * The chosen reason and quantity, or null when the sheet is dismissed. It starts on the first
 * code and a quantity of 1; shown again after a refusal, on the choice made before, with the
 * refusal.
 */
export function showScrapSheet(
  codes: readonly DefectCode[],
  previous: ScrapChoice | null = null,
  error: string | null = null,
): Promise<ScrapChoice | null> {
  const first = previous ?? { code: codes[0]?.code ?? "", qty: 1 };
  return showAppBottomSheet<ScrapChoice>(
    (close) => <ScrapSheetBody codes={codes} first={first} onRecord={close} />,
    tr("Scrap by reason code"),
    { error },
  );
}

interface ScrapSheetBodyProps {
  codes: readonly DefectCode[];
  first: ScrapChoice;
  onRecord: (choice: ScrapChoice) => void;
}

function ScrapSheetBody({ codes, first, onRecord }: ScrapSheetBodyProps) {
  const [code, setCode] = useState(first.code);
  const [qty, setQty] = useState(first.qty);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "14px" }}>
      <TextField
        select
        label={tr("Reason")}
        value={code}
        onChange={(event) => setCode(event.target.value)}
      >
        {codes.map((c) => (
          <MenuItem key={c.code} value={c.code}>
            <Box component="span" sx={ellipsis}>{`${c.code}  ${c.name}`}</Box>
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: "20px" }}>
        <IconButton
          aria-label="-1"
          disabled={qty < 2}
          onClick={() => setQty((n) => n - 1)}
          sx={{ bgcolor: "action.selected" }}
        >
          <Remove />
        </IconButton>
        <Typography data-scrap-qty="" sx={{ fontSize: 34, fontWeight: 900, minWidth: 48 }}>
          {qty}
        </Typography>
        <IconButton
          aria-label="+1"
          onClick={() => setQty((n) => n + 1)}
          sx={{ bgcolor: "action.selected" }}
        >
          <Add />
        </IconButton>
      </Box>
      <Button variant="contained" onClick={() => onRecord({ code, qty })}>
        {tr("Record scrap")}
      </Button>
    </Box>
  );
}
