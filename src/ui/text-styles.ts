/**
 * The type scale the kit's components name (Material-3 sizes): title, body and label styles as
 * `sx` fragments. Colour is left to the caller.
 */
export const titleSmall = {
  fontSize: 14,
  fontWeight: 500,
  lineHeight: "20px",
  letterSpacing: 0.1,
} as const;
export const bodyMedium = {
  fontSize: 14,
  fontWeight: 400,
  lineHeight: "20px",
  letterSpacing: 0.25,
} as const;
export const bodySmall = {
  fontSize: 12,
  fontWeight: 400,
  lineHeight: "16px",
  letterSpacing: 0.4,
} as const;
export const labelMedium = {
  fontSize: 12,
  fontWeight: 500,
  lineHeight: "16px",
  letterSpacing: 0.5,
} as const;
export const labelSmall = {
  fontSize: 11,
  fontWeight: 500,
  lineHeight: "16px",
  letterSpacing: 0.5,
} as const;

/** One line, cut with an ellipsis. */
export const ellipsis = {
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
} as const;

/** At most `lines` lines, the last cut with an ellipsis. */
export function clampLines(lines: number) {
  return {
    overflow: "hidden",
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    wordBreak: "break-word",
  } as const;
}
