/**
 * The inspections of a work order on its detail page, newest first.
 */
import FactCheck from "@mui/icons-material/FactCheck";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { statusLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import type { Inspection } from "../../data/models/floor";
import { StatusBadge } from "../../ui/badges";
import { PanelCard } from "../../ui/cards";
import { dateTimeText } from "../../ui/date-time-text";
import { bodySmall } from "../../ui/text-styles";

export interface WorkOrderInspectionsProps {
  inspections: readonly Inspection[];
  /** The viewer may decide open QC holds. */
  canDecide: boolean;
}

export function WorkOrderInspections({ inspections }: WorkOrderInspectionsProps) {
  const theme = useTheme();
  if (inspections.length === 0) {
    return (
      <PanelCard>
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
          <FactCheck sx={{ color: theme.palette.text.secondary }} />
          {tr("No inspections yet")}
        </Box>
      </PanelCard>
    );
  }
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      {inspections.map((inspection) => (
        <PanelCard key={inspection.id}>
          <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
            <Box sx={{ flex: 1, minWidth: 0, fontWeight: 800 }}>{inspection.number}</Box>
            <StatusBadge status={inspection.result} label={statusLabel(inspection.result)} />
          </Box>
          <Box sx={bodySmall}>{dateTimeText(inspection.createdAt)}</Box>
        </PanelCard>
      ))}
    </Box>
  );
}
