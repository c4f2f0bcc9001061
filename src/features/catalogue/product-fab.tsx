/** The floating extended button of the catalogue pages, above the page at the bottom right. */
import Fab from "@mui/material/Fab";
import type { ReactNode } from "react";

export interface ProductFabProps {
  label: string;
  icon: ReactNode;
  onClick: () => void;
  /** Extra px above the bottom edge, to clear a pinned bottom bar. */
  lift?: number;
}

export function ProductFab({ label, icon, onClick, lift = 0 }: ProductFabProps) {
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={onClick}
      sx={{
        position: "fixed",
        right: "16px",
        bottom: `calc(${16 + lift}px + env(safe-area-inset-bottom, 0px))`,
        zIndex: 3,
        gap: "8px",
        minHeight: 56,
      }}
    >
      {icon}
      {label}
    </Fab>
  );
}
