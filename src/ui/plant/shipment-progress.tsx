/** The steps of a shipment as four segments: picking, prepared, shipped, delivered. */
import Box from "@mui/material/Box";
import { alpha, useTheme } from "@mui/material/styles";
import { schemeOf } from "../scheme";
import { toneColor } from "../tone";
import { shipmentSegments } from "./plant-rules";

export function ShipmentProgress({ status }: { status: string }) {
  const theme = useTheme();
  const colours = {
    ok: toneColor(theme, "ok"),
    track: schemeOf(theme).surfaceContainerHighest,
    cancelled: alpha(toneColor(theme, "bad"), 0.4),
  };
  return (
    <Box sx={{ display: "flex", gap: "3px" }}>
      {shipmentSegments(status).map((fill, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the four steps are positional
          key={i}
          data-segment={fill}
          sx={{ flex: "1 1 0", height: 5, borderRadius: "3px", bgcolor: colours[fill] }}
        />
      ))}
    </Box>
  );
}
