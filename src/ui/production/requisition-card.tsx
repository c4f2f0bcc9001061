/**
 * One material requisition: its lines (issued against asked), a stock warning and, while it is
 * open, the Issue and Cancel actions the caller hands in.
 */
import OutboxOutlined from "@mui/icons-material/OutboxOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import { useTheme } from "@mui/material/styles";
import { formatQuantity } from "../../core/format";
import { tr } from "../../core/tr";
import type { Requisition } from "../../data/models/floor";
import { StatusBadge } from "../badges";
import { dateTimeText } from "../date-time-text";
import { ellipsis } from "../text-styles";
import { toneColor } from "../tone";
import {
  hasShortLine,
  isOpenRequisition,
  requisitionLinesShown,
  requisitionLineTone,
} from "./production-rules";

export interface RequisitionCardProps {
  requisition: Requisition;
  /** Left out: no Issue button. */
  onIssue?: () => void;
  /** Left out: no Cancel button. */
  onCancel?: () => void;
  /** A call for this requisition runs: its buttons are disabled. */
  busy?: boolean;
}

/**
 * The card holds no state of its own: the requisition's status decides what can be done, and the
 * caller must pass a fresh requisition, and the busy flag, to change what is shown. Calling a
 * handler does not disable the buttons by itself.
 */
export function RequisitionCard({
  requisition: r,
  onIssue,
  onCancel,
  busy = false,
}: RequisitionCardProps) {
  const theme = useTheme();
  // Worked out once and used for the line tones, the stock warning and the buttons, so the three
  // cannot disagree about whether the requisition is still open.
  const open = isOpenRequisition(r);
  // Goes negative for short requisitions: 4 lines give -2 and 8 give 2. That is why the text about
  // further lines is shown only above 0.
  const hidden = r.lines.length - requisitionLinesShown;
  // The stock warning looks at all the lines and not only the six listed, so it can appear while
  // no visible line is marked bad. The button row needs an open requisition and at least one
  // callback, which avoids an empty row with its margin.
  return (
    <Card sx={{ p: "12px" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
        <Box component="span" sx={{ flex: 1, minWidth: 0, fontWeight: 900 }}>
          {`${r.number} · ${r.orderNumber}`}
        </Box>
        <StatusBadge status={r.status} />
      </Box>
      {r.note !== "" && <Box sx={{ typography: "bodySmall" }}>{r.note}</Box>}
      <Box data-created sx={{ typography: "labelSmall", minHeight: 16, mb: "6px" }}>
        {dateTimeText(r.createdAt)}
      </Box>
      {r.lines.slice(0, requisitionLinesShown).map((line, i) => {
        // With 10 of 12.5 issued and 1.5 in stock an open requisition gives "bad", and a closed
        // one gives null. Null becomes an empty data attribute and no colour, so the text keeps
        // the one it inherits.
        const tone = requisitionLineTone(line, open);
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
            key={i}
            data-line
            sx={{ display: "flex", gap: "8px", py: "2px" }}
          >
            <Box component="span" sx={{ flex: 1, minWidth: 0, ...ellipsis }}>
              {line.material}
            </Box>
            <Box
              component="span"
              data-tone={tone ?? ""}
              sx={{ fontWeight: 700, color: tone ? toneColor(theme, tone) : undefined }}
            >
              {`${formatQuantity(line.issuedQty, line.unit)} / ${formatQuantity(line.qty, line.unit)}`}
            </Box>
          </Box>
        );
      })}
      {hidden > 0 && (
        <Box sx={{ typography: "labelSmall" }}>{tr("+{n} more lines", { n: hidden })}</Box>
      )}
      {open && hasShortLine(r) && (
        <Box sx={{ mt: "4px", fontSize: 12, fontWeight: 700, color: toneColor(theme, "warn") }}>
          {tr("Stock is short: only part can be issued now")}
        </Box>
      )}
      {open && (onIssue || onCancel) && (
        <Box sx={{ mt: "8px", display: "flex", gap: "8px" }}>
          {onIssue && (
            <Button
              variant="contained"
              startIcon={<OutboxOutlined />}
              onClick={onIssue}
              disabled={busy}
              sx={{ flex: 1 }}
            >
              {tr("Issue")}
            </Button>
          )}
          {onCancel && (
            <Button variant="outlined" onClick={onCancel} disabled={busy}>
              {tr("Cancel")}
            </Button>
          )}
        </Box>
      )}
    </Card>
  );
}
