/** The half-ring gauge: a track over the top, the value arc from the left and the target tick. */
import { arcPath } from "./donut-geometry";
import { gaugeGeometry, gaugeHeight } from "./gauge-geometry";

export interface GaugePainterProps {
  /** The shown fraction 0..1 (already animated). */
  value: number;
  /** The target fraction. */
  target: number;
  colour: string;
  trackColour: string;
  tickColour: string;
  width: number;
}

export function GaugePainter({
  value,
  target,
  colour,
  trackColour,
  tickColour,
  width,
}: GaugePainterProps) {
  const g = gaugeGeometry(width, value, target);
  const valuePath = arcPath(g.cx, g.cy, g.r, Math.PI, g.valueSweep);
  return (
    <svg width={width} height={gaugeHeight(width)} aria-hidden="true" overflow="visible">
      <path
        d={arcPath(g.cx, g.cy, g.r, Math.PI, Math.PI)}
        fill="none"
        stroke={trackColour}
        strokeWidth={g.stroke}
        strokeLinecap="round"
      />
      {valuePath !== "" && (
        <path
          data-value-arc
          d={valuePath}
          fill="none"
          stroke={colour}
          strokeWidth={g.stroke}
          strokeLinecap="round"
        />
      )}
      <line
        data-target-tick
        x1={g.tick.x1}
        y1={g.tick.y1}
        x2={g.tick.x2}
        y2={g.tick.y2}
        stroke={tickColour}
        strokeWidth={2.4}
      />
    </svg>
  );
}
