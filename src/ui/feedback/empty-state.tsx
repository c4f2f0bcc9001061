/** The view of an empty list: an icon in a soft primary-coloured circle over a short text. */
import type { SvgIconComponent } from "@mui/icons-material";
import Box from "@mui/material/Box";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useScheme } from "../scheme";

/**
 * Centres a caller's text and icon on the page, holding no state and taking its tints from the
 * scheme's primary colour at several opacities. `icon` is the component itself, not a rendered
 * element, so that the view can set its size and colour.
 */
export interface EmptyStateProps {
  text: string;
  icon: SvgIconComponent;
}

/**
 * `icon` is renamed to `Icon` because JSX reads a lowercase tag as a plain HTML element.
 */
export function EmptyState({ text, icon: Icon }: EmptyStateProps) {
  const { primary } = useScheme();
  return (
    <Box
      sx={{
        p: "32px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Box
        sx={{
          width: 84,
          height: 84,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: `linear-gradient(135deg, ${alpha(primary, 0.16)}, ${alpha(primary, 0.04)})`,
        }}
      >
        <Icon sx={{ fontSize: 40, color: alpha(primary, 0.7) }} />
      </Box>
      <Typography variant="bodyMedium" sx={{ mt: "14px", textAlign: "center" }}>
        {text}
      </Typography>
    </Box>
  );
}
