/** Row builders: label–value pairs, document table rows and section headings. */
import Box from "@mui/material/Box";
import type { ReactNode } from "react";

export interface LabelValueRowProps {
  label: string;
  value: string;
  /** Totals: label in weight 800, value in 17 px weight 800. */
  bold?: boolean;
  colour?: string;
}

/** Label at the left, value at the right, both top-aligned and free to wrap. */
export function LabelValueRow({ label, value, bold = false, colour }: LabelValueRowProps) {
  return (
    <Box
      sx={{
        display: "flex",
        justifyContent: "space-between",
        alignItems: "flex-start",
        gap: "12px",
        py: "3px",
        color: colour,
      }}
    >
      <Box sx={{ minWidth: 0, textAlign: "left", fontWeight: bold ? 800 : undefined }}>{label}</Box>
      <Box
        sx={{
          minWidth: 0,
          textAlign: "right",
          fontWeight: bold ? 800 : 600,
          fontSize: bold ? 17 : undefined,
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

export interface TableRowProps {
  cells: readonly string[];
  /** Width share of cell i; cells beyond the list take 1. */
  flex?: readonly number[];
  header?: boolean;
}

/** The width share of each cell: `flex[i]` when the list has an entry i, else 1. */
export function cellFlexes(cellCount: number, flex: readonly number[] = []): number[] {
  return Array.from({ length: cellCount }, (_, i) => (i < flex.length ? flex[i] : 1));
}

/**
 * One row of a printable document table. It keeps dark text on the white sheet in every theme.
 */
export function TableRow({ cells, flex = [], header = false }: TableRowProps) {
  const flexes = cellFlexes(cells.length, flex);
  return (
    <Box role="row" sx={{ display: "flex", py: "4px" }}>
      {cells.map((cell, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
          key={i}
          role={header ? "columnheader" : "cell"}
          sx={{
            flex: `${flexes[i]} 1 0`,
            minWidth: 0,
            // A long amount in a narrow column wraps instead of running into its neighbour.
            overflowWrap: "anywhere",
            textAlign: i === 0 ? "left" : "right",
            fontSize: 12,
            color: "rgba(0, 0, 0, 0.87)",
            fontWeight: header ? 900 : 500,
          }}
        >
          {cell}
        </Box>
      ))}
    </Box>
  );
}

export interface SectionHeaderProps {
  title: string;
  trailing?: ReactNode;
}

/** The heading of a section on a scrolling page. */
export function SectionHeader({ title, trailing }: SectionHeaderProps) {
  return (
    <Box
      sx={{ display: "flex", alignItems: "center", pl: "4px", pt: "16px", pr: "4px", pb: "8px" }}
    >
      <Box
        component="h3"
        sx={{
          typography: "titleSmall",
          fontWeight: 800,
          letterSpacing: 0.2,
          m: 0,
          flex: 1,
          minWidth: 0,
        }}
      >
        {title}
      </Box>
      {trailing}
    </Box>
  );
}
