/** The app-bar print button of the printable pages: it opens the browser's print and says so. */
import Print from "@mui/icons-material/Print";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { tr } from "../../core/tr";
import { showSnack } from "../feedback/snack";

export function PrintButton() {
  return (
    <Tooltip title={tr("Print")}>
      <IconButton
        color="inherit"
        aria-label={tr("Print")}
        onClick={() => {
          showSnack(tr("Sent to the printer"));
          window.print();
        }}
      >
        <Print />
      </IconButton>
    </Tooltip>
  );
}
