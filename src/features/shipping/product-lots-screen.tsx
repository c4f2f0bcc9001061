/**
 * The finished-goods lots of one product, newest first; the open lot received first is marked
 * as the one that ships first. With "fg", a stores clerk books in a new lot.
 */
import AddBoxOutlined from "@mui/icons-material/AddBoxOutlined";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import { useTheme } from "@mui/material/styles";
import { useAtomValue } from "jotai";
import { formatDate } from "../../core/format";
import { orderUnitRange } from "../../core/limits";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import type { FinishedGoodLot } from "../../data/models/stock";
import { useProvider } from "../../data/providers/data-provider";
import { productLotsProvider } from "../../data/providers/shipping-providers";
import { shippingRepositoryAtom } from "../../data/repositories/shipping-repository";
import { floatingButtonRoom } from "../../ui/action-sizes";
import { IconTile, TagLabel } from "../../ui/badges";
import { TapCard } from "../../ui/cards";
import { FieldKind } from "../../ui/dialogs/form-values";
import { askWithFormDialog, runForm } from "../../ui/dialogs/run-form";
import { AsyncListView } from "../../ui/feedback/async-views";
import { usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { useAction } from "../../ui/feedback/use-action";
import { PageFrame } from "../../ui/page-frame";
import { useScheme } from "../../ui/scheme";
import { toneColor } from "../../ui/tone";
import { shipsFirstLot } from "./shipping-rules";

/**
 * The id is the product's, not a lot's. The same id selects the lots to show and is sent with a
 * new lot, so a booking goes to the product on screen. Reading the list does not depend on "fg"
 * here; only the button does.
 */
export function ProductLotsScreen({ id }: { id: number }) {
  const user = useAtomValue(currentUserAtom);
  const shipping = useAtomValue(shippingRepositoryAtom);
  const lots = useProvider(productLotsProvider, id);
  const onRefresh = usePullToRefresh();
  const { run, busy } = useAction();

  // The dialog is opened inside run, so asking for the values and posting them are one action with
  // one busy state and one success message. The keys "qty" and "loc" link each field to the line
  // that reads it back, so a key renamed in one place must be renamed in the other. The quantity
  // is limited by orderUnitRange in the dialog and read as an integer.
  const bookInLot = () =>
    run(
      (scope) =>
        runForm(
          scope,
          askWithFormDialog(
            tr("Book in a lot"),
            [
              {
                key: "qty",
                label: tr("Quantity"),
                kind: FieldKind.number,
                required: true,
                range: orderUnitRange,
              },
              { key: "loc", label: tr("Location"), required: true, hint: "A-03" },
            ],
            tr("Book in"),
          ),
          (values) => shipping.postLot(id, values.intValue("qty"), values.text("loc")),
        ),
      { success: tr("Lot booked in") },
    );

  // The booking button is fixed to the window and lies over the page, so the list ends with
  // floatingButtonRoom of padding to let the last card scroll clear of it. With no signed-in user
  // the permission check gives undefined, and no button is drawn.
  return (
    <PageFrame title={tr("Lots")} screen="product-lots" fallback="/finished-goods">
      <AsyncListView
        value={lots}
        emptyText={tr("No lots yet")}
        emptyIcon={Inventory2Outlined}
        onRefresh={onRefresh}
        builder={(list) => {
          // Worked out once over the whole list and then compared by identity, so shipsFirstLot
          // has to return an element of this list and not a copy. When it finds no lot to ship,
          // the comparison is false for the cards and none gets the tag.
          const first = shipsFirstLot(list);
          return (
            <Box
              sx={{ display: "flex", flexDirection: "column", gap: "6px", pb: floatingButtonRoom }}
            >
              {list.map((lot) => (
                <LotCard key={lot.id} lot={lot} shipsFirst={lot === first} />
              ))}
            </Box>
          );
        }}
      />
      {user?.can("fg") && (
        <Fab
          variant="extended"
          color="primary"
          disabled={busy}
          onClick={() => void bookInLot()}
          sx={{ position: "fixed", right: 16, bottom: 16 }}
        >
          <AddBoxOutlined sx={{ mr: 1 }} />
          {tr("Book in a lot")}
        </Fab>
      )}
    </PageFrame>
  );
}

/**
 * Whether a lot ships first depends on the other lots, so the list decides it and passes it in.
 * The figures read left over received: a lot of 20 with 5 gone shows "15 / 20".
 */
function LotCard({ lot, shipsFirst }: { lot: FinishedGoodLot; shipsFirst: boolean }) {
  const theme = useTheme();
  const scheme = useScheme();
  // A used-up lot stays in the list, for example as "0 / 20", and is told apart by its grey icon.
  // The same flag is put on the element as data-empty.
  const empty = lot.leftQty === 0;
  return (
    <TapCard padding={12} faceSx={{ display: "flex", alignItems: "center", gap: "12px" }}>
      <Box data-empty={empty}>
        <IconTile
          icon={Inventory2Outlined}
          colour={empty ? scheme.onSurfaceVariant : theme.palette.primary.main}
          size={42}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "8px" }}>
          <Box component="span" sx={{ fontWeight: 800 }}>
            {lot.number}
          </Box>
          {shipsFirst && <TagLabel text={tr("ships first")} colour={toneColor(theme, "ok")} />}
        </Box>
        <Box sx={{ typography: "labelSmall", color: scheme.onSurfaceVariant }}>
          {`${tr("Location")} ${lot.location} · ${formatDate(lot.receivedAt)}`}
        </Box>
      </Box>
      <Box sx={{ textAlign: "right", flexShrink: 0 }}>
        <Box data-figures sx={{ fontWeight: 800 }}>{`${lot.leftQty} / ${lot.qty}`}</Box>
        <Box sx={{ typography: "labelSmall", color: scheme.onSurfaceVariant }}>
          {tr("left / received")}
        </Box>
      </Box>
    </TapCard>
  );
}
