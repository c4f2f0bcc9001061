/** The floor map: one row of machine tiles per station in routing order, and a status legend. */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { stationShortLabel, statusLabel } from "../../core/labels";
import type { FloorMachineStatus } from "../../data/models/analytics";
import { machineStatuses, stations } from "../../data/models/vocabularies";
import { stationIcon } from "../icons";
import { schemeOf } from "../scheme";
import { ellipsis } from "../text-styles";
import { toneColor } from "../tone";
import { MachineTile } from "./machine-tile";

/** The stations that have machines, in routing order, each with its machines in list order. */
export function machinesByStation(
  machines: readonly FloorMachineStatus[],
): [string, FloorMachineStatus[]][] {
  // Walking the station vocabulary instead of the machines makes the rows follow its order,
  // whatever order the machines arrive in. With cut listed before weld, machines at weld, cut,
  // weld give one cut row and then a weld row with two tiles. A machine whose station is not in
  // the vocabulary lands in no row, and an empty machine list gives no rows at all. The cast is
  // needed because the bare array literal would be typed as an array of mixed elements, not as a
  // pair.
  return stations
    .map(
      (station) =>
        [station, machines.filter((m) => m.station === station)] as [string, FloorMachineStatus[]],
    )
    .filter(([, list]) => list.length > 0);
}

export interface StationMachineMapProps {
  machines: readonly FloorMachineStatus[];
  /**
   * Gets the whole machine record of the tapped tile, so the caller needs no lookup by id.
   */
  onTap: (machine: FloorMachineStatus) => void;
}

/**
 * The legend is built from the status vocabulary and not from the machines given, so it stays
 * complete even when no machine has a status, or when the list is empty and no rows are drawn.
 */
export function StationMachineMap({ machines, onTap }: StationMachineMapProps) {
  const theme = useTheme();
  const muted = schemeOf(theme).onSurfaceVariant;
  return (
    <Box>
      {machinesByStation(machines).map(([station, list]) => {
        // The capital letter matters: JSX takes a lower-case tag for a plain DOM element and would
        // not render the component held in the variable.
        const Icon = stationIcon(station);
        return (
          <Box key={station} data-station={station} sx={{ display: "flex", py: "5px" }}>
            <Box
              sx={{
                width: 62,
                flexShrink: 0,
                pt: "6px",
                display: "flex",
                flexDirection: "column",
                alignItems: "flex-start",
                gap: "3px",
              }}
            >
              <Icon sx={{ fontSize: 14, color: muted }} />
              <Box
                component="span"
                sx={{ typography: "labelMedium", maxWidth: "100%", ...ellipsis }}
              >
                {stationShortLabel(station)}
              </Box>
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexWrap: "wrap", gap: "6px" }}>
              {list.map((m) => (
                <MachineTile key={m.id} machine={m} onTap={() => onTap(m)} />
              ))}
            </Box>
          </Box>
        );
      })}
      <Box sx={{ mt: "6px", display: "flex", flexWrap: "wrap", columnGap: "12px" }}>
        {machineStatuses.map((status) => (
          <Box key={status} sx={{ display: "flex", alignItems: "center", gap: "4px" }}>
            <Box
              sx={{
                width: 10,
                height: 10,
                borderRadius: "50%",
                bgcolor: toneColor(theme, status),
              }}
            />
            <Box component="span" sx={{ typography: "labelSmall" }}>
              {statusLabel(status)}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
