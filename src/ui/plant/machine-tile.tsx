/** A small tile of one machine on the floor map, tinted by its status. */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { alpha, useTheme } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import { statusLabel } from "../../core/labels";
import type { FloorMachineStatus } from "../../data/models/analytics";
import { statusIcon } from "../icons";
import { clampLines } from "../text-styles";
import { toneColor } from "../tone";

export interface MachineTileProps {
  machine: FloorMachineStatus;
  onTap: () => void;
}

/**
 * The width is fixed at 74 px including padding and border, which leaves 60 px for the text, so a
 * long status label is clamped to two lines and the tooltip carries it in full. describeChild
 * makes the tooltip a description, so the button keeps its own name from the code and label. The
 * space between those two spans keeps them apart as words in that name.
 */
export function MachineTile({ machine, onTap }: MachineTileProps) {
  const theme = useTheme();
  // One status colour serves the whole tile: 13% opaque as the fill, 70% as the border and full
  // strength for icon and label.
  const colour = toneColor(theme, machine.status);
  const Icon = statusIcon(machine.status);
  const label = statusLabel(machine.status);
  return (
    <Tooltip title={`${machine.code} ${label}`} describeChild>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: 74,
          boxSizing: "border-box",
          px: "6px",
          py: "8px",
          borderRadius: "10px",
          bgcolor: alpha(colour, 0.13),
          border: `1px solid ${alpha(colour, 0.7)}`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <Icon sx={{ fontSize: 18, color: colour }} />
        <Box component="span" sx={{ mt: "3px", fontSize: 12, fontWeight: 900 }}>
          {machine.code}
        </Box>{" "}
        <Box
          component="span"
          sx={{
            fontSize: 10,
            fontWeight: 700,
            color: colour,
            textAlign: "center",
            ...clampLines(2),
          }}
        >
          {label}
        </Box>
      </ButtonBase>
    </Tooltip>
  );
}
