/**
 * The machine schedule as a Gantt chart: a fixed column of machine labels beside a horizontally
 * scrolling timeline with one column per day, one bar per planned work order and a red line at
 * the present moment. The present is read at every render.
 */
import Box from "@mui/material/Box";
import { alpha, useTheme } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import { shortDate, weekdayShort } from "../../core/format";
import type { WorkOrder } from "../../data/models/floor";
import type { Schedule } from "../../data/models/production";
import { schemeOf } from "../scheme";
import { tappableProps } from "../tappable";
import { toneColor } from "../tone";
import {
  barHeight,
  barPlace,
  barTop,
  dayStart,
  ganttBarText,
  ganttTone,
  headHeight,
  labelColumnWidth,
  laneHeight,
  nowLineX,
  scheduleLanes,
  scheduleStart,
  timelineWidth,
} from "./schedule-geometry";

export interface GanttBarProps {
  workOrder: WorkOrder;
  onTap: () => void;
}

/**
 * Fills its parent in both directions and knows nothing of time: `ScheduleGantt` wraps it in a box
 * that `barPlace` has sized. Text too long for a narrow bar is cut off, so the tooltip carries the
 * full number and product.
 */
export function GanttBar({ workOrder, onTap }: GanttBarProps) {
  const theme = useTheme();
  // One tone gives both the colour and `data-tone`, so the attribute names the state the bar is
  // painted in.
  const tone = ganttTone(workOrder);
  const colour = toneColor(theme, tone);
  return (
    <Tooltip title={`${workOrder.number} ${workOrder.product}`}>
      <Box
        {...tappableProps(onTap)}
        data-tone={tone}
        sx={{
          width: "100%",
          height: "100%",
          boxSizing: "border-box",
          bgcolor: alpha(colour, 0.22),
          border: `1px solid ${colour}`,
          borderRadius: "6px",
          px: "5px",
          display: "flex",
          alignItems: "center",
          overflow: "hidden",
          cursor: "pointer",
        }}
      >
        <Box
          component="span"
          sx={{ fontSize: 10.5, fontWeight: 800, whiteSpace: "nowrap", overflow: "hidden" }}
        >
          {ganttBarText(workOrder.orderNumber)}
        </Box>
      </Box>
    </Tooltip>
  );
}

/**
 * The relative position makes each lane the origin for its bars and now line, which are placed
 * absolutely. The hidden overflow cuts a bar whose minimum width carries it past the last day: one
 * starting 10 minutes before the end of a 672 px timeline has its left at about 671.3 and would
 * reach 697.3.
 */
const laneSx = { position: "relative", height: laneHeight, overflow: "hidden" } as const;

export interface ScheduleGanttProps {
  schedule: Schedule;
  onTap: (workOrder: WorkOrder) => void;
  /**
   * Pixels for 24 hours; the default of 96 makes an hour 4 px wide.
   */
  dayWidth?: number;
}

/**
 * Lays out two side-by-side columns, of which only the timeline scrolls, so the machine labels
 * stay in view. Nothing ties a label to its lane but equal heights: both columns start with a
 * `headHeight` box and then give `laneHeight` to each entry of `lanes`. A height changed in one
 * column must change in the other.
 */
