/**
 * The operator shell's "Machine" tab: a chip per machine of the current station and the chosen
 * machine's floor panel.
 */
import Circle from "@mui/icons-material/Circle";
import PrecisionManufacturingOutlined from "@mui/icons-material/PrecisionManufacturingOutlined";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import { tr } from "../../core/tr";
import { useProvider } from "../../data/providers/data-provider";
import { stationJobsProvider } from "../../data/providers/floor-providers";
import { EmptyState } from "../../ui/feedback/empty-state";
import { ErrorView } from "../../ui/feedback/error-view";
import { toneColor } from "../../ui/tone";
import { MachineFloorPanel } from "./machine-floor-panel";
import { shownMachine } from "./machine-rules";

/**
 * Watches the station's jobs for their machine list and keeps the operator's pick as local state.
 * The panel below loads its own machine by id; the list supplies the chips and decides which id
 * that is.
 */
export function FloorMachineTab() {
  const theme = useTheme();
  const jobs = useProvider(stationJobsProvider);
  // Holds an id rather than a machine, so a refreshed list supplies current data for it. The id is
  // not cleared when its machine leaves the list: with machines 1 and 2 and a stored 9, machine 1
  // is shown.
  const [selectedId, setSelectedId] = useState<number | null>(null);

  // The early returns stand after the hooks, because React needs the same hooks in the same order
  // on each render.
  if (jobs.state === "loading") {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", py: "48px" }}>
        <CircularProgress aria-label={tr("Loading")} />
      </Box>
    );
  }
  if (jobs.state === "error") return <ErrorView error={jobs.error} onRetry={jobs.retry} />;
  const machines = jobs.data.machines;
  const shown = shownMachine(machines, selectedId);
  // Null means an empty list, since any listed machine would serve as the fallback.
  if (shown === null) {
    return (
      <EmptyState text={tr("No machines at this station")} icon={PrecisionManufacturingOutlined} />
    );
  }
  // The panel is keyed by the machine's id, so picking another chip mounts a new panel and its
  // local state, such as a running action, does not carry over.
  return (
    <Box data-body="floor-machine" sx={{ maxWidth: 720, mx: "auto" }}>
      <Box
        role="radiogroup"
        aria-label={tr("Machine")}
        sx={{
          height: 56,
          display: "flex",
          alignItems: "center",
          gap: "8px",
          px: "12px",
          overflowX: "auto",
          scrollbarWidth: "none",
        }}
      >
        {machines.map((m) => {
          // Compared with the machine shown, not with selectedId, so the first chip is marked
          // before anything is tapped.
          const selected = m.id === shown.id;
          return (
            <Chip
              key={m.id}
              role="radio"
              aria-checked={selected}
              clickable
              color={selected ? "primary" : "default"}
              icon={<Circle sx={{ "&&": { fontSize: 11, color: toneColor(theme, m.status) } }} />}
              label={m.code}
              onClick={() => setSelectedId(m.id)}
              sx={{ flexShrink: 0, height: 48, borderRadius: "24px" }}
            />
          );
        })}
      </Box>
      <Box sx={{ p: "0 12px 24px" }}>
        <MachineFloorPanel key={shown.id} machineId={shown.id} />
      </Box>
    </Box>
  );
}
