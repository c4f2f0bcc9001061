/**
 * The operator's first tab: the station chips, the queue of the current station with its shift
 * and the day's output, the clock button, and the work orders that open the job screen.
 */
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import Login from "@mui/icons-material/Login";
import Logout from "@mui/icons-material/Logout";
import TaskAltOutlined from "@mui/icons-material/TaskAltOutlined";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import Typography from "@mui/material/Typography";
import { useAtomValue, useStore } from "jotai";
import { shiftLabel, stationLabel, stationShortLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import type { StationJobs, WorkOrder } from "../../data/models/floor";
import { stations } from "../../data/models/vocabularies";
import { refreshProvider, useProvider } from "../../data/providers/data-provider";
import { stationJobsProvider } from "../../data/providers/floor-providers";
import { currentStationAtom, selectedStationAtom } from "../../data/shared-state";
import type { AsyncValue } from "../../data/use-async-value";
import { IconTile } from "../../ui/badges";
import { PanelCard } from "../../ui/cards";
import { AsyncListView } from "../../ui/feedback/async-views";
import { usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { stationIcon } from "../../ui/icons";
import { cardColumns } from "../../ui/layout";
import { WorkOrderCard } from "../../ui/production/work-order-card";
import { useNavigate } from "../../ui/routing/navigate";
import { useClockToggle } from "./use-clock-toggle";

/** The queue's work orders as a list value, keeping its loading and error states. */
function itemsOf(value: AsyncValue<StationJobs>): AsyncValue<readonly WorkOrder[]> {
  // A loading value holds no jobs to unwrap, so it fits the list type unchanged.
  if (value.state === "loading") return value;
  if (value.state === "data") return { ...value, data: value.data.items };
  // What remains is the error state. It may still carry earlier jobs, whose items are kept; with
  // none, `data` stays undefined.
  return { ...value, data: value.data?.items };
}

/**
 * Keeps no selection of its own. A tap writes the shared selected station, the parent reads the
 * current station again, and the new `current` comes back down as a prop to move the highlight.
 */
function StationChips({ current }: { current: string }) {
  const store = useStore();
  return (
    <Box
      role="listbox"
      aria-label={tr("Station")}
      sx={{
        minHeight: 56,
        display: "flex",
        alignItems: "center",
        gap: "6px",
        px: "12px",
        overflowX: "auto",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      {stations.map((station) => {
        // Capitalised because JSX treats a lowercase name as an HTML tag instead of a component
        // held in a variable.
        const Icon = stationIcon(station);
        // One comparison drives `aria-selected`, the colours and the font weight, so what is seen
        // and what is announced cannot drift apart.
        const selected = station === current;
        return (
          <Chip
            key={station}
            role="option"
            aria-selected={selected}
            clickable
            color={selected ? "primary" : "default"}
            avatar={
              <Avatar sx={{ bgcolor: "transparent" }}>
                <Icon sx={{ fontSize: 16, color: selected ? "inherit" : "text.secondary" }} />
              </Avatar>
            }
            label={stationShortLabel(station)}
            onClick={() => store.set(selectedStationAtom, station)}
            sx={{
              flexShrink: 0,
              border: "none",
              fontWeight: selected ? 800 : 600,
              "& .MuiChip-avatar": { bgcolor: "transparent", color: "inherit" },
            }}
          />
        );
      })}
    </Box>
  );
}

/**
 * Label, icon and variant follow the shared flag, so the button also turns when the flag is
 * changed elsewhere. `toggle` asks for the opposite of the flag at the last render; disabling the
 * button while busy keeps a second tap from sending another request or asking for the reverse.
 */
function ClockButton() {
  const { clockedIn, toggle, busy } = useClockToggle();

  return (
    <Button
      variant={clockedIn ? "outlined" : "contained"}
      startIcon={clockedIn ? <Logout /> : <Login />}
      disabled={busy}
      onClick={() => void toggle()}
      sx={{ flexShrink: 0 }}
    >
      {clockedIn ? tr("Clock out") : tr("Clock in")}
    </Button>
  );
}

/**
 * Takes the whole jobs value because the shift and the day's output are not in the item list. The
 * queue count is the number of items, so three items with `doneToday` 4 read "3 in the queue · 4
 * done today".
 */
function QueueHeader({ station, jobs }: { station: string; jobs: StationJobs }) {
  return (
    <PanelCard>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <IconTile icon={stationIcon(station)} size={46} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 900, fontSize: 17 }}>
            {stationLabel(station)}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {shiftLabel(jobs.shift)} · {tr("{n} in the queue", { n: jobs.items.length })} ·{" "}
            {tr("{n} done today", { n: jobs.doneToday })}
          </Typography>
        </Box>
        <ClockButton />
      </Box>
    </PanelCard>
  );
}

/**
 * Joins the shared station, the signed-in user and the jobs of that station. The jobs travel
 * twice: as a plain item list that lets the list view choose between its loading, error, empty and
 * filled forms, and as the full value that feeds the header.
 */
export function StationQueueTab() {
  // The store is used for writes and refreshes in the handlers; values that must redraw the tab
  // are read through hooks instead.
  const store = useStore();
  const navigate = useNavigate();
  const station = useAtomValue(currentStationAtom);
  const user = useAtomValue(currentUserAtom);
  // No station is passed in. The provider follows the shared selection, so a tap on a chip is
  // enough to request the other queue.
  const jobs = useProvider(stationJobsProvider);
  const onRefresh = usePullToRefresh();
  // An empty string stands for both no user and no assigned station, and in either case the button
  // back to the own station stays hidden. With own station "bend" and "cut" on show, the button
  // appears; back on "bend" it goes.
  const ownStation = user?.station ?? "";

  // The chips stay outside the list view so another station can be chosen while the queue is
  // loading, empty or failed. Header, back button and cards are drawn by `builder`, so an empty
  // queue has no clock button either. `jobs.data` is checked again there because the list view
  // receives just the items, and the full value may be absent as far as the types know. Going back
  // selects the own station explicitly; it does not clear the selection.
  return (
    <Box data-screen="station-queue">
      <StationChips current={station} />
      <AsyncListView
        value={itemsOf(jobs)}
        onRetry={() => void refreshProvider(store, stationJobsProvider)}
        emptyText={tr("No work orders waiting at this station")}
        emptyIcon={TaskAltOutlined}
        onRefresh={onRefresh}
        builder={(items) => (
          <Box
            sx={{ px: "12px", pb: "24px", display: "flex", flexDirection: "column", gap: "8px" }}
          >
            {jobs.data ? <QueueHeader station={station} jobs={jobs.data} /> : null}
            {ownStation !== "" && ownStation !== station ? (
              <Box>
                <Button
                  startIcon={<HomeOutlined />}
                  onClick={() => store.set(selectedStationAtom, ownStation)}
                >
                  {tr("Back to my station")}
                </Button>
              </Box>
            ) : null}
            <Box
              sx={{
                ...cardColumns,
              }}
            >
              {items.map((wo) => (
                <WorkOrderCard
                  key={wo.id}
                  workOrder={wo}
                  large
                  onTap={() => navigate(`/job/${wo.id}`)}
                />
              ))}
            </Box>
          </Box>
        )}
      />
    </Box>
  );
}
