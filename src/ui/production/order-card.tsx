/**
 * One production order, optionally with a selection checkbox and a trailing element (action
 * buttons). The card's tap area lies under the content, so the checkbox and the trailing
 * buttons are not nested inside it and keep their own taps.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Checkbox from "@mui/material/Checkbox";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { formatAmount, formatDate } from "../../core/format";
import { tr } from "../../core/tr";
import type { ProductionOrder } from "../../data/models/production";
import { PriorityBadge, StatusBadge, TagLabel } from "../badges";
import { tagRow } from "../layout";
import { ProgressBar } from "../progress-bar";
import { ellipsis } from "../text-styles";
import { toneColor } from "../tone";
import { isOpenOrder } from "./production-rules";

export interface OrderCardProps {
  order: ProductionOrder;
  /**
   * Left out: no tap area is drawn, and the content keeps its normal pointer behaviour.
   */
  onTap?: () => void;
  /** Left out (or null): no checkbox; true or false: a checkbox with that value. */
  selected?: boolean | null;
  /**
   * Receives the value the checkbox is changing to. The card holds no selection state, so the tick
   * only moves once the caller passes the new value back in as the selection.
   */
  onSelected?: (selected: boolean) => void;
  trailing?: ReactNode;
}

/**
 * The tap area is stretched over the card, and the content, positioned and later in the DOM, is
 * painted above it. When the card can be tapped, the content lets pointer events fall through to
 * the tap area, and the checkbox and trailing element turn them back on for themselves. Dropping
 * either half breaks something: the content would swallow the card's taps, or the inner controls
 * would stop reacting.
 */
export function OrderCard({ order, onTap, selected, onSelected, trailing }: OrderCardProps) {
  const theme = useTheme();
  const tone = toneColor(theme, order.status);
  // Compares with undefined and null because false is a real value here: an unselected order must
  // still show its empty box.
  const hasCheckbox = selected !== undefined && selected !== null;
  // Every other status shows the bar, including completed orders.
  const showsProgress = order.status !== "planned" && order.status !== "cancelled";
  // Pointer events are inherited, so each control has to set its own value to escape the "none" of
  // the content box. The const assertion keeps the literal type that the style property asks for.
  const interactive = { pointerEvents: "auto" } as const;
  // The late tag needs both the order's late flag and an open status, so a completed order flagged
  // late shows none. The customer line and the due date are left out when the order has none.
  return (
    <Card sx={{ position: "relative", overflow: "hidden" }}>
      {onTap && (
        <CardActionArea
          aria-label={order.number}
          onClick={onTap}
          sx={{ position: "absolute", inset: 0 }}
        />
      )}
      <Box
        sx={{
          position: "relative",
          p: "12px",
          display: "flex",
          alignItems: "center",
          pointerEvents: onTap ? "none" : undefined,
        }}
      >
        {hasCheckbox && (
          <Checkbox
            checked={selected}
            onChange={(e) => onSelected?.(e.target.checked)}
            slotProps={{ input: { "aria-label": order.number } }}
            // 12 px padding makes the 48 px touch target; the negative margins keep the box in place.
            sx={{ ...interactive, p: "12px", ml: "-12px", mr: "-6px" }}
          />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
            <Box
              component="span"
              sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 900, ...ellipsis }}
            >
              {order.number}
            </Box>
            <StatusBadge status={order.status} />
          </Box>
          <Box sx={{ mt: "2px", typography: "bodyMedium", fontWeight: 600, ...ellipsis }}>
            {`${order.product} × ${formatAmount(order.qty)}`}
          </Box>
          {order.customer !== "" && (
            <Box sx={{ typography: "bodySmall", ...ellipsis }}>{order.customer}</Box>
          )}
          <Box sx={{ mt: "6px", ...tagRow }}>
            <PriorityBadge priority={order.priority} />
            {order.dueDate !== null && (
              <Box component="span" sx={{ typography: "labelMedium" }}>
                {`${tr("Due")} ${formatDate(order.dueDate)}`}
              </Box>
            )}
            {order.late && isOpenOrder(order) && (
              <TagLabel
                text={tr("{n} d late", { n: order.lateDays })}
                colour={toneColor(theme, "bad")}
              />
            )}
          </Box>
          {showsProgress && (
            <Box sx={{ mt: "8px" }}>
              <ProgressBar
                value={order.progress}
                colour={tone}
                height={7}
                showPercent
                label={tr("Progress")}
              />
            </Box>
          )}
        </Box>
        {trailing !== undefined && trailing !== null && <Box sx={interactive}>{trailing}</Box>}
      </Box>
    </Card>
  );
}
