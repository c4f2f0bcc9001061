/** One material: name and stock status, where it comes from and lies, a stock bar and limits. */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { formatAmount, formatQuantity } from "../../core/format";
import { tr } from "../../core/tr";
import type { Material } from "../../data/models/stock";
import { StatusBadge } from "../badges";
import { TapCard } from "../cards";
import { ProgressBar } from "../progress-bar";
import { clampLines } from "../text-styles";
import { toneColor } from "../tone";
import { stockFill } from "./stock-fill";

/** The badge text of a material's stock status. */
export function stockStatusLabel(status: string): string {
  // The status is an open string, so each known value is matched by hand and the order of the
  // tests does not matter.
  if (status === "low") return tr("Below minimum");
  if (status === "reorder") return tr("Reorder");
  if (status === "out") return tr("Out of stock");
  // Any other status ends up here, an unknown one included, so a new status reads as fine until it
  // gets its own line above.
  return tr("OK");
}

export interface MaterialStockCardProps {
  material: Material;
  onTap: () => void;
}

/**
 * The badge and the bar's colour both follow the material's status, while the bar's length comes
 * from the stock and the reorder level. The card does not compare the stock with its limits
 * itself, so the status has to arrive already matching the numbers. The limits are written below
 * without a unit; the stock beside them carries it.
 */
export function MaterialStockCard({ material, onTap }: MaterialStockCardProps) {
  const theme = useTheme();
  // The plant tests pin the bar's length: at a reorder level of 10, a stock of 8 fills half and 16
  // or more fills all of it.
  const m = material;
  return (
    <TapCard padding={12} onTap={onTap}>
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "8px" }}>
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 800, ...clampLines(2) }}>
          {m.name}
        </Box>
        <StatusBadge status={m.status} label={stockStatusLabel(m.status)} />
      </Box>
      <Box sx={{ typography: "bodySmall" }}>{`${m.code} · ${m.supplier} · ${m.location}`}</Box>
      <Box sx={{ mt: "8px", mb: "4px" }}>
        <ProgressBar
          value={stockFill(m)}
          colour={toneColor(theme, m.status)}
          height={7}
          label={formatQuantity(m.stock, m.unit)}
        />
      </Box>
      <Box
        sx={{
          display: "flex",
          alignItems: "baseline",
          justifyContent: "space-between",
          gap: "8px",
        }}
      >
        <Box component="span" sx={{ fontSize: 16, fontWeight: 900 }}>
          {formatQuantity(m.stock, m.unit)}
        </Box>
        <Box component="span" sx={{ typography: "labelSmall", textAlign: "right" }}>
          {`${tr("min")} ${formatAmount(m.minStock)} · ${tr("reorder")} ${formatAmount(m.reorderLevel)}`}
        </Box>
      </Box>
    </TapCard>
  );
}
