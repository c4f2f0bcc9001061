/** A menu's list row: an icon tile, a bold title over a second line, and a chevron or another trailing mark. */
import type { SvgIconComponent } from "@mui/icons-material";
import ChevronRight from "@mui/icons-material/ChevronRight";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import type { ReactNode } from "react";
import { IconTile } from "./badges";

export interface MenuRowProps {
  icon: SvgIconComponent;
  title: string;
  subtitle?: string;
  /** Shown at the end in place of the chevron. */
  trailing?: ReactNode;
  /** False: no chevron and no other trailing mark. */
  chevron?: boolean;
  iconColour?: string;
  /** The icon tile's size in px. */
  iconSize?: number;
  onTap?: () => void;
  disabled?: boolean;
}

export function MenuRow({
  icon,
  title,
  subtitle,
  trailing,
  chevron = true,
  iconColour,
  iconSize = 38,
  onTap,
  disabled = false,
}: MenuRowProps) {
  return (
    <ListItemButton onClick={onTap} disabled={disabled} sx={{ minHeight: 56, gap: "14px" }}>
      <ListItemIcon sx={{ minWidth: 0 }}>
        <IconTile icon={icon} size={iconSize} colour={iconColour} />
      </ListItemIcon>
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{ primary: { sx: { fontWeight: 700 } } }}
      />
      {trailing ?? (chevron ? <ChevronRight sx={{ color: "text.secondary" }} /> : null)}
    </ListItemButton>
  );
}
