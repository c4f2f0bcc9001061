/**
 * The outgoing shipments, newest first: the status chip keys the request, the search filters on
 * the device. With "shipments", a new shipment starts here.
 */
import Add from "@mui/icons-material/Add";
import LocalShippingOutlined from "@mui/icons-material/LocalShippingOutlined";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import { useTheme } from "@mui/material/styles";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { formatMoney } from "../../core/format";
import { keyLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import type { Shipment } from "../../data/models/stock";
import { type ShipmentStatus, shipmentStatuses } from "../../data/models/vocabularies";
import { useProvider } from "../../data/providers/data-provider";
import { shipmentsProvider } from "../../data/providers/shipping-providers";
import { floatingButtonRoom } from "../../ui/action-sizes";
import { StatusBadge, TagLabel } from "../../ui/badges";
import { TapCard } from "../../ui/cards";
import { ChoiceChipBar, SearchField } from "../../ui/dialogs/inputs";
import { AsyncListView } from "../../ui/feedback/async-views";
import { usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { FirstRows } from "../../ui/first-rows";
import { cardColumns } from "../../ui/layout";
import { PageFrame } from "../../ui/page-frame";
import { ShipmentProgress } from "../../ui/plant/shipment-progress";
import { useNavigate } from "../../ui/routing/navigate";
import { shownShipments } from "./shipping-rules";

/**
 * Draws the shipment list page. Data flows from shipmentsProvider through the search filter into
 * AsyncListView, whose builder gets the filtered list. A search that matches nothing therefore
 * arrives there as an empty list, and the filter keeps the order the provider gave.
 */
export function ShipmentsScreen() {
  const navigate = useNavigate();
  const user = useAtomValue(currentUserAtom);
  // The empty string is the key of the "All" chip and is also what the provider receives when no
  // status is chosen, so the chip map and this initial value must use the same key.
  const [status, setStatus] = useState<ShipmentStatus | "">("");
  // Holds the text already lower-cased by onChanged. shownShipments lower-cases only the number
  // and customer, so a capital letter kept here would match nothing. Spaces are kept too: "sh-0012
  // " still finds SH-0012, because a space follows the number in the compared text.
  const [search, setSearch] = useState("");
  const shipments = useProvider(shipmentsProvider, status);
  const onRefresh = usePullToRefresh();
  // Only the "data" state has a list to filter. Any other state is passed on untouched, so
  // AsyncListView can still tell it apart; the spread keeps the remaining fields of the data
  // state.
  const shown =
    shipments.state === "data"
      ? { ...shipments, data: shownShipments(shipments.data, search) }
      : shipments;
  // The bottom padding of the card grid leaves space for the fixed button, which would otherwise
  // cover the last card. The button is drawn only when a user is present and can("shipments")
  // holds; with no user, the optional call gives undefined and nothing is drawn.
  return (
    <PageFrame title={tr("Shipments")} screen="shipments">
      <Box sx={{ mx: "-12px", mt: "-8px" }}>
        <SearchField
          hint={tr("Search shipment or customer")}
          onChanged={(text) => setSearch(text.toLowerCase())}
        />
      </Box>
      <ChoiceChipBar
        label={tr("Status")}
        options={
          new Map<ShipmentStatus | "", string>([
            ["", tr("All")],
            ...shipmentStatuses.map((s) => [s, keyLabel(s)] as const),
          ])
        }
        selected={status}
        onSelected={setStatus}
      />
      <AsyncListView
        value={shown}
        emptyText={tr("No shipments match")}
        emptyIcon={LocalShippingOutlined}
        onRefresh={onRefresh}
        builder={(list) => (
          <Box
            sx={{
              ...cardColumns,
              pb: floatingButtonRoom,
            }}
          >
            <FirstRows
              items={list}
              row={(s) => (
                <ShipmentCard
                  key={s.id}
                  shipment={s}
                  onTap={() => navigate(`/shipments/${s.id}`)}
                />
              )}
            />
          </Box>
        )}
      />
      {user?.can("shipments") && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => navigate("/shipments/new")}
          sx={{ position: "fixed", right: 16, bottom: 16 }}
        >
          <Add sx={{ mr: 1 }} />
          {tr("New shipment")}
        </Fab>
      )}
    </PageFrame>
  );
}

/**
 * One status value feeds both the badge and the progress display, so the two can't disagree. An
 * empty carrier gets no tag, and the empty flex box takes the free width to push the total to the
 * right edge. With minWidth 0 a long number can shrink instead of forcing the badge out of the
 * row.
 */
function ShipmentCard({ shipment: s, onTap }: { shipment: Shipment; onTap: () => void }) {
  const theme = useTheme();
  return (
    <TapCard onTap={onTap} padding={14}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <Box sx={{ flex: 1, minWidth: 0, fontWeight: 800 }}>{s.number}</Box>
        <StatusBadge status={s.status} label={keyLabel(s.status)} showIcon />
      </Box>
      <Box sx={{ fontWeight: 700, mt: "2px" }}>{s.customer}</Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: "6px", mt: "6px", flexWrap: "wrap" }}>
        <TagLabel text={tr("{n} units", { n: s.units })} />
        {s.carrier !== "" && <TagLabel text={s.carrier} colour={theme.palette.secondary.main} />}
        <Box sx={{ flex: 1 }} />
        <Box component="span" sx={{ fontWeight: 800 }}>
          {formatMoney(s.total)}
        </Box>
      </Box>
      <Box sx={{ height: 6 }} />
      <ShipmentProgress status={s.status} />
    </TapCard>
  );
}
