/**
 * The analysis period of every period-based office view: 7, 30 or 90 days, one value for the
 * whole app (`reportDaysAtom`). Choosing the segment already chosen changes nothing.
 */
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { useAtom } from "jotai";
import { tr } from "../../core/tr";
import { reportDaysAtom } from "../../data/shared-state";

export const periodChoices: readonly number[] = [7, 30, 90];

/**
 * A period segment: dark enough on every page and card background; the chosen segment filled.
 * Other period choices use it to look the same.
 */
export const periodSegmentSx = {
  minWidth: 56,
  minHeight: 48,
  px: "12px",
  color: "text.primary",
  "&.Mui-selected, &.Mui-selected:hover": {
    color: "primary.contrastText",
    bgcolor: "primary.main",
  },
} as const;

export function PeriodSelector() {
  const [days, setDays] = useAtom(reportDaysAtom);
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      color="primary"
      value={days}
      aria-label={tr("Period: last {n} days", { n: days })}
      onChange={(_event, value: number | null) => {
        if (value !== null && value !== days) setDays(value);
      }}
    >
      {periodChoices.map((n) => (
        <ToggleButton key={n} value={n} sx={periodSegmentSx}>
          {tr("{n} d", { n })}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
