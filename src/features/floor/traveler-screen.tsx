/**
 * The work-order traveler: the printable sheet that goes with a batch through the plant, with
 * its identity, plan, route, materials and the operator's and QC inspector's sign-off lines.
 */
import Box from "@mui/material/Box";
import { useStore } from "jotai";
import { formatAmount, formatDate, formatNumber, formatQuantity } from "../../core/format";
import { stationLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import type { JobDetail } from "../../data/models/floor";
import { refreshProvider, useProvider } from "../../data/providers/data-provider";
import { jobDetailProvider } from "../../data/providers/floor-providers";
import { PrintSheet } from "../../ui/branding/print-sheet";
import { PrintButton } from "../../ui/dialogs/print-button";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { PageFrame } from "../../ui/page-frame";
import { priorityLabel } from "../../ui/priority";
import { TableRow } from "../../ui/rows";

/**
 * Relative widths of label and value, two parts to five. The route and materials tables do not
 * pass them and keep the row's default.
 */
const LABEL_VALUE = [2, 5] as const;

/** The traveler's label-value lines. */
export function travelerLines(job: JobDetail): [string, string][] {
  // The order here is the order on paper. The labels also serve as React keys in the table, so
  // they have to stay distinct in each language. A missing due date gives an empty value and keeps
  // its line, and a quantity of 1200 reads "1,200" in English.
  const wo = job.workOrder;
  return [
    [tr("Product"), `${wo.sku}  ${wo.product}`],
    [tr("Production order"), wo.orderNumber],
    [tr("Station"), `${stationLabel(wo.station)} #${wo.seq}`],
    [tr("Planned quantity"), formatAmount(wo.plannedQty)],
    [tr("Due date"), formatDate(wo.dueDate)],
    [tr("Priority"), priorityLabel(wo.priority)],
  ];
}

function Heading({ text }: { text: string }) {
  return (
    <Box component="h3" sx={{ m: 0, mt: "12px", fontSize: 13, fontWeight: 900 }}>
      {text}
    </Box>
  );
}

/**
 * The empty box with a bottom border leaves room to sign above the caption. Equal flex with no
 * minimum width splits the row evenly, however long a caption is.
 */
function SignOff({ caption }: { caption: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ height: 36, borderBottom: "1px solid rgba(0, 0, 0, 0.54)" }} />
      <Box sx={{ mt: "4px", fontSize: 11 }}>{caption}</Box>
    </Box>
  );
}

/**
 * Needs a loaded job and fetches nothing itself. Steps print their own `seq`, so a route with
 * steps 1 and 3 shows "1." and "3.", and minutes keep one decimal, turning 12 into "12.0". The row
 * keys rely on `seq` being unique within the route and `materialId` within the materials.
 */
function Traveler({ job }: { job: JobDetail }) {
  return (
    <PrintSheet title={tr("Work order traveler")} subtitle={job.workOrder.number}>
      <Box role="table">
        {travelerLines(job).map(([label, value]) => (
          <TableRow key={label} cells={[label, value]} flex={LABEL_VALUE} />
        ))}
      </Box>
      <Heading text={tr("Route")} />
      <Box role="table">
        <TableRow cells={[tr("Step"), tr("Minutes per unit")]} header />
        {job.route.map((step) => (
          <TableRow
            key={step.seq}
            cells={[`${step.seq}. ${stationLabel(step.station)}`, formatNumber(step.minutes, 1)]}
          />
        ))}
      </Box>
      <Heading text={tr("Materials")} />
      <Box role="table">
        <TableRow cells={[tr("Material"), tr("Quantity")]} header />
        {job.materials.map((m) => (
          <TableRow key={m.materialId} cells={[m.name, formatQuantity(m.qty, m.unit)]} />
        ))}
      </Box>
      <Box sx={{ mt: "22px", display: "flex", gap: "24px" }}>
        <SignOff caption={tr("Operator")} />
        <SignOff caption={tr("QC inspector")} />
      </Box>
    </PrintSheet>
  );
}

/**
 * The print button belongs to the page frame and not to the async view, so it is there while the
 * job is still loading or has failed.
 */
export function TravelerScreen({ id }: { id: number }) {
  const store = useStore();
  // The id selects which job is loaded. The retry has to pass the same id, or it would refresh a
  // different entry than the one on screen.
  const detail = useProvider(jobDetailProvider, id);
  return (
    <PageFrame title={tr("Traveler")} screen="traveler" actions={<PrintButton />}>
      <AsyncValueView
        value={detail}
        onRetry={() => void refreshProvider(store, jobDetailProvider, id)}
        builder={(job) => <Traveler job={job} />}
      />
    </PageFrame>
  );
}
