/**
 * The machines: cards with status and today's OEE, or the floor map of status tiles by station.
 * The station chip keys the request; the status chip and the search filter on the device. Also
 * the staff home's "Machines" tab (`embedded`: no app bar of its own).
 */
import Add from "@mui/icons-material/Add";
import GridView from "@mui/icons-material/GridView";
import PrecisionManufacturingOutlined from "@mui/icons-material/PrecisionManufacturingOutlined";
import ViewList from "@mui/icons-material/ViewList";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { stationShortLabel, statusLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import {
  type MachineStatus,
  machineStatuses,
  type Station,
  stations,
} from "../../data/models/vocabularies";
import { machinesProvider } from "../../data/providers/catalog-providers";
import { useProvider } from "../../data/providers/data-provider";
import { floatingButtonRoom } from "../../ui/action-sizes";
import { PanelCard } from "../../ui/cards";
import { ChoiceChipBar, SearchField } from "../../ui/dialogs/inputs";
import { AsyncListView } from "../../ui/feedback/async-views";
import { usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { FirstRows } from "../../ui/first-rows";
import { cardColumns } from "../../ui/layout";
import { PageFrame } from "../../ui/page-frame";
import { MachineCard } from "../../ui/plant/machine-card";
import { StationMachineMap } from "../../ui/plant/station-machine-map";
import { useNavigate } from "../../ui/routing/navigate";
import { type ColorScheme, useScheme } from "../../ui/scheme";
import { shownMachines } from "./machine-rules";

/** A segment of the view switch: its icon beside its label, the chosen one on the tonal colours. */
function segmentSx(scheme: ColorScheme) {
  // MUI buttons are upper-cased by default, hence textTransform. The selected colours are given
  // for hover too, because MUI has its own hover background for a selected toggle. "as const"
  // keeps values such as "none" as literal types, which sx needs.
  return {
    minHeight: 48,
    px: "14px",
    gap: "6px",
    textTransform: "none",
    color: scheme.onSurface,
    "&.Mui-selected, &.Mui-selected:hover": {
      bgcolor: scheme.secondaryContainer,
      color: scheme.onSecondaryContainer,
    },
  } as const;
}

/**
 * The first entry stands for no station filter and is the value the screen starts with. The map is
 * built on each call, so its labels are translated at render time and not once at load. Chips
 * follow the order of insertion.
 */
function stationOptions(): Map<Station | "", string> {
  return new Map([
    ["", tr("All stations")],
    ...stations.map((s) => [s, stationShortLabel(s)] as const),
  ]);
}

/**
 * Built like the station options, but the chosen value is only compared with the machines already
 * loaded.
 */
function statusOptions(): Map<MachineStatus | "", string> {
  return new Map([
    ["", tr("Any status")],
    ...machineStatuses.map((s) => [s, statusLabel(s)] as const),
  ]);
}

/** The filters, the list and "New machine": the same in the route and in the shell's tab. */
function MachinesBody({ embedded }: { embedded: boolean }) {
  const navigate = useNavigate();
  const user = useAtomValue(currentUserAtom);
  // Part of the request's key, unlike the three states below, which only change how the loaded
  // machines are shown.
  const [station, setStation] = useState<Station | "">("");
  const [status, setStatus] = useState<MachineStatus | "">("");
  // Must hold lower-cased text: shownMachines lower-cases the machine's side alone, so a capital
  // stored here would never match. The search field's handler does the lowering.
  const [search, setSearch] = useState("");
  // False for the list of cards, true for the floor map. Both views draw the same filtered
  // machines.
  const [floorMap, setFloorMap] = useState(false);
  const segment = segmentSx(useScheme());
  // Choosing another station changes the key, so its machines are requested: "weld" asks for
  // /admin/machines?station=weld.
  const machines = useProvider(machinesProvider, station);
  const onRefresh = usePullToRefresh();
  // Shared by the cards and the map tiles, so both lead to the same page.
  const open = (id: number) => navigate(`/machines/${id}`);
  // Only a loaded value is filtered. Loading and failure pass through unchanged, so the list view
  // can still show them. The spread keeps the other fields of the loaded value and replaces just
  // its data; when the filter leaves nothing, the view gets an empty list and its "No machines
  // match" text applies.
  const filtered =
    machines.state === "data"
      ? { ...machines, data: shownMachines(machines.data, status, search) }
      : machines;
  // Without a signed-in user this is false and the button is not drawn. It governs the button
  // alone; the list is shown either way.
  const canKeep = user?.can("machines") ?? false;

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      {/* On a phone the switch takes its own row under the search, so the hint stays whole. */}
      <Box
        sx={{
          display: "flex",
          flexWrap: { xs: "wrap", sm: "nowrap" },
          alignItems: "center",
          gap: "8px",
          mx: "-12px",
        }}
      >
        <Box sx={{ flex: 1, flexBasis: { xs: "100%", sm: 0 }, minWidth: 0, mt: "-8px" }}>
          <SearchField
            hint={tr("Search machine code or name")}
            onChanged={(text) => setSearch(text.toLowerCase())}
          />
        </Box>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={floorMap}
          onChange={(_event, value: boolean | null) => {
            // An exclusive group reports null when the segment already chosen is pressed again.
            // Ignoring it keeps one view selected at all times; storing it would leave neither
            // segment marked.
            if (value !== null) setFloorMap(value);
          }}
          sx={{ mr: "12px", ml: { xs: "12px", sm: 0 }, flexShrink: 0 }}
        >
          <ToggleButton value={false} sx={segment}>
            <ViewList fontSize="small" />
            {tr("List")}
          </ToggleButton>
          <ToggleButton value={true} sx={segment}>
            <GridView fontSize="small" />
            {tr("Floor map")}
          </ToggleButton>
        </ToggleButtonGroup>
      </Box>
      <ChoiceChipBar
        label={tr("Station")}
        options={stationOptions()}
        selected={station}
        onSelected={setStation}
      />
      <ChoiceChipBar
        label={tr("Status")}
        options={statusOptions()}
        selected={status}
        onSelected={setStatus}
      />
      <AsyncListView
        value={filtered}
        emptyText={tr("No machines match")}
        emptyIcon={PrecisionManufacturingOutlined}
        onRefresh={onRefresh}
        builder={(list) =>
          floorMap ? (
            <PanelCard>
              <StationMachineMap machines={list} onTap={(m) => open(m.id)} />
            </PanelCard>
          ) : (
            <Box
              sx={{
                ...cardColumns,
                pb: floatingButtonRoom,
              }}
            >
              <FirstRows
                items={list}
                row={(m) => <MachineCard key={m.id} machine={m} onTap={() => open(m.id)} />}
              />
            </Box>
          )
        }
      />
      {canKeep && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => navigate("/machines/new")}
          sx={
            embedded
              ? { position: "sticky", bottom: 16, alignSelf: "flex-end", mt: "-56px" }
              : { position: "fixed", right: 16, bottom: 16 }
          }
        >
          <Add sx={{ mr: 1 }} />
          {tr("New machine")}
        </Fab>
      )}
    </Box>
  );
}

/**
 * Puts the same body in one of two frames. Embedded, it gets only padding and the data-screen
 * mark, since the surrounding tab has its own bar, and "New machine" is sticky inside the column.
 * On its own route, PageFrame adds the title and the button is fixed to the window's corner.
 */
export function MachinesScreen({ embedded = false }: { embedded?: boolean }) {
  if (embedded) {
    return (
      <Box data-screen="machines" sx={{ p: "16px" }}>
        <MachinesBody embedded />
      </Box>
    );
  }
  return (
    <PageFrame title={tr("Machines")} screen="machines">
      <MachinesBody embedded={false} />
    </PageFrame>
  );
}
