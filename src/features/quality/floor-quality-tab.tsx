/**
 * The operator shell's "Quality" tab: start a new inspection, and the plant's recent
 * inspections or its open QC holds as cards.
 */
import AddTaskOutlined from "@mui/icons-material/AddTaskOutlined";
import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import type { InspectionStatus } from "../../data/models/vocabularies";
import { useProvider } from "../../data/providers/data-provider";
import { floorInspectionsProvider } from "../../data/providers/floor-providers";
import { primaryActionHeight } from "../../ui/action-sizes";
import { ChoiceChipBar } from "../../ui/dialogs/inputs";
import { AsyncListView } from "../../ui/feedback/async-views";
import { usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { InspectionCard, isDecider } from "../../ui/quality/inspection-card";
import { useNavigate } from "../../ui/routing/navigate";

/**
 * The chosen chip drives everything below it: it is the argument of the inspections provider and
 * also picks the empty text. The button only navigates, so the new inspection's own state lives on
 * its screen.
 */
export function FloorQualityTab() {
  const navigate = useNavigate();
  // Worked out once from the current user and handed to each card, so the cards need not look the
  // user up for it.
  const canDecide = isDecider(useAtomValue(currentUserAtom));
  // An empty string is the "Recent" chip and is passed to the provider as it stands; "open" asks
  // for the holds. The chip keys and the provider's argument must therefore stay in step.
  const [status, setStatus] = useState<InspectionStatus | "">("");
  // The status is part of what is asked for, not a filter over a loaded list, so tapping a chip
  // switches to another provider value.
  const inspections = useProvider(floorInspectionsProvider, status);
  const refresh = usePullToRefresh();
  // Cards appear in the order the provider gives them; nothing here sorts or cuts the list.
  return (
    <Box
      data-body="floor-quality"
      sx={{ p: "12px", maxWidth: 720, mx: "auto", display: "flex", flexDirection: "column" }}
    >
      <Button
        variant="contained"
        fullWidth
        startIcon={<AddTaskOutlined />}
        onClick={() => navigate("/inspection/new")}
        sx={{ minHeight: primaryActionHeight }}
      >
        {tr("New inspection")}
      </Button>
      <ChoiceChipBar
        options={
          new Map<InspectionStatus | "", string>([
            ["", tr("Recent")],
            ["open", tr("Open holds")],
          ])
        }
        selected={status}
        onSelected={setStatus}
        padding="10px 0"
        label={tr("Status")}
      />
      <AsyncListView
        value={inspections}
        emptyText={status === "open" ? tr("No open QC holds") : tr("No inspections yet")}
        emptyIcon={FactCheckOutlined}
        onRefresh={refresh}
        builder={(items) => (
          <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", pb: "24px" }}>
            {items.map((i) => (
              <InspectionCard key={i.id} inspection={i} canDecide={canDecide} />
            ))}
          </Box>
        )}
      />
    </Box>
  );
}
