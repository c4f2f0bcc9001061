/**
 * The office list of production orders: search, a list or a board of status columns, planned
 * orders selected and released in one call, and the shown orders copied as CSV. Also the body
 * of the staff home's "Orders" tab, there without an app bar of its own.
 */
import Add from "@mui/icons-material/Add";
import Assignment from "@mui/icons-material/Assignment";
import Download from "@mui/icons-material/Download";
import Groups from "@mui/icons-material/Groups";
import ListIcon from "@mui/icons-material/List";
import RocketLaunch from "@mui/icons-material/RocketLaunch";
import SelectAll from "@mui/icons-material/SelectAll";
import ViewKanban from "@mui/icons-material/ViewKanban";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Tooltip from "@mui/material/Tooltip";
import { useAtomValue, useStore } from "jotai";
import { useMemo, useState } from "react";
import { keyLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import type { ProductionOrder } from "../../data/models/production";
import { type OrderStatus, orderStatuses } from "../../data/models/vocabularies";
import { useProvider } from "../../data/providers/data-provider";
import { productionOrdersProvider } from "../../data/providers/planning-providers";
import { planningRepositoryAtom } from "../../data/repositories/planning-repository";
import { copyText } from "../../ui/clipboard";
import { ChoiceChipBar, SearchField } from "../../ui/dialogs/inputs";
import { AsyncListView } from "../../ui/feedback/async-views";
import { usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { useAction } from "../../ui/feedback/use-action";
import { FirstRows } from "../../ui/first-rows";
import { cardColumns } from "../../ui/layout";
import { PageFrame } from "../../ui/page-frame";
import { OrderBoard } from "../../ui/production/order-board";
import { OrderCard } from "../../ui/production/order-card";
import { useNavigate } from "../../ui/routing/navigate";
import { ordersCsv, plannedIds, releaseMessage, shownOrders } from "./order-rules";
import { segmentSx } from "./order-segment";

/**
 * Lets the host choose between a screen with its own page frame and a bare body to place inside
 * another shell.
 */
export interface OrdersScreenProps {
  /** True inside the staff home shell: no app bar of its own. */
  embedded?: boolean;
}

/**
 * Wraps the same OrdersBody in one of two shells. Embedded, it is a padded column that still
 * carries the data-screen mark; otherwise PageFrame adds the title, the width limit and the
 * Customers button. The flag is also passed down, because the board's height depends on what
 * surrounds it.
 */
export function OrdersScreen({ embedded = false }: OrdersScreenProps) {
  const navigate = useNavigate();
  const body = <OrdersBody embedded={embedded} />;
  if (embedded) {
    return (
      <Box
        data-screen="orders"
        sx={{ display: "flex", flexDirection: "column", gap: "8px", p: "16px", pb: 0 }}
      >
        {body}
      </Box>
    );
  }
  // The way to the customers exists only in this branch, since the embedded form has no app bar to
  // hold the button.
  return (
    <PageFrame
      title={tr("Production orders")}
      screen="orders"
      maxWidth={1280}
      actions={
        <Tooltip title={tr("Customers")}>
          <IconButton
            color="inherit"
            aria-label={tr("Customers")}
            onClick={() => navigate("/customers")}
          >
            <Groups />
          </IconButton>
        </Tooltip>
      }
    >
      {body}
    </PageFrame>
  );
}

/**
 * Holds the state of the screen: search text, status chip, view and selection. The status goes to
 * the provider and so decides what is fetched, while the search only narrows rows already loaded.
 * Export and the "Select planned" button work on those narrowed rows, not on the full answer.
 */
function OrdersBody({ embedded }: { embedded: boolean }) {
  const navigate = useNavigate();
  const store = useStore();
  const user = useAtomValue(currentUserAtom);
  // Without a signed-in user this is false, which hides the checkboxes, the toolbar and the
  // new-order button while the list stays readable.
  const canOrders = user?.can("orders") ?? false;
  const [searchText, setSearchText] = useState("");
  // The empty string stands for all statuses; it is both the key of the "All" chip and the
  // provider argument for an unfiltered list.
  const [statusFilter, setStatusFilter] = useState<OrderStatus | "">("");
  const [boardView, setBoardView] = useState(false);
  // Ids in the order they were picked, without duplicates: toggle checks before it appends. An
  // empty array switches the toolbar back to "Select planned".
  const [selectedIds, setSelectedIds] = useState<readonly number[]>([]);
  // The board asks for all statuses, since a filtered answer would leave its other columns empty.
  // statusFilter itself is left alone, so going back to the list brings back the chosen chip:
  // "released" in the list, "" on the board, "released" again afterwards.
  const orders = useProvider(productionOrdersProvider, boardView ? "" : statusFilter);
  const refresh = usePullToRefresh();
  // Export and release share this one action, so its busy flag is not tied to the release alone.
  // While it is set, "Release" and "Clear" are disabled, which keeps the selection from being sent
  // twice or changed by "Clear" during a call.
  const { run, busy: releasing } = useAction();
  // Read directly from the store, without subscribing this component to the atom.
  const planning = store.get(planningRepositoryAtom);

  // A Map keeps its insertion order, so "All" comes first and the statuses follow in the order of
  // orderStatuses. The empty dependency list builds the labels once per mount.
  const statusOptions = useMemo(
    () =>
      new Map<OrderStatus | "", string>([
        ["", tr("All")],
        ...orderStatuses.map((code) => [code, keyLabel(code)] as const),
      ]),
    [],
  );

  const open = (order: ProductionOrder) => navigate(`/orders/${order.id}`);

  // Copies exactly the rows handed in, after search and status filter. The count in the message is
  // taken from the same array, so text and message agree. A refresh is switched off because
  // copying changes no order. copyText is returned to run, so a rejected copy ends in the error
  // message instead of the count.
  const onExportCsv = (shown: readonly ProductionOrder[]) =>
    run(() => copyText(ordersCsv(shown)), {
      refresh: false,
      success: tr("CSV with {n} rows copied", { n: shown.length }),
    });

  // Sends the whole selection in one call. The ids are copied first, so the request does not
  // depend on the selection, which is emptied when the call ends. A partly failed release still
  // counts as a success here: the answer lists released and failed orders, and the message reports
  // both.
  const onReleaseSelected = () => {
    const ids = [...selectedIds];
    return run(
      async () => {
        // There is no catch: finally clears the selection and then lets a rejection travel on to
        // run, which shows the error. Swallowing it here would make a refused release look like a
        // success.
        try {
          return await planning.postReleaseBulk(ids);
        } finally {
          // Released or refused, the selection goes: the list shows the plant's new state.
          setSelectedIds([]);
        }
      },
      {
        // With released [1] and one failure for order 3, this gives "1 orders released · #3: Order
        // not found". The callback words the count; releaseMessage joins it with the failure.
        success: (result) =>
          releaseMessage(result.released.length, result.failed, (n) =>
            tr("{n} orders released", { n }),
          ),
      },
    );
  };

  // Works from the latest selection instead of the one captured at render, so quick ticks do not
  // overwrite each other. From [1], ticking 3 gives [1, 3]; ticking 3 again returns the same
  // array, so no duplicate id is sent; unticking 1 leaves [3].
  const toggle = (id: number, ticked: boolean) =>
    setSelectedIds((ids) =>
      ticked ? (ids.includes(id) ? ids : [...ids, id]) : ids.filter((x) => x !== id),
    );

  // Applies the search to loaded data only. Loading and error states pass through unchanged, so
  // AsyncListView can still show them, and the spread keeps the other fields of the loaded value.
  // A search without a match yields an empty array and with it the empty text. The search text is
  // already in lower case when it arrives here.
  const shownValue =
    orders.state === "data" ? { ...orders, data: shownOrders(orders.data, searchText) } : orders;

  // Search row, chips, list or board, then the new-order button. The chips are hidden on the
  // board, where the filter has no effect. A card gets null for "selected" unless the user may
  // handle orders and the order is planned, which leaves it without a checkbox; false would mean
  // an unticked one. The sticky strip around the new-order button ignores the pointer and only the
  // button takes it, so cards beside the button can still be tapped.
  return (
    <>
      {/* On a phone the switch takes its own row under the search, so the hint stays whole. */}
      <Box
        sx={{
          display: "flex",
          flexWrap: { xs: "wrap", sm: "nowrap" },
          alignItems: "center",
          gap: "8px",
        }}
      >
        <Box
          sx={{ flex: 1, flexBasis: { xs: "100%", sm: 0 }, minWidth: 0, mx: "-12px", mt: "-10px" }}
        >
          <SearchField
            hint={tr("Search order, product or customer")}
            onChanged={(text) => setSearchText(text.toLowerCase())}
          />
        </Box>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={boardView ? "board" : "list"}
          onChange={(_, value: string | null) => {
            // An exclusive ToggleButtonGroup reports null when the active button is pressed again.
            // Ignoring it keeps one view chosen; without the check, pressing "Board" twice would
            // fall back to the list.
            if (value !== null) setBoardView(value === "board");
          }}
        >
          <ToggleButton value="list" sx={segmentSx}>
            <ListIcon fontSize="small" />
            {tr("List")}
          </ToggleButton>
          <ToggleButton value="board" sx={segmentSx}>
            <ViewKanban fontSize="small" />
            {tr("Board")}
          </ToggleButton>
        </ToggleButtonGroup>
      </Box>
      {!boardView && (
        <ChoiceChipBar
          label={tr("Status")}
          options={statusOptions}
          selected={statusFilter}
          onSelected={setStatusFilter}
        />
      )}
      <AsyncListView
        value={shownValue}
        onRetry={orders.retry}
        emptyText={tr("No production orders match")}
        emptyIcon={Assignment}
        onRefresh={refresh}
        builder={(shown) =>
          boardView ? (
            <Box
              sx={{
                // The board fills the screen below the search row (and, in the home shell,
                // above its navigation bar); its columns scroll on their own. On a phone the
                // switch below the search takes another 56 px.
                height: {
                  xs: embedded ? "calc(100dvh - 346px)" : "calc(100dvh - 246px)",
                  sm: embedded ? "calc(100dvh - 290px)" : "calc(100dvh - 190px)",
                },
                minHeight: 380,
                mx: "-12px",
              }}
            >
              <OrderBoard orders={shown} onTap={open} />
            </Box>
          ) : (
            <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", pt: "4px" }}>
              {canOrders && (
                <Box sx={{ display: "flex", alignItems: "center", gap: "8px", flexWrap: "wrap" }}>
                  {selectedIds.length === 0 && plannedIds(shown).length > 0 && (
                    <Button
                      startIcon={<SelectAll />}
                      onClick={() => setSelectedIds(plannedIds(shown))}
                    >
                      {tr("Select planned")}
                    </Button>
                  )}
                  {selectedIds.length > 0 && (
                    <>
                      <Button
                        variant="contained"
                        startIcon={<RocketLaunch />}
                        disabled={releasing}
                        onClick={() => void onReleaseSelected()}
                      >
                        {tr("Release {n}", { n: selectedIds.length })}
                      </Button>
                      <Button disabled={releasing} onClick={() => setSelectedIds([])}>
                        {tr("Clear")}
                      </Button>
                    </>
                  )}
                  <Box sx={{ flex: 1 }} />
                  <Tooltip title={tr("Export CSV")}>
                    <IconButton
                      aria-label={tr("Export CSV")}
                      onClick={() => void onExportCsv(shown)}
                      sx={{ width: 48, height: 48 }}
                    >
                      <Download />
                    </IconButton>
                  </Tooltip>
                </Box>
              )}
              <Box
                sx={{
                  ...cardColumns,
                }}
              >
                <FirstRows
                  items={shown}
                  row={(order) => (
                    <OrderCard
                      key={order.id}
                      order={order}
                      onTap={() => open(order)}
                      selected={
                        canOrders && order.status === "planned"
                          ? selectedIds.includes(order.id)
                          : null
                      }
                      onSelected={(ticked) => toggle(order.id, ticked)}
                    />
                  )}
                />
              </Box>
            </Box>
          )
        }
      />
      {canOrders && (
        <Box
          sx={{
            position: "sticky",
            bottom: "16px",
            display: "flex",
            justifyContent: "flex-end",
            pointerEvents: "none",
            mt: "8px",
          }}
        >
          <Fab
            variant="extended"
            color="primary"
            sx={{ pointerEvents: "auto", minHeight: 48 }}
            onClick={() => navigate("/orders/new")}
          >
            <Add sx={{ mr: 1 }} />
            {tr("New order")}
          </Fab>
        </Box>
      )}
    </>
  );
}
