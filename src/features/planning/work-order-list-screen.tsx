/**
 * The office list of work orders across all production orders: search, station and status
 * chips (filtered by the server) and the QC-hold switch (on the device). It only reads.
 */
import Assignment from "@mui/icons-material/Assignment";
import Box from "@mui/material/Box";
import FormControlLabel from "@mui/material/FormControlLabel";
import Switch from "@mui/material/Switch";
import { useMemo, useState } from "react";
import { keyLabel, stationShortLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import {
  type Station,
  stations,
  type WorkOrderStatus,
  workOrderStatuses,
} from "../../data/models/vocabularies";
import { useProvider } from "../../data/providers/data-provider";
import { workOrdersProvider } from "../../data/providers/planning-providers";
import { ChoiceChipBar, SearchField } from "../../ui/dialogs/inputs";
import { AsyncListView } from "../../ui/feedback/async-views";
import { usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { FirstRows } from "../../ui/first-rows";
import { cardColumns } from "../../ui/layout";
import { PageFrame } from "../../ui/page-frame";
import { WorkOrderCard } from "../../ui/production/work-order-card";
import { useNavigate } from "../../ui/routing/navigate";
import { shownWorkOrders } from "./work-order-rules";

/**
 * Keeps four pieces of filter state with two different effects. Station and status are arguments
 * of the provider, so changing one asks the server again; the search text and the hold switch only
 * narrow what has already arrived. The search therefore looks within the fetched rows, not through
 * work orders the answer left out.
 */
export function WorkOrdersScreen() {
  const navigate = useNavigate();
  // Held lower-cased, as shownWorkOrders needs: it lower-cases only the work order's side, so a
  // capital letter kept here would never match.
  const [searchText, setSearchText] = useState("");
  // The entry "All stations" means no filter: the query then has no station key, while Weld sends
  // station=weld. The status filter works the same way.
  const [stationFilter, setStationFilter] = useState<Station | "">("");
  const [statusFilter, setStatusFilter] = useState<WorkOrderStatus | "">("");
  const [onlyHolds, setOnlyHolds] = useState(false);
  const workOrders = useProvider(workOrdersProvider, stationFilter, statusFilter);
  const refresh = usePullToRefresh();

  // A Map iterates in insertion order, so the entry for no filter comes first. The empty
  // dependency list keeps the same Map across renders.
  const stationOptions = useMemo(
    () =>
      new Map<Station | "", string>([
        ["", tr("All stations")],
        ...stations.map((code) => [code, stationShortLabel(code)] as const),
      ]),
    [],
  );
  const statusOptions = useMemo(
    () =>
      new Map<WorkOrderStatus | "", string>([
        ["", tr("Any status")],
        ...workOrderStatuses.map((code) => [code, keyLabel(code)] as const),
      ]),
    [],
  );

  // Only the data state is narrowed; other states pass through untouched. The spread copies the
  // value and replaces data in the copy, so the provider's own result is not changed. With WO-11
  // on hold and WO-12 not, the switch turns two rows into one.
  const shownValue =
    workOrders.state === "data"
      ? { ...workOrders, data: shownWorkOrders(workOrders.data, searchText, onlyHolds) }
      : workOrders;

  // The list view gets the narrowed value, so a search without a hit reaches it as an empty list,
  // for which "No work orders match" is given; retry still comes from the provider's value.
  return (
    <PageFrame title={tr("Work orders")} screen="work-orders" maxWidth={1280}>
      <Box sx={{ mx: "-12px", mt: "-10px" }}>
        <SearchField
          hint={tr("Search work order or product")}
          onChanged={(text) => setSearchText(text.toLowerCase())}
        />
      </Box>
      <ChoiceChipBar
        label={tr("Station")}
        options={stationOptions}
        selected={stationFilter}
        onSelected={setStationFilter}
      />
      <ChoiceChipBar
        label={tr("Status")}
        options={statusOptions}
        selected={statusFilter}
        onSelected={setStatusFilter}
      />
      <FormControlLabel
        sx={{ minHeight: 48, mx: 0, justifyContent: "space-between" }}
        labelPlacement="start"
        label={tr("Only QC holds")}
        control={
          <Switch checked={onlyHolds} onChange={(event) => setOnlyHolds(event.target.checked)} />
        }
      />
      <AsyncListView
        value={shownValue}
        onRetry={workOrders.retry}
        emptyText={tr("No work orders match")}
        emptyIcon={Assignment}
        onRefresh={refresh}
        builder={(shown) => (
          <Box
            sx={{
              ...cardColumns,
              pt: "4px",
              pb: "24px",
            }}
          >
            <FirstRows
              items={shown}
              row={(wo) => (
                <WorkOrderCard
                  key={wo.id}
                  workOrder={wo}
                  onTap={() => navigate(`/work-orders/${wo.id}`)}
                />
              )}
            />
          </Box>
        )}
      />
    </PageFrame>
  );
}
