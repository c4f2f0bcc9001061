/**
 * The operator's count buttons: +1, +5, +10, Scrap and Undo last; all disabled while busy.
 * While counts are on their way (`counting`), +1, +5 and +10 keep taking taps, which the
 * screen adds up; Scrap and Undo last wait, since they must come after those counts.
 */
import Undo from "@mui/icons-material/Undo";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { alpha, useTheme } from "@mui/material/styles";
import { tr } from "../../core/tr";
import { schemeOf } from "../scheme";

export interface TallyPadProps {
  /** Another action of the screen runs: every button is disabled. */
  busy: boolean;
  /** Counts are on their way: Scrap and Undo last are disabled. */
  counting?: boolean;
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

export function TallyPad({ busy, counting = false, onAdd, onScrap, onUndo }: TallyPadProps) {
  const scheme = schemeOf(useTheme());
  const waits = busy || counting;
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
            disabled={waits}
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
            disabled={waits}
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
