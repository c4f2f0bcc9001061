/**
 * The job screen's controls over its actions: the tally pad (or the hold notice), the state
 * buttons (or the completed notice) and the links. The state buttons and the pad's other
 * buttons wait while an action runs or counts are on their way; the links never wait.
 */
import Check from "@mui/icons-material/Check";
import CheckCircleOutlined from "@mui/icons-material/CheckCircleOutlined";
import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import PanTool from "@mui/icons-material/PanTool";
import Pause from "@mui/icons-material/Pause";
import PlayArrow from "@mui/icons-material/PlayArrow";
import PrecisionManufacturingOutlined from "@mui/icons-material/PrecisionManufacturingOutlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { tr } from "../../core/tr";
import type { JobDetail } from "../../data/models/floor";
import { jobStateActionHeight } from "../../ui/action-sizes";
import { PanelCard } from "../../ui/cards";
import { onColor } from "../../ui/contrast";
import { tagRow } from "../../ui/layout";
import { TallyPad } from "../../ui/production/tally-pad";
import { useNavigate } from "../../ui/routing/navigate";
import { toneColor } from "../../ui/tone";
import { HEADROOM_WARNING, headroom, jobState } from "./floor-rules";
import type { JobActions } from "./job-actions";

interface JobControlProps {
  /** The job as shown (its good count includes the taps on their way). */
  job: JobDetail;
  actions: JobActions;
}

/**
 * On hold: the hold notice, whatever the status. Else while running: the tally pad, and the
 * warning when the overrun limit is near. Else nothing.
 */
export function JobCountArea({ job, actions }: JobControlProps) {
  const theme = useTheme();
  const { running, onHold } = jobState(job.workOrder);
  const { busy, tally } = actions;
  if (onHold) {
    return (
      <PanelCard>
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
          <PanTool sx={{ color: toneColor(theme, "bad") }} />
          <Typography sx={{ fontWeight: 700 }}>
            {tr("This work order is on QC hold. QC must record a disposition first.")}
          </Typography>
        </Box>
      </PanelCard>
    );
  }
  if (!running) return null;
  const room = headroom(job);
  return (
    <Box>
      <TallyPad
        busy={busy}
        counting={tally.counting}
        onAdd={tally.add}
        onScrap={() => void actions.scrap(job)}
        onUndo={() => void actions.undo()}
      />
      {room <= HEADROOM_WARNING ? (
        <Typography
          data-overrun-warning=""
          sx={{ mt: "8px", fontWeight: 700, color: toneColor(theme, "warn") }}
        >
          {tr("Close to the overrun limit: only {n} more units can be counted.", {
            n: Math.max(room, 0),
          })}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * "Start" ("Resume" when paused) while startable; "Pause" and "Complete" while running, on hold
 * too; the completed notice when done; nothing for a cancelled or held job that is not running.
 */
export function JobStateButtons({ job, actions }: JobControlProps) {
  const theme = useTheme();
  const wo = job.workOrder;
  const { running, startable } = jobState(wo);
  const waiting = actions.busy || actions.tally.counting;
  if (startable) {
    return (
      <Box sx={{ display: "flex" }}>
        <Button
          variant="contained"
          startIcon={<PlayArrow />}
          disabled={waiting}
          onClick={() => void actions.start(job)}
          sx={{ flex: 1, height: jobStateActionHeight }}
        >
          {wo.status === "paused" ? tr("Resume") : tr("Start")}
        </Button>
      </Box>
    );
  }
  if (running) {
    const ok = toneColor(theme, "ok");
    return (
      <Box sx={{ display: "flex", gap: "10px" }}>
        <Button
          variant="outlined"
          startIcon={<Pause />}
          disabled={waiting}
          onClick={() => void actions.pause()}
          sx={{ flex: 1, height: jobStateActionHeight }}
        >
          {tr("Pause")}
        </Button>
        <Button
          variant="contained"
          startIcon={<Check />}
          disabled={waiting}
          onClick={() => void actions.complete(job)}
          sx={{
            flex: 1,
            height: jobStateActionHeight,
            bgcolor: ok,
            color: onColor(ok),
            "&:hover": { bgcolor: ok },
          }}
        >
          {tr("Complete")}
        </Button>
      </Box>
    );
  }
  if (wo.status !== "done") return null;
  return (
    <PanelCard>
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
        <CheckCircleOutlined sx={{ color: toneColor(theme, "ok") }} />
        <Typography sx={{ fontWeight: 800 }}>{tr("Completed")}</Typography>
      </Box>
    </PanelCard>
  );
}

/** "Inspect", "Request material", "Machine and downtime" (with a machine) and "Traveler". */
export function JobLinks({ job, actions }: JobControlProps) {
  const navigate = useNavigate();
  const wo = job.workOrder;
  return (
    <Box sx={{ ...tagRow, gap: "4px" }}>
      <Button
        startIcon={<FactCheckOutlined />}
        onClick={() => navigate(`/inspection/new?wo=${wo.id}`)}
      >
        {tr("Inspect")}
      </Button>
      <Button startIcon={<Inventory2Outlined />} onClick={() => void actions.requestMaterial(job)}>
        {tr("Request material")}
      </Button>
      {wo.machineId !== null ? (
        <Button
          startIcon={<PrecisionManufacturingOutlined />}
          onClick={() => navigate(`/machine/${wo.machineId}`)}
        >
          {tr("Machine and downtime")}
        </Button>
      ) : null}
      <Button
        startIcon={<ReceiptLongOutlined />}
        onClick={() => navigate(`/job/${wo.id}/traveler`)}
      >
        {tr("Traveler")}
      </Button>
    </Box>
  );
}
