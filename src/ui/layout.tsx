/**
 * Small layout helpers: a caption over a value, a wrap of figures, a two-column grid, the
 * wrapping row of a card's tags and the centred overlay of a ring.
 */
import Box from "@mui/material/Box";
import { Children, type ReactNode } from "react";
import { useScheme } from "./scheme";

/** Covers its positioned parent and centres what it holds (the text in the middle of a ring). */
export const centredOverlay = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/**
 * A list of cards: one column on a phone, two on a tablet, 8 px apart. Every card is laid out:
 * skipping the ones out of sight made a list jump when its tab came back into view.
 */
export const cardColumns = {
  display: "grid",
  gridTemplateColumns: { xs: "minmax(0, 1fr)", md: "repeat(2, minmax(0, 1fr))" },
  gap: "8px",
} as const;

/** A card's line of tags: wrapping, 6 px apart within a run and 4 px between runs. */
export const tagRow = {
  display: "flex",
  flexWrap: "wrap",
  columnGap: "6px",
  rowGap: "4px",
  alignItems: "center",
} as const;

export interface LabeledValueProps {
  label: string;
  value: string;
  colour?: string;
}

export function LabeledValue({ label, value, colour }: LabeledValueProps) {
  const scheme = useScheme();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "2px" }}>
      <Box sx={{ typography: "labelSmall", color: scheme.onSurfaceVariant }}>{label}</Box>
      <Box sx={{ fontSize: 15, fontWeight: 800, color: colour }}>{value}</Box>
    </Box>
  );
}

/** Children in a wrap, 22 px apart within a run and 10 px between runs. */
export function StatWrap({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: "22px", rowGap: "10px" }}>
      {children}
    </Box>
  );
}

/** Children at equal widths, two per row on a phone, each row as tall as its taller child. */
export function TwoColumnGrid({ children }: { children: ReactNode }) {
  const items = Children.toArray(children);
  if (items.length === 0) return null;
  return (
    <Box
      sx={{
        display: "grid",
        // Two columns on a phone; on a wide screen as many 200 px tiles as fit in one row.
        gridTemplateColumns: {
          xs: "minmax(0, 1fr) minmax(0, 1fr)",
          md: "repeat(auto-fit, minmax(200px, 1fr))",
        },
        gap: "8px",
        alignItems: "stretch",
      }}
    >
      {items}
    </Box>
  );
}
