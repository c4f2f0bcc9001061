/** The inspections of a work order on its detail page, newest first, or the empty card. */
import FactCheck from "@mui/icons-material/FactCheck";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { tr } from "../../core/tr";
import type { Inspection } from "../../data/models/floor";
import { PanelCard } from "../../ui/cards";
import { InspectionCard } from "../../ui/quality/inspection-card";

export interface WorkOrderInspectionsProps {
  inspections: readonly Inspection[];
  /** The viewer may decide open QC holds. */
  canDecide: boolean;
}

export function WorkOrderInspections({ inspections, canDecide }: WorkOrderInspectionsProps) {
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
        <InspectionCard key={inspection.id} inspection={inspection} canDecide={canDecide} />
      ))}
    </Box>
  );
}
