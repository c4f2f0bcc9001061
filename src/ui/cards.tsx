/**
 * Cards in the theme's card style. A card given `onTap` is one ink well over its whole face;
 * without `onTap` it is a plain card.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";

export interface TapCardProps {
  children: ReactNode;
  onTap?: () => void;
  /** Inner padding in px on every side. */
  padding?: number;
  /** Extra styles of the face (e.g. a row layout). */
  faceSx?: Record<string, unknown>;
}

/** The card shell shared by the kit's cards: clipped, tappable when `onTap` is given. */
export function TapCard({ children, onTap, padding = 0, faceSx }: TapCardProps) {
  const face = { p: `${padding}px`, ...faceSx };
  return (
    <Card sx={{ overflow: "hidden" }}>
      {onTap ? (
        <CardActionArea onClick={onTap} sx={face}>
          {children}
        </CardActionArea>
      ) : (
        <Box sx={face}>{children}</Box>
      )}
    </Card>
  );
}

export interface PanelCardProps {
  children: ReactNode;
  padding?: number;
  onTap?: () => void;
}

export function PanelCard({ children, padding = 14, onTap }: PanelCardProps) {
  return (
    <TapCard padding={padding} onTap={onTap}>
      {children}
    </TapCard>
  );
}

export interface SectionCardProps {
  title: string;
  children: ReactNode;
  trailing?: ReactNode;
  icon?: SvgIconComponent;
  onTap?: () => void;
}

/** A card with a header row (icon, title, trailing) over its content. */
export function SectionCard({ title, children, trailing, icon: Icon, onTap }: SectionCardProps) {
  const theme = useTheme();
  return (
    <TapCard padding={14} onTap={onTap}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "6px", mb: "10px" }}>
        <Box sx={{ width: 18, height: 18, flexShrink: 0, display: "flex" }}>
          {Icon && <Icon sx={{ fontSize: 18, color: theme.palette.primary.main }} />}
        </Box>
        <Box
          component="h3"
          sx={{ typography: "titleSmall", fontWeight: 800, m: 0, flex: 1, minWidth: 0 }}
        >
          {title}
        </Box>
        {trailing}
      </Box>
      {children}
    </TapCard>
  );
}
