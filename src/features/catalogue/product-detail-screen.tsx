/**
 * One product: revision, kind, prices and costs with the margin, lot size and minimum stock,
 * its BOM lines, the raw materials of one unit through every level, and its routing. With
 * "products" it leads to the form, the two editors and a new order of this product.
 */
import AccountTree from "@mui/icons-material/AccountTree";
import AssignmentAdd from "@mui/icons-material/AssignmentAdd";
import Edit from "@mui/icons-material/Edit";
import Inventory2 from "@mui/icons-material/Inventory2";
import Route from "@mui/icons-material/Route";
import SubdirectoryArrowRight from "@mui/icons-material/SubdirectoryArrowRight";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import { useAtomValue } from "jotai";
import { formatAmount, formatFraction, formatMoney, formatNumber } from "../../core/format";
import { stationLabel, stationShortLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import { margin, type Product } from "../../data/models/production";
import { productProvider } from "../../data/providers/catalog-providers";
import { useProvider } from "../../data/providers/data-provider";
import { TagLabel } from "../../ui/badges";
import { PanelCard } from "../../ui/cards";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { PullToRefresh, usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { LabeledValue, StatWrap } from "../../ui/layout";
import { PageFrame } from "../../ui/page-frame";
import { useNavigate } from "../../ui/routing/navigate";
import { LabelValueRow, SectionHeader } from "../../ui/rows";
import { ellipsis } from "../../ui/text-styles";
import { quantityText } from "./product-rules";
import { tagColour, toneText } from "./product-style";

/**
 * Loads the product and frames it. The frame is drawn in every state, with the SKU as its title
 * once the data is there and "Product" until then or after a failure; only the inside waits for
 * the load. The permissions are read here once and handed down, so the frame's edit action and the
 * body's buttons follow the same answer.
 */
export function ProductDetailScreen({ productId }: { productId: number }) {
  const navigate = useNavigate();
  const user = useAtomValue(currentUserAtom);
  // A missing user counts as having no permission, which hides the edit action above as well as
  // the body's editor buttons.
  const canProducts = user?.can("products") ?? false;
  // An order is made under the orders key: the form would be refused without it.
  const canOrders = user?.can("orders") ?? false;
  // Keyed by the id, so a changed productId reads that other product. The one result feeds both
  // the title and the view below, which therefore cannot disagree about the state.
  const product = useProvider(productProvider, productId);
  // The edit action takes its address from the productId prop, not from the loaded data, so it is
  // there for a permitted user even while the product is loading or has failed to load. The
  // buttons in the body need the loaded product and appear only with it.
  return (
    <PageFrame
      title={product.state === "data" ? product.data.sku : tr("Product")}
      screen="product-detail"
      fallback="/products"
      actions={
        canProducts && (
          <Tooltip title={tr("Edit")}>
            <IconButton
              color="inherit"
              aria-label={tr("Edit")}
              onClick={() => navigate(`/products/${productId}/edit`)}
            >
              <Edit />
            </IconButton>
          </Tooltip>
        )
      }
    >
      <AsyncValueView
        value={product}
        builder={(data) => (
          <ProductBody product={data} canProducts={canProducts} canOrders={canOrders} />
        )}
      />
    </PageFrame>
  );
}

interface ProductBodyProps {
  /**
   * Present in full: the body is built only from loaded data, so it needs no branch for loading or
   * failure.
   */
  product: Product;
  /**
   * Opens the whole row of buttons, the order button included.
   */
  canProducts: boolean;
  /**
   * Counts only together with canProducts, because the order button sits inside that row. A user
   * with "orders" alone sees no button here.
   */
  canOrders: boolean;
}

/**
 * Lays out one loaded product from top to bottom: the card of figures, the permitted buttons, the
 * BOM, the raw materials and the routing. It changes nothing itself; each button leads to another
 * page with the product's id in the address, and pulling down asks for a refresh.
 */
function ProductBody({ product, canProducts, canOrders }: ProductBodyProps) {
  const theme = useTheme();
  const navigate = useNavigate();
  const refresh = usePullToRefresh();
  // Decides which figures make sense: the list price, the margin and the minimum stock are shown
  // for "fg" only. Any other kind is labelled a sub-assembly, so a further kind would need its own
  // case here.
  const isFg = product.kind === "fg";
  // Only a price below the standard cost is "bad"; an equal price is still "ok". A price of 5000
  // against a cost of 3750 is "ok", and 3000 against the same cost is "bad".
  const marginTone = toneText(theme, product.price < product.standardCost ? "bad" : "ok");
  // Joins the difference in money with the margin as a whole percentage: 5000 - 3750 = 1250 reads
  // "$12.50 (25%)". It is worked out for each kind of product, but the card shows it only for a
  // finished good.
  const marginText = `${formatMoney(product.price - product.standardCost)} (${formatFraction(
    margin(product),
    { decimals: 0 },
  )})`;
  // The decimals differ by place. The total routing time is rounded to whole minutes, so 22.4
  // reads 22, while a single step keeps one decimal, so 7.5 stays. BOM quantities have up to two
  // decimals and raw materials one, so 0.25 belongs to the first and 1.5 fits either.
  return (
    <PullToRefresh onRefresh={refresh}>
      <PanelCard>
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
          <Box component="h2" sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 20, fontWeight: 800 }}>
            {product.name}
          </Box>
          <TagLabel text={`${tr("Rev ")}${product.revision}`} colour={tagColour(theme)} />
        </Box>
        <Box sx={{ typography: "bodySmall", color: "text.secondary" }}>
          {isFg ? tr("Finished good") : tr("Sub-assembly")}
        </Box>
        <Box sx={{ height: 12 }} />
        <StatWrap>
          {isFg && <LabeledValue label={tr("List price")} value={formatMoney(product.price)} />}
          <LabeledValue label={tr("Standard cost")} value={formatMoney(product.standardCost)} />
          {isFg && <LabeledValue label={tr("Margin")} value={marginText} colour={marginTone} />}
          <LabeledValue label={tr("Material cost")} value={formatMoney(product.materialCost)} />
          <LabeledValue
            label={tr("Routing time")}
            value={tr("{n} min", { n: formatNumber(product.routingMinutes, 0) })}
          />
          <LabeledValue label={tr("Lot size")} value={formatAmount(product.lotSize)} />
          {isFg && <LabeledValue label={tr("Minimum stock")} value={formatAmount(product.fgMin)} />}
        </StatWrap>
      </PanelCard>
      {canProducts && (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", mt: "10px" }}>
          <Button
            variant="outlined"
            startIcon={<AccountTree />}
            onClick={() => navigate(`/products/${product.id}/bom`)}
          >
            {tr("Edit BOM")}
          </Button>
          <Button
            variant="outlined"
            startIcon={<Route />}
            onClick={() => navigate(`/products/${product.id}/routing`)}
          >
            {tr("Edit routing")}
          </Button>
          {canOrders && (
            <Button
              variant="contained"
              color="secondary"
              startIcon={<AssignmentAdd />}
              onClick={() => navigate(`/orders/new?product=${product.id}`)}
            >
              {tr("Make an order")}
            </Button>
          )}
        </Box>
      )}
      <SectionHeader title={tr("Bill of materials")} />
      <PanelCard>
        {product.bom.length === 0 ? (
          <Box>{tr("Nothing here yet")}</Box>
        ) : (
          product.bom.map((line, index) => {
            // A BOM line without a material id stands for a child product. In a BOM of 2 frames
            // made as a product and 0.25 of a paint from the materials, only the frame line is
            // true here and gets the arrow icon and the tag.
            const isSub = line.materialId === null;
            // The name takes the free width and may shrink below its own length, so a long one is
            // cut with an ellipsis and the tag and the quantity stay in view. Without minWidth 0 a
            // flex item would not shrink under its content and would push them out of the card.
            return (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: BOM lines are positional
                key={index}
                sx={{ display: "flex", alignItems: "center", py: "4px" }}
              >
                {isSub ? (
                  <SubdirectoryArrowRight sx={{ fontSize: 18, color: "primary.main" }} />
                ) : (
                  <Inventory2 sx={{ fontSize: 18 }} />
                )}
                <Box sx={{ width: 8 }} />
                <Box sx={{ flex: 1, minWidth: 0, ...ellipsis }}>{line.name}</Box>
                {isSub && (
                  <Box sx={{ mr: "6px" }}>
                    <TagLabel text={tr("sub-assembly")} colour={tagColour(theme)} />
                  </Box>
                )}
                <Box sx={{ fontWeight: 800 }}>{quantityText(line.qty, 2)}</Box>
              </Box>
            );
          })
        )}
      </PanelCard>
      <SectionHeader title={tr("Raw materials for one unit (all levels)")} />
      <PanelCard>
        {product.rawMaterials.map((line, index) => (
          <LabelValueRow
            // biome-ignore lint/suspicious/noArrayIndexKey: raw-material lines are positional
            key={index}
            label={line.name}
            value={quantityText(line.qty, 1)}
          />
        ))}
      </PanelCard>
      <SectionHeader title={tr("Routing")} />
      <PanelCard>
        {product.routing.map((step, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: routing steps are positional
            key={index}
            sx={{ display: "flex", alignItems: "center", gap: "12px", py: "6px" }}
          >
            <Avatar sx={{ width: 30, height: 30, fontSize: 13, fontWeight: 800 }}>
              {step.seq}
            </Avatar>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ fontWeight: 600 }}>{stationLabel(step.station)}</Box>
              <Box sx={{ typography: "bodySmall", color: "text.secondary" }}>
                {stationShortLabel(step.station)}
              </Box>
            </Box>
            <Box sx={{ fontWeight: 800 }}>
              {tr("{n} min", { n: formatNumber(step.minutes, 1) })}
            </Box>
          </Box>
        ))}
      </PanelCard>
      <Box sx={{ height: 16 }} />
    </PullToRefresh>
  );
}
