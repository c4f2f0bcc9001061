/**
 * The "Before you save" card of the new-order form: machine hours and standard cost for the
 * typed quantity, the list price with its margin, and the routing's stations. The product list
 * carries no routing, so the stations come from the product's own record.
 */
import Calculate from "@mui/icons-material/Calculate";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { useTheme } from "@mui/material/styles";
import { formatFraction, formatMoney, formatNumber } from "../../core/format";
import { stationShortLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import type { Product } from "../../data/models/production";
import { productProvider } from "../../data/providers/catalog-providers";
import { useProvider } from "../../data/providers/data-provider";
import { TagLabel } from "../../ui/badges";
import { PanelCard } from "../../ui/cards";
import { stationIcon } from "../../ui/icons";
import { LabelValueRow } from "../../ui/rows";
import { toneColor } from "../../ui/tone";
import { orderEstimate } from "./order-rules";

/**
 * The quantity stays the raw text of the field, so the card follows each keystroke and leaves the
 * reading of unfinished input to orderEstimate.
 */
export interface OrderEstimateCardProps {
  product: Product;
  /** The quantity field's text. */
  quantity: string;
}

/**
 * Combines two sources: the figures come at once from the product passed in, the stations only
 * after the product's own record has loaded. The numbers therefore never wait for the second
 * request.
 */
export function OrderEstimateCard({ product, quantity }: OrderEstimateCardProps) {
  const theme = useTheme();
  // Keyed by the product id, so choosing another product asks for that product's record.
  const detail = useProvider(productProvider, product.id);
  // Recalculated on each render. A product with 30 routing minutes and the quantity "20" gives 30
  // × 20 / 60 = 10 machine hours; typing "4" gives 2.
  const estimate = orderEstimate(product, quantity);
  // Null means the routing is not known, because the record is loading or failed; an empty array
  // means it loaded and holds no steps. Keeping the two apart stops the "no routing" label from
  // appearing before the answer is in.
  const routing = detail.state === "data" ? detail.data.routing : null;
  // The list price and margin appear only for products of kind "fg". At most one of the two
  // routing blocks is shown, and neither while routing is null.
  return (
    <PanelCard>
      <Box data-testid="order-estimate">
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px", mb: "8px" }}>
          <Calculate sx={{ color: theme.palette.primary.main }} />
          <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 900 }}>
            {tr("Before you save")}
          </Box>
        </Box>
        <Divider sx={{ mb: "6px" }} />
        <LabelValueRow
          label={tr("Machine hours of routing")}
          value={tr("{h} h", { h: formatNumber(estimate.machineHours, 1) })}
        />
        <LabelValueRow
          label={tr("Standard cost per unit")}
          value={formatMoney(estimate.costPerUnit)}
        />
        <LabelValueRow
          label={tr("Standard cost of the order")}
          value={formatMoney(estimate.orderCost)}
          bold
        />
        {product.kind === "fg" && (
          <LabelValueRow
            label={tr("List price per unit")}
            value={`${formatMoney(product.price)}  (${tr("margin")} ${formatFraction(estimate.margin, { decimals: 0 })})`}
          />
        )}
        {routing !== null && routing.length > 0 && (
          <Box sx={{ display: "flex", mt: "10px" }}>
            {routing.map((step) => {
              // The capital letter matters: JSX treats a lower-case name as an HTML tag, not as a
              // component held in a variable.
              const Icon = stationIcon(step.station);
              return (
                <Box
                  key={step.seq}
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    display: "flex",
                    flexDirection: "column",
                    alignItems: "center",
                  }}
                >
                  <Icon sx={{ fontSize: 18 }} />
                  <Box sx={{ typography: "labelSmall", textAlign: "center" }}>
                    {stationShortLabel(step.station)}
                  </Box>
                </Box>
              );
            })}
          </Box>
        )}
        {routing !== null && routing.length === 0 && (
          <Box sx={{ mt: "10px" }}>
            <TagLabel
              text={tr("The product has no routing yet")}
              colour={toneColor(theme, "bad")}
            />
          </Box>
        )}
      </Box>
    </PanelCard>
  );
}
