/**
 * The finished-goods store: every finished product with what is on hand, reserved and
 * available, its stock status against its minimum and the totals over what is shown.
 */
import WarehouseOutlined from "@mui/icons-material/WarehouseOutlined";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import { compactMoney, formatAmount } from "../../core/format";
import { tr } from "../../core/tr";
import type { FinishedGood } from "../../data/models/stock";
import { useProvider } from "../../data/providers/data-provider";
import { finishedGoodsProvider } from "../../data/providers/shipping-providers";
import { StatusBadge } from "../../ui/badges";
import { PanelCard, TapCard } from "../../ui/cards";
import { ChoiceChipBar, SearchField } from "../../ui/dialogs/inputs";
import { AsyncListView } from "../../ui/feedback/async-views";
import { usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { FirstRows } from "../../ui/first-rows";
import { cardColumns, LabeledValue } from "../../ui/layout";
import { PageFrame } from "../../ui/page-frame";
import { ProgressBar } from "../../ui/progress-bar";
import { useNavigate } from "../../ui/routing/navigate";
import { useScheme } from "../../ui/scheme";
import { toneColor } from "../../ui/tone";
import {
  fgStatusChips,
  fgStatusLabel,
  fgStockFill,
  fgTotals,
  shownFinishedGoods,
} from "./shipping-rules";

/**
 * The list is loaded once and narrowed here on each render, so a change of status or search needs
 * no request. Rows and totals get the same narrowed list and cannot disagree.
 */
export function FinishedGoodsScreen() {
  const navigate = useNavigate();
  // Starts as the empty string, before any chip is chosen. The chip bar and the filter share this
  // value.
  const [status, setStatus] = useState("");
  // Holds the text already in lower case, as the search field's handler converts it;
  // shownFinishedGoods receives it in that form.
  const [search, setSearch] = useState("");
  const goods = useProvider(finishedGoodsProvider);
  const onRefresh = usePullToRefresh();
  // Only loaded data is filtered; loading and error pass through unchanged, so the list view can
  // still show them. The copy keeps the other fields of the value and swaps `data`. A filter that
  // leaves nothing gives an empty list, and the view then shows its empty text in place of cards
  // and totals.
  const shown =
    goods.state === "data"
      ? { ...goods, data: shownFinishedGoods(goods.data, status, search) }
      : goods;
  return (
    <PageFrame title={tr("Finished goods")} screen="finished-goods">
      <Box sx={{ mx: "-12px", mt: "-8px" }}>
        <SearchField
          hint={tr("Search SKU or name")}
          onChanged={(text) => setSearch(text.toLowerCase())}
        />
      </Box>
      <ChoiceChipBar
        label={tr("Status")}
        options={new Map(fgStatusChips.map(([value, label]) => [value, tr(label)]))}
        selected={status}
        onSelected={setStatus}
      />
      <AsyncListView
        value={shown}
        emptyText={tr("No finished goods match")}
        emptyIcon={WarehouseOutlined}
        onRefresh={onRefresh}
        builder={(list) => (
          <Box
            sx={{
              ...cardColumns,
              pb: "24px",
            }}
          >
            <Box sx={{ gridColumn: "1 / -1" }}>
              <TotalsCard goods={list} />
            </Box>
            <FirstRows
              items={list}
              row={(g) => (
                <FinishedGoodCard
                  key={g.productId}
                  good={g}
                  onTap={() => navigate(`/finished-goods/${g.productId}`)}
                />
              )}
            />
          </Box>
        )}
      />
    </PageFrame>
  );
}

/**
 * Receives the filtered list, so its figures are those of the visible selection and not of the
 * whole store: products with 7 and 5 on hand give 12. It is built inside the list's builder, spans
 * all card columns, and is absent when nothing matches.
 */
function TotalsCard({ goods }: { goods: readonly FinishedGood[] }) {
  // Worked out anew on each render, which keeps it in step with the filters without any state of
  // its own.
  const totals = fgTotals(goods);
  return (
    <PanelCard>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: "8px" }}>
        <LabeledValue label={tr("On hand")} value={formatAmount(totals.onHand)} />
        <LabeledValue label={tr("Reserved")} value={formatAmount(totals.reserved)} />
        <LabeledValue label={tr("Value at cost")} value={compactMoney(totals.valueAtCost)} />
      </Box>
    </PanelCard>
  );
}

/**
 * Badge and bar colour both come from the product's status, while the length of the bar comes from
 * fgStockFill. The bar stands for the available quantity, the figure printed in bold below it. SKU
 * and name are set apart by two spaces, which only survive because the line uses `whiteSpace:
 * "pre"`; that also keeps it on one line, cut off with an ellipsis when too long. The line with
 * the locations is left out when there are none.
 */
function FinishedGoodCard({ good: g, onTap }: { good: FinishedGood; onTap: () => void }) {
  const theme = useTheme();
  const scheme = useScheme();
  // Shared by the line of small figures and the locations line, so both keep the same look.
  const muted = { typography: "labelSmall", color: scheme.onSurfaceVariant };
  return (
    <TapCard onTap={onTap} padding={14}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: 800,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "pre",
          }}
        >
          {`${g.sku}  ${g.name}`}
        </Box>
        <StatusBadge status={g.status} label={tr(fgStatusLabel(g.status))} />
      </Box>
      <Box sx={{ height: 8 }} />
      <ProgressBar
        value={fgStockFill(g)}
        colour={toneColor(theme, g.status)}
        height={7}
        label={tr("Available")}
      />
      <Box sx={{ height: 4 }} />
      <Box sx={{ display: "flex", alignItems: "baseline", flexWrap: "wrap", columnGap: "8px" }}>
        <Box component="span">
          {tr("Available")}{" "}
          <Box component="span" sx={{ fontWeight: 800 }}>
            {formatAmount(g.available)}
          </Box>
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box component="span" sx={muted}>
          {`${tr("on hand")} ${g.onHand} · ${tr("reserved")} ${g.reserved} · ${tr("min")} ${g.fgMin}`}
        </Box>
      </Box>
      {g.locations.length > 0 && (
        <Box sx={muted}>{`${tr("Location")}: ${g.locations.join(", ")}`}</Box>
      )}
    </TapCard>
  );
}
