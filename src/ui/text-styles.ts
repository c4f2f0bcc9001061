/**
 * Text cut to fit as `sx` fragments: one line with an ellipsis, or a few lines clamped. The type
 * scale itself is the theme's typography variants (see type-scale.ts).
 */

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
