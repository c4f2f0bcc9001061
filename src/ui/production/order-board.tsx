/** Production orders in four status columns of order cards, scrolling sideways. */
import Box from "@mui/material/Box";
import { alpha, useTheme } from "@mui/material/styles";
import { keyLabel } from "../../core/labels";
import type { ProductionOrder } from "../../data/models/production";
import { schemeOf } from "../scheme";
import { toneColor } from "../tone";
import { OrderCard } from "./order-card";
import { boardColumns } from "./production-rules";

export interface OrderBoardProps {
  /**
   * List order matters: a column shows the first 40 of its orders in this order, so the caller's
   * sorting decides which ones are left out.
   */
  orders: readonly ProductionOrder[];
  /**
   * Gets the order record itself, as found in the list passed in.
   */
  onTap: (order: ProductionOrder) => void;
}

/**
 * Columns are 290 px wide with a 10 px margin and never shrink, so four of them plus the 24 px
 * side padding need 1224 px, and a narrower board scrolls sideways. The height of 100% relies on a
 * parent with a definite height. Within a column, the zero minimum heights let the card list
 * shrink and scroll by itself while the header stays in place; without them the cards would
 * stretch the column. A header shows the full count, so it can read 45 above 40 cards.
 */
export function OrderBoard({ orders, onTap }: OrderBoardProps) {
  const theme = useTheme();
  const scheme = schemeOf(theme);
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "stretch",
        overflowX: "auto",
        height: "100%",
        boxSizing: "border-box",
        px: "12px",
        pt: "8px",
        pb: "12px",
      }}
    >
      {boardColumns(orders).map((column) => (
        <Box
          key={column.status}
          data-column={column.status}
          sx={{
            width: 290,
            flexShrink: 0,
            mr: "10px",
            p: "8px",
            boxSizing: "border-box",
            bgcolor: alpha(scheme.surfaceContainerHighest, 0.5),
            borderRadius: "14px",
            display: "flex",
            flexDirection: "column",
            minHeight: 0,
          }}
        >
          <Box sx={{ p: "4px", mb: "8px", display: "flex", alignItems: "center" }}>
            <Box
              sx={{
                width: 10,
                height: 10,
                borderRadius: "50%",
                flexShrink: 0,
                bgcolor: toneColor(theme, column.status),
              }}
            />
            <Box component="span" sx={{ ml: "8px", flex: 1, minWidth: 0, fontWeight: 900 }}>
              {keyLabel(column.status)}
            </Box>
            <Box component="span" data-count sx={{ fontWeight: 800 }}>
              {column.count}
            </Box>
          </Box>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            {column.orders.map((order) => (
              <Box key={order.id} sx={{ mb: "8px" }}>
                <OrderCard order={order} onTap={() => onTap(order)} />
              </Box>
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
