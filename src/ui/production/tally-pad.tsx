/** The operator's count buttons: +1, +5, +10, Scrap and Undo last; all disabled while busy. */
import Undo from "@mui/icons-material/Undo";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { alpha, useTheme } from "@mui/material/styles";
import { tr } from "../../core/tr";
import { schemeOf } from "../scheme";

export interface TallyPadProps {
  /** A count is being sent: every button is disabled. */
  busy: boolean;
  onAdd: (units: number) => void;
  onScrap: () => void;
  onUndo: () => void;
}

const steps = [1, 5, 10] as const;

const big = {
  height: 72,
  width: "100%",
  borderRadius: "16px",
  fontSize: 26,
  fontWeight: 900,
  boxShadow: "none",
  border: "none",
  textTransform: "none",
} as const;

const cell = { flex: "1 1 0", minWidth: 0, p: "4px" } as const;

export function TallyPad({ busy, onAdd, onScrap, onUndo }: TallyPadProps) {
  const scheme = schemeOf(useTheme());
  return (
    <Box>
      <Box sx={{ display: "flex" }}>
        {steps.map((n) => (
          <Box key={n} sx={cell}>
            <Button
              variant="contained"
              disableElevation
              disabled={busy}
              onClick={() => onAdd(n)}
              sx={big}
            >
              {`+${n}`}
            </Button>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: "flex" }}>
        <Box sx={cell}>
          <Button
            variant="contained"
            disableElevation
            disabled={busy}
            onClick={onScrap}
            sx={{
              ...big,
              bgcolor: scheme.errorContainer,
              color: scheme.onErrorContainer,
              "&:hover": { bgcolor: scheme.errorContainer },
              "&.Mui-disabled": {
                bgcolor: alpha(scheme.onSurface, 0.12),
                color: alpha(scheme.onSurface, 0.38),
              },
            }}
          >
            {tr("Scrap")}
          </Button>
        </Box>
        <Box sx={cell}>
          <Button
            variant="outlined"
            disabled={busy}
            startIcon={<Undo />}
            onClick={onUndo}
            sx={{ height: 72, width: "100%", borderRadius: "16px", textTransform: "none" }}
          >
            {tr("Undo last")}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
