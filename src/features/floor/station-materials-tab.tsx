/**
 * The operator shell's "Materials" tab: the current station's requisitions, and the way to the
 * job for which material is to be requested.
 */
import AddBoxOutlined from "@mui/icons-material/AddBoxOutlined";
import AssignmentOutlined from "@mui/icons-material/AssignmentOutlined";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useTheme } from "@mui/material/styles";
import { tr } from "../../core/tr";
import type { WorkOrder } from "../../data/models/floor";
import { useProvider } from "../../data/providers/data-provider";
import {
  stationJobsProvider,
  stationRequisitionsProvider,
} from "../../data/providers/floor-providers";
import { listRequestActionHeight } from "../../ui/action-sizes";
import { showAppBottomSheet } from "../../ui/dialogs/bottom-sheet";
import { AsyncListView } from "../../ui/feedback/async-views";
import { usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { showSnack } from "../../ui/feedback/snack";
import { useOnScreenCheck } from "../../ui/feedback/use-action";
import { RequisitionCard } from "../../ui/production/requisition-card";
import { useNavigate } from "../../ui/routing/navigate";
import { schemeOf } from "../../ui/scheme";

/**
 * Watches two sources with separate uses: the requisitions fill the list, while the job queue
 * supplies the choices behind the button. No requisition is created here; the button leads to the
 * page of the chosen job.
 */
export function StationMaterialsTab() {
  const navigate = useNavigate();
  const onScreenCheck = useOnScreenCheck();
  const scheme = schemeOf(useTheme());
  const requisitions = useProvider(stationRequisitionsProvider);
  // The button reads the queue as loaded; watching it keeps that value current.
  const jobs = useProvider(stationJobsProvider);
  const refresh = usePullToRefresh();

  // Runs from the press to the navigation: take the on-screen check, read the queue, let the
  // operator pick a job in a sheet, then open that job's page.
  const requestMaterial = async () => {
    // Taken before the sheet is awaited and called after it, because the operator may have left
    // this tab by the time the sheet answers.
    const onScreen = onScreenCheck();
    // Without data the queue counts as empty, so the code below has a list to work with in each
    // state of the provider.
    const items: readonly WorkOrder[] = jobs.data?.items ?? [];
    // Returning here keeps a sheet without any rows from opening; a short message appears instead.
    if (items.length === 0) {
      showSnack(tr("No work orders waiting at this station"));
      return;
    }
    // The rows come from the queue as it was at the press, and a refresh meanwhile does not change
    // them. Tapping a row closes the sheet with that work order's id, say 42, which leads to
    // "/job/42".
    const id = await showAppBottomSheet<number>(
      (close) => (
        <List disablePadding>
          {items.map((wo) => (
            <ListItemButton key={wo.id} onClick={() => close(wo.id)} sx={{ minHeight: 56 }}>
              <ListItemIcon>
                <AssignmentOutlined />
              </ListItemIcon>
              <ListItemText primary={wo.number} secondary={wo.product} />
            </ListItemButton>
          ))}
        </List>
      ),
      tr("For which job?"),
    );
    // Null means that no job was picked. It is compared explicitly because a plain truth test
    // would also reject an id of 0. The second condition stops a late answer from moving the
    // operator away from another page.
    if (id !== null && onScreen()) navigate(`/job/${id}`);
  };

  return (
    <Box
      data-body="station-materials"
      sx={{ p: "12px", maxWidth: 720, mx: "auto", display: "flex", flexDirection: "column" }}
    >
      <Button
        variant="contained"
        fullWidth
        disableElevation
        startIcon={<AddBoxOutlined />}
        onClick={() => void requestMaterial()}
        sx={{
          minHeight: listRequestActionHeight,
          mb: "12px",
          bgcolor: scheme.secondaryContainer,
          color: scheme.onSecondaryContainer,
          "&:hover": { bgcolor: scheme.secondaryContainer },
        }}
      >
        {tr("Request material for a job")}
      </Button>
      <AsyncListView
        value={requisitions}
        emptyText={tr("No requisitions for this station")}
        emptyIcon={Inventory2Outlined}
        onRefresh={refresh}
        builder={(list) => (
          <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", pb: "24px" }}>
            {list.map((r) => (
              <RequisitionCard key={r.id} requisition={r} />
            ))}
          </Box>
        )}
      />
    </Box>
  );
}
