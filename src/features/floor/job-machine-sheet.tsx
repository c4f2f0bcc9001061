/** The machine chooser of a start: one row a machine (its code, its name under it). */
import PrecisionManufacturingOutlined from "@mui/icons-material/PrecisionManufacturingOutlined";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { tr } from "../../core/tr";
import type { Machine } from "../../data/models/floor";
import { showAppBottomSheet } from "../../ui/dialogs/bottom-sheet";

/** The chosen machine's id, or null when the sheet is dismissed. */
export function showMachineChooser(machines: readonly Machine[]): Promise<number | null> {
  return showAppBottomSheet<number>(
    (close) => (
      <List disablePadding>
        {machines.map((m) => (
          <ListItemButton key={m.id} onClick={() => close(m.id)} sx={{ minHeight: 56 }}>
            <ListItemIcon>
              <PrecisionManufacturingOutlined />
            </ListItemIcon>
            <ListItemText primary={m.code} secondary={m.name} />
          </ListItemButton>
        ))}
      </List>
    ),
    tr("Choose a machine"),
  );
}
