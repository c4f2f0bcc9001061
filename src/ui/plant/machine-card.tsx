/** One machine: status stripe, station icon, code and status, name, time in status, OEE today. */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { formatFraction } from "../../core/format";
import { stationLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import type { Machine } from "../../data/models/floor";
import { IconTile, StatusBadge } from "../badges";
import { TapCard } from "../cards";
import { stationIcon } from "../icons";
import { clampLines } from "../text-styles";
import { toneColor } from "../tone";
import { minutesSince } from "./minutes-since";
import { machineOeeBand } from "./plant-rules";

export interface MachineCardProps {
  machine: Machine;
  onTap: () => void;
}

/**
 * Two independent colours meet here: the machine's status tints the stripe and the station icon,
 * while the OEE figure is coloured by its band. A running machine can therefore show a critical
 * figure. The time in status is worked out at render time and does not advance until the card is
 * drawn again; without a status moment that line ends after the separator.
 */
export function MachineCard({ machine, onTap }: MachineCardProps) {
  const theme = useTheme();
  const colour = toneColor(theme, machine.status);
  // The band is taken from the raw fraction, not the rounded percent on the card: 0.6 and
  // 0.6000000000000001 both read 60%, but the first is "crit" and the second "warn". The target
  // behind it is fixed at 0.75, so changing the plant's OEE target does not recolour the cards.
  const oeeColour = toneColor(theme, machineOeeBand(machine.oeeToday));
  return (
    <TapCard onTap={onTap} faceSx={{ display: "flex", alignItems: "stretch" }}>
      <Box data-stripe sx={{ width: 5, flexShrink: 0, bgcolor: colour }} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          pl: "12px",
          pr: "10px",
          py: "10px",
          display: "flex",
          alignItems: "center",
        }}
      >
        <IconTile icon={stationIcon(machine.station)} colour={colour} size={40} />
        <Box sx={{ ml: "10px", flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: "8px", minWidth: 0 }}>
            <Box component="span" sx={{ fontSize: 15, fontWeight: 900 }}>
              {machine.code}
            </Box>
            <StatusBadge status={machine.status} showIcon />
          </Box>
          <Box sx={{ mt: "2px", typography: "bodySmall", ...clampLines(2) }}>{machine.name}</Box>
          <Box data-since sx={{ typography: "labelSmall" }}>
            {`${stationLabel(machine.station)} · ${minutesSince(machine.statusSince)}`}
          </Box>
        </Box>
        <Box sx={{ textAlign: "right", flexShrink: 0, ml: "8px" }}>
          <Box data-oee sx={{ fontSize: 18, fontWeight: 900, color: oeeColour }}>
            {formatFraction(machine.oeeToday, { decimals: 0 })}
          </Box>
          <Box sx={{ typography: "labelSmall" }}>{tr("OEE today")}</Box>
        </Box>
      </Box>
    </TapCard>
  );
}
