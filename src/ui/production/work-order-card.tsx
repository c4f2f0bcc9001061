/** One work order: a stripe in its tone, number and status, product, tags, progress and counts. */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { formatAmount, shortDate } from "../../core/format";
import { stationShortLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import { onHold, progress, type WorkOrder } from "../../data/models/floor";
import { PriorityBadge, StatusBadge, TagLabel } from "../badges";
import { TapCard } from "../cards";
import { tagRow } from "../layout";
import { ProgressBar } from "../progress-bar";
import { schemeOf } from "../scheme";
import { ellipsis } from "../text-styles";
import { toneColor } from "../tone";
import { workOrderTone } from "./production-rules";

/** The hold tag keeps this red in every theme. */
export const holdTagColour = "#C92A2A";

/**
 * The card keeps no state of its own: what it shows is worked out from `workOrder` in each render.
 */
export interface WorkOrderCardProps {
  workOrder: WorkOrder;
  /**
   * Handed to TapCard as it is, undefined included.
   */
  onTap?: () => void;
  /** The roomier form: padding 14 and a 17 px title. */
  large?: boolean;
}

/**
 * Three parts depend on the data: the hold tag shows beside the status badge, not in its place,
 * the machine tag is left out for an empty string and the due date for null. `progress(wo)` goes
 * to the bar unclamped, so a value of 1.3 would fill the bar and read "130%".
 */
export function WorkOrderCard({ workOrder: wo, onTap, large = false }: WorkOrderCardProps) {
  const theme = useTheme();
  // Colours the station and machine tags; the hold tag takes `holdTagColour` instead, so it
  // doesn't follow the theme.
  const scheme = schemeOf(theme);
  // One colour for both the stripe and the progress fill, so the two can't disagree about the
  // order's state.
  const tone = toneColor(theme, workOrderTone(wo));
  // The `minWidth: 0` on the text column and on the number lets these flex items shrink below
  // their content's width; without it a long number would push the badges out instead of ending in
  // an ellipsis.
  return (
    <TapCard onTap={onTap} faceSx={{ display: "flex", alignItems: "stretch" }}>
      <Box data-stripe sx={{ width: 6, flexShrink: 0, bgcolor: tone }} />
      <Box sx={{ flex: 1, minWidth: 0, p: `${large ? 14 : 12}px` }}>
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <Box
            component="span"
            sx={{ flex: 1, minWidth: 0, fontSize: large ? 17 : 15, fontWeight: 900, ...ellipsis }}
          >
            {wo.number}
          </Box>
          {onHold(wo) && (
            <Box component="span" sx={{ mr: "6px" }}>
              <TagLabel text="QC HOLD" colour={holdTagColour} />
            </Box>
          )}
          <StatusBadge status={wo.status} showIcon />
        </Box>
        <Box sx={{ mt: "2px", typography: "bodyMedium", fontWeight: 600, ...ellipsis }}>
          {wo.product}
        </Box>
        <Box sx={{ mt: "6px", ...tagRow }}>
          <PriorityBadge priority={wo.priority} />
          <TagLabel
            text={`${stationShortLabel(wo.station)} #${wo.seq}`}
            colour={scheme.secondary}
          />
          {wo.machine !== "" && <TagLabel text={wo.machine} colour={scheme.onSurfaceVariant} />}
          {wo.dueDate !== null && (
            <Box component="span" sx={{ typography: "labelSmall" }}>
              {`${tr("Due")} ${shortDate(wo.dueDate)}`}
            </Box>
          )}
        </Box>
        <Box sx={{ mt: "8px" }}>
          <ProgressBar
            value={progress(wo)}
            colour={tone}
            height={7}
            showPercent
            label={tr("Progress")}
          />
        </Box>
        <Box sx={{ mt: "4px", typography: "labelMedium" }}>
          {tr("{good} good, {scrap} scrap of {plan}", {
            good: formatAmount(wo.goodQty),
            scrap: formatAmount(wo.scrapQty),
            plan: formatAmount(wo.plannedQty),
          })}
        </Box>
      </Box>
    </TapCard>
  );
}
