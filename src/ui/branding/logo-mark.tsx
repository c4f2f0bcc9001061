/**
 * The business logo: the profile's image in a rounded square, or a drawn mark (the brand
 * gradient with a machine icon) when there is none or it fails to load; optionally followed by
 * the brand name.
 */
import PrecisionManufacturingOutlined from "@mui/icons-material/PrecisionManufacturingOutlined";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { DEFAULT_PRIMARY_COLOR } from "../../data/models/profile";
import { onColor } from "../contrast";
import { useScheme } from "../scheme";
import { ellipsis } from "../text-styles";
import { brandGradient, mixColors, parseHexColor } from "./colour";
import { resolveLogoUrl } from "./logo-url";
import { useBrandName, useBusinessProfile, useServerOrigin } from "./use-business-profile";
import { useImageFailure } from "./use-image-failure";

export interface LogoMarkProps {
  /** Side of the square, in pixels. */
  size: number;
  /** The brand name follows the mark. */
  showName?: boolean;
  /** The name is drawn for a dark background. */
  onDark?: boolean;
}

/** The address of the profile's logo, or null for the drawn mark. */
export function useLogoUrl(): string | null {
  const profile = useBusinessProfile();
  const origin = useServerOrigin();
  return resolveLogoUrl(profile?.logoUrl, origin);
}

/** The drawn mark: the primary colour's gradient with the machine icon. */
export function FallbackMark({ size }: { size: number }) {
  const theme = useTheme();
  const primary = parseHexColor(theme.palette.primary.main, DEFAULT_PRIMARY_COLOR);
  const end = mixColors(primary, "#000000", 0.35);
  return (
    <Box
      data-logo="drawn"
      sx={{
        width: size,
        height: size,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: brandGradient(primary, "#000000", 0.35),
      }}
    >
      <PrecisionManufacturingOutlined
        sx={{ fontSize: size * 0.58, color: onColor(primary, end) }}
      />
    </Box>
  );
}

export function LogoMark({ size, showName = false, onDark = false }: LogoMarkProps) {
  const url = useLogoUrl();
  const brand = useBrandName();
  const scheme = useScheme();
  const image = useImageFailure(url);

  const mark = (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${size * 0.28}px`,
        overflow: "hidden",
      }}
    >
      {url !== null && !image.failed ? (
        <Box
          component="img"
          src={url}
          alt=""
          onError={image.onError}
          sx={{ width: size, height: size, objectFit: "cover", display: "block" }}
        />
      ) : (
        <FallbackMark size={size} />
      )}
    </Box>
  );
  if (!showName) return mark;
  return (
    <Box sx={{ display: "inline-flex", alignItems: "center", maxWidth: "100%", minWidth: 0 }}>
      {mark}
      <Box sx={{ width: size * 0.3, flexShrink: 0 }} />
      <Box
        component="span"
        sx={{
          fontSize: size * 0.5,
          fontWeight: 900,
          letterSpacing: "-0.3px",
          lineHeight: 1.2,
          color: onDark ? "#ffffff" : scheme.onSurface,
          minWidth: 0,
          ...ellipsis,
        }}
      >
        {brand}
      </Box>
    </Box>
  );
}
