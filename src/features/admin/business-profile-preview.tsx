/**
 * The business profile's preview card: the main colour as a gradient, the name (or "-") and
 * the tagline, and an accent-coloured pill. A colour that is no hex colour shows its fallback.
 */
import PrecisionManufacturingOutlined from "@mui/icons-material/PrecisionManufacturingOutlined";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { tr } from "../../core/tr";
import { mixColors, parseHexColor } from "../../ui/branding/colour";
import { onColor } from "../../ui/contrast";
import { ellipsis } from "../../ui/text-styles";

export interface ProfilePreviewProps {
  name: string;
  tagline: string;
  /** The colours as typed: "#" and six hex digits, or anything else. */
  primary: string;
  accent: string;
}

export function ProfilePreview({ name, tagline, primary, accent }: ProfilePreviewProps) {
  const main = parseHexColor(primary, "#009688");
  const end = mixColors(main, "#000000", 0.4);
  const pill = parseHexColor(accent, "#ff5722");
  return (
    <Box
      sx={{
        borderRadius: "16px",
        background: `linear-gradient(to right, ${main}, ${end})`,
        p: "16px",
        display: "flex",
        alignItems: "center",
        gap: "12px",
        color: onColor(main, end),
      }}
    >
      <Box
        sx={{
          width: 46,
          height: 46,
          borderRadius: "12px",
          bgcolor: "rgba(255,255,255,0.24)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
        }}
      >
        <PrecisionManufacturingOutlined />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 900, ...ellipsis }}>
          {name.trim() === "" ? "-" : name}
        </Typography>
        <Typography sx={{ fontSize: 12, opacity: 0.7, ...ellipsis }}>{tagline}</Typography>
      </Box>
      <Box
        sx={{
          bgcolor: pill,
          color: onColor(pill),
          borderRadius: "999px",
          px: "10px",
          py: "4px",
          fontWeight: 700,
          fontSize: 12,
          flexShrink: 0,
        }}
      >
        {tr("Preview")}
      </Box>
    </Box>
  );
}
