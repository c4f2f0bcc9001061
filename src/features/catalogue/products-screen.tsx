/**
 * The catalogue of products: search, kind chips, a CSV copy of the shown list, and for users
 * with "products" the way to a new product. A card opens the product.
 */
import Add from "@mui/icons-material/Add";
import Category from "@mui/icons-material/Category";
import Chair from "@mui/icons-material/Chair";
import Download from "@mui/icons-material/Download";
import Extension from "@mui/icons-material/Extension";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { formatFraction, formatMoney, formatNumber } from "../../core/format";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import { margin, type Product } from "../../data/models/production";
import type { ProductKind } from "../../data/models/vocabularies";
import { productsProvider } from "../../data/providers/catalog-providers";
import { useProvider } from "../../data/providers/data-provider";
import { floatingButtonRoom } from "../../ui/action-sizes";
import { IconTile, TagLabel } from "../../ui/badges";
import { TapCard } from "../../ui/cards";
import { copyText } from "../../ui/clipboard";
import { ChoiceChipBar, SearchField } from "../../ui/dialogs/inputs";
import { AsyncListView } from "../../ui/feedback/async-views";
import { usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { useAction } from "../../ui/feedback/use-action";
import { FirstRows } from "../../ui/first-rows";
import { PageFrame } from "../../ui/page-frame";
import { useNavigate } from "../../ui/routing/navigate";
import { ellipsis } from "../../ui/text-styles";
import { ProductFab } from "./product-fab";
import { productsCsv, shownProducts } from "./product-rules";
import { tagColour, toneText } from "./product-style";

/**
 * One type serves the chip keys, the state and the provider argument. The member besides
 * ProductKind is the key of the "All" chip.
 */
type KindFilter = ProductKind | "";

/**
 * The two filters act at different places. The kind is handed to the provider as its argument,
 * while the search text narrows the list that has already arrived, so typing leaves the provider
 * argument as it is. Both are local state of this component and start again when it is mounted
 * anew.
 */
export function ProductsScreen() {
  const navigate = useNavigate();
  const refresh = usePullToRefresh();
  const { run } = useAction();
  const user = useAtomValue(currentUserAtom);
  // Without a signed-in user this is false. It decides both the "New product" button and the space
  // kept for it below the list, so the two must stay tied to the same value.
  const canProducts = user?.can("products") ?? false;
  const [kindFilter, setKindFilter] = useState<KindFilter>("");
  // Held in lower case, because the search field's handler lowers the text before storing it. Code
  // that sets this state in another way has to do the same, since shownProducts receives it as it
  // stands.
  const [searchText, setSearchText] = useState("");
  const products = useProvider(productsProvider, kindFilter);

  // Built during render and not at module level, so tr is asked for the labels while the screen is
  // drawn. The keys are the values that setKindFilter receives.
  const kinds = new Map<KindFilter, string>([
    ["", tr("All")],
    ["fg", tr("Finished goods")],
    ["sub", tr("Sub-assemblies")],
  ]);
  // A list exists only in the "data" state, so just that state is narrowed. The others pass
  // through untouched and reach AsyncListView as the provider gave them. The spread keeps the
  // remaining fields of the state and replaces the list alone.
  const shown =
    products.state === "data"
      ? { ...products, data: shownProducts(products.data, searchText) }
      : products;

  // Takes the list from the builder below, so the copy follows both the kind chip and the search,
  // and covers the whole shown list whatever FirstRows has drawn so far. The number in the message
  // counts products.
  const onExportCsv = (list: readonly Product[]) =>
    run(() => copyText(productsCsv(list)), {
      refresh: false,
      success: tr("CSV with {n} rows copied", { n: list.length }),
    });

  // The header count, the CSV button and the cards work on the same narrowed list, so they agree
  // with each other. The bottom padding lets the last card scroll clear of the floating button,
  // and falls to 0 when that button is absent.
  return (
    <PageFrame title={tr("Products and BOM")} screen="products">
      <Box sx={{ mx: "-12px", mt: "-10px" }}>
        <SearchField
          hint={tr("Search SKU or name")}
          onChanged={(text) => setSearchText(text.toLowerCase())}
        />
      </Box>
      <ChoiceChipBar
        label={tr("Kind")}
        options={kinds}
        selected={kindFilter}
        onSelected={setKindFilter}
      />
      <AsyncListView
        value={shown}
        emptyText={tr("No products match")}
        emptyIcon={Category}
        onRefresh={refresh}
        builder={(list) => (
          <Box sx={{ pb: canProducts ? floatingButtonRoom : 0 }}>
            <Box sx={{ display: "flex", alignItems: "center", px: "2px" }}>
              <Box sx={{ flex: 1, fontWeight: 700 }}>{tr("{n} products", { n: list.length })}</Box>
              <Tooltip title={tr("Export CSV")}>
                <IconButton
                  aria-label={tr("Export CSV")}
                  onClick={() => void onExportCsv(list)}
                  sx={{ width: 48, height: 48 }}
                >
                  <Download />
                </IconButton>
              </Tooltip>
            </Box>
            <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
              <FirstRows
                items={list}
                row={(product) => (
                  <ProductCard
                    key={product.id}
                    product={product}
                    onTap={() => navigate(`/products/${product.id}`)}
                  />
                )}
              />
            </Box>
          </Box>
        )}
      />
      {canProducts && (
        <ProductFab
          label={tr("New product")}
          icon={<Add />}
          onClick={() => navigate("/products/new")}
        />
      )}
    </PageFrame>
  );
}

function ProductCard({ product, onTap }: { product: Product; onTap: () => void }) {
  const theme = useTheme();
  // A kind other than "fg" takes the second branch throughout: the other icon, and the
  // "Sub-assembly" label in place of price and margin.
  const isFg = product.kind === "fg";
  // Compares price and cost themselves, not the percentage, which is shown without decimals. A
  // price just under cost is therefore "bad" even if the figure rounds to zero. Equal amounts
  // count as "ok": price 100 with cost 100 is "ok", price 99 is "bad".
  const marginTone = toneText(theme, product.price < product.standardCost ? "bad" : "ok");
  // minWidth 0 lets the middle column become narrower than its text, so a long name is cut with an
  // ellipsis and does not push the price column out of the card.
  return (
    <TapCard onTap={onTap} padding={12} faceSx={{ display: "flex", alignItems: "center" }}>
      <IconTile icon={isFg ? Chair : Extension} size={44} />
      <Box sx={{ width: 12, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "6px", flexWrap: "wrap" }}>
          <Box component="span" sx={{ fontWeight: 800 }}>
            {product.sku}
          </Box>
          <TagLabel text={`${tr("Rev ")}${product.revision}`} colour={tagColour(theme)} />
          {!product.isActive && <TagLabel text={tr("Inactive")} colour={toneText(theme, "bad")} />}
        </Box>
        <Box sx={ellipsis}>{product.name}</Box>
        <Box sx={{ typography: "bodySmall", color: "text.secondary" }}>
          {`${tr("Cost")} ${formatMoney(product.standardCost)} · ${tr("{n} min routing", {
            n: formatNumber(product.routingMinutes, 0),
          })}`}
        </Box>
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", pl: "8px" }}>
        {isFg ? (
          <>
            <Box sx={{ fontWeight: 800 }}>{formatMoney(product.price)}</Box>
            <Box sx={{ fontWeight: 800, color: marginTone, fontSize: 13 }}>
              {`${tr("margin")} ${formatFraction(margin(product), { decimals: 0 })}`}
            </Box>
          </>
        ) : (
          <Box sx={{ typography: "bodySmall", color: "text.secondary" }}>{tr("Sub-assembly")}</Box>
        )}
      </Box>
    </TapCard>
  );
}
