/**
 * The type scale the kit's components name (Material-3 sizes): title, body and label styles,
 * added to the theme as typography variants. A component takes one through
 * `<Typography variant="bodySmall">` or `sx={{ typography: "bodySmall" }}`; colour is left to
 * the caller, and the font family is inherited.
 */
import type { CSSProperties } from "react";

export const typeScale = {
  titleSmall: { fontSize: 14, fontWeight: 500, lineHeight: "20px", letterSpacing: 0.1 },
  bodyMedium: { fontSize: 14, fontWeight: 400, lineHeight: "20px", letterSpacing: 0.25 },
  bodySmall: { fontSize: 12, fontWeight: 400, lineHeight: "16px", letterSpacing: 0.4 },
  labelMedium: { fontSize: 12, fontWeight: 500, lineHeight: "16px", letterSpacing: 0.5 },
  labelSmall: { fontSize: 11, fontWeight: 500, lineHeight: "16px", letterSpacing: 0.5 },
} as const satisfies Record<string, CSSProperties>;

export type TypeScaleVariant = keyof typeof typeScale;

/** The element `<Typography variant>` renders for each variant: body text is a paragraph. */
export const typeScaleElements = {
  titleSmall: "span",
  bodyMedium: "p",
  bodySmall: "p",
  labelMedium: "span",
  labelSmall: "span",
} as const satisfies Record<TypeScaleVariant, string>;

declare module "@mui/material/styles" {
  interface TypographyVariants {
    titleSmall: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    labelMedium: CSSProperties;
    labelSmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    titleSmall?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    labelMedium?: CSSProperties;
    labelSmall?: CSSProperties;
  }
}

declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides {
    titleSmall: true;
    bodyMedium: true;
    bodySmall: true;
    labelMedium: true;
    labelSmall: true;
  }
}
