/** The segments of the order screens' toggles: full-contrast text, the chosen one bold on a tint. */
export const segmentSx = {
  minHeight: 48,
  gap: "4px",
  color: "text.primary",
  "&.Mui-selected": { color: "text.primary", fontWeight: 800 },
} as const;