export function ScheduleGantt({ schedule, onTap, dayWidth = 96 }: ScheduleGanttProps) {
  const theme = useTheme();
  const scheme = schemeOf(theme);
  // Read once per render and used for both the fallback start and the now line, so the two cannot
  // fall on different sides of midnight.
  const now = new Date();
  const start = scheduleStart(schedule.from, now);
  // A negative count is taken as 0, which leaves a timeline of no width, without day heads or a
  // now line.
  const days = Math.max(0, schedule.days);
  const w = timelineWidth(days, dayWidth);
  // Both columns map this same filtered list, which keeps row i of the labels beside row i of the
  // timeline.
  const lanes = scheduleLanes(schedule);
  // Worked out once and drawn in each lane at the same x, so the pieces read as one vertical line.
  // With a Monday start, Tuesday 06:00 is 1800 minutes in: 1800 / 1440 × 96 = 120 px.
  const nowX = nowLineX(now, start, days, dayWidth);
  const dayIndexes = Array.from({ length: days }, (_, j) => j);
  const gridLine = alpha(scheme.outlineVariant, 0.35);
  // Colour for the first pixel, then clear. Each lane repeats this image every `dayWidth` px
  // through `backgroundSize`, which spares an element per day and lane.
  const dayLines = `linear-gradient(to right, ${gridLine} 1px, transparent 1px)`;

  return (
    <Box sx={{ display: "flex" }}>
      <Box sx={{ width: labelColumnWidth, flexShrink: 0 }}>
        <Box sx={{ height: headHeight }} />
        {lanes.map((lane, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: lanes are positional
            key={i}
            sx={{ height: laneHeight, display: "flex", alignItems: "center", gap: "4px" }}
          >
            <Box
              sx={{
                width: 8,
                height: 8,
                borderRadius: "50%",
                flexShrink: 0,
                bgcolor: toneColor(theme, lane.status),
              }}
            />
            <Box component="span" sx={{ fontSize: 12, fontWeight: 800, whiteSpace: "nowrap" }}>
              {lane.code}
            </Box>
          </Box>
        ))}
      </Box>
      <Box data-timeline sx={{ flex: 1, minWidth: 0, overflowX: "auto" }}>
        <Box sx={{ width: w }}>
          <Box sx={{ height: headHeight, display: "flex" }}>
            {dayIndexes.map((j) => {
              // Steps by 24 hours, the same scale `chartX` uses for bars, so head j begins at j ×
              // `dayWidth`: 192 px for j = 2.
              const day = dayStart(start, j);
              return (
                <Box
                  key={j}
                  data-day-head
                  sx={{
                    width: dayWidth,
                    flexShrink: 0,
                    boxSizing: "border-box",
                    borderLeft: `1px solid ${alpha(scheme.outlineVariant, 0.6)}`,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    whiteSpace: "nowrap",
                    typography: "labelSmall",
                  }}
                >
                  {`${weekdayShort(day)} ${shortDate(day)}`}
                </Box>
              );
            })}
          </Box>
          {lanes.map((lane, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: lanes are positional
              key={i}
              data-lane={lane.code}
              sx={laneSx}
              // A 1 px line at the start of every day, drawn as the lane's background.
              style={{ width: w, backgroundImage: dayLines, backgroundSize: `${dayWidth}px 100%` }}
            >
              <Box
                sx={{
                  position: "absolute",
                  left: 0,
                  right: 0,
                  bottom: 0,
                  height: "1px",
                  bgcolor: gridLine,
                }}
              />
              {nowX !== null && (
                <Box
                  data-now-line
                  sx={{
                    position: "absolute",
                    left: nowX,
                    top: 0,
                    bottom: 0,
                    width: "2px",
                    bgcolor: alpha(scheme.error, 0.7),
                  }}
                />
              )}
              {lane.workOrders.map((wo, k) => {
                // Left and width are in px from the timeline's start, already held to its range. A
                // 10-minute order would be under 1 px wide at 96 px a day, so it comes back as 26.
                const place = barPlace(wo, start, days, dayWidth);
                // An order lacking a planned start or end draws nothing, yet it still counts in
                // `scheduleLanes`, so a lane can appear without a bar.
                if (place === null) return null;
                return (
                  <div
                    // biome-ignore lint/suspicious/noArrayIndexKey: bars are positional
                    key={k}
                    data-bar={wo.number}
                    // Each bar has its own place: inline, so the style sheet gains no rule per bar.
                    style={{
                      position: "absolute",
                      left: place.left,
                      top: barTop,
                      width: place.width,
                      height: barHeight,
                    }}
                  >
                    <GanttBar workOrder={wo} onTap={() => onTap(wo)} />
                  </div>
                );
              })}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
