/**
 * The "Assign a machine" sheet of the work-order detail: the station's active machines with
 * their status and today's OEE; tapping one closes the sheet with it, dismissing gives null.
 */
import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useTheme } from "@mui/material/styles";
import { formatPercent } from "../../core/format";
import { statusLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import type { Machine } from "../../data/models/floor";
import { type ModalControls, openModal, unsettledMark } from "../../ui/dialogs/dialog-host";
import { toneColor } from "../../ui/tone";

/**
 * Opens the sheet and resolves when it settles. The machines must already be fetched for the right
 * station: only inactive ones are removed here, and nothing is checked against the work order.
 */
export function pickMachine(machines: readonly Machine[]): Promise<Machine | null> {
  // Being active counts, not the status: an active machine in maintenance stays in the list. With
  // none active the sheet still opens, with its title alone, and can only be dismissed.
  const active = machines.filter((m) => m.isActive);
  return openModal<Machine | null>(
    (controls) => <MachineSheet machines={active} controls={controls} />,
    null,
  );
}

/**
 * Renders the rows and passes the outcome to the modal host through controls. The close call
 * carries the result, open drives the drawer's slide-out, and onExited tells the host that the
 * animation has ended, so both have to stay connected.
 */
function MachineSheet({
  machines,
  controls,
}: {
  machines: readonly Machine[];
  controls: ModalControls<Machine | null>;
}) {
  const theme = useTheme();
  const title = tr("Assign a machine");
  // Backdrop and Escape arrive at onClose and give null. The aria-labelledby value must equal the
  // heading's id, as that names the dialog. The pre-wrap style keeps the two spaces between code
  // and name. The OEE is a fraction: 0.72 times 100 reads "72%".
  return (
    <Drawer
      anchor="bottom"
      open={controls.open}
      onClose={() => controls.close(null)}
      slotProps={{
        transition: { onExited: controls.onExited },
        paper: {
          "aria-labelledby": "machine-sheet-title",
          ...unsettledMark(controls.settled),
          sx: {
            maxHeight: "85dvh",
            pb: "env(safe-area-inset-bottom, 0px)",
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
          },
        },
      }}
    >
      <Box sx={{ overflowY: "auto" }}>
        <Box
          component="h2"
          id="machine-sheet-title"
          sx={{ m: 0, p: "12px", fontSize: 18, fontWeight: 700 }}
        >
          {title}
        </Box>
        <List disablePadding>
          {machines.map((m) => (
            <ListItem key={m.id} disablePadding>
              <ListItemButton sx={{ minHeight: 56 }} onClick={() => controls.close(m)}>
                <ListItemIcon sx={{ minWidth: 30 }}>
                  <Box
                    sx={{
                      width: 14,
                      height: 14,
                      borderRadius: "50%",
                      bgcolor: toneColor(theme, m.status),
                    }}
                  />
                </ListItemIcon>
                <ListItemText
                  primary={`${m.code}  ${m.name}`}
                  slotProps={{ primary: { sx: { whiteSpace: "pre-wrap" } } }}
                  secondary={`${statusLabel(m.status)} · ${tr("OEE today")} ${formatPercent(m.oeeToday * 100, { decimals: 0 })}`}
                />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </Drawer>
  );
}
