/** The catalogue of the plant's seven reports over the report period, each opening its view. */
import ChevronRight from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import { useAtomValue } from "jotai";
import { shortDate } from "../../core/format";
import { tr } from "../../core/tr";
import { reportKinds } from "../../data/models/vocabularies";
import { reportDaysAtom } from "../../data/shared-state";
import { PeriodSelector } from "../../ui/analysis/period-selector";
import { IconTile } from "../../ui/badges";
import { TapCard } from "../../ui/cards";
import { PageFrame } from "../../ui/page-frame";
import { useNavigate } from "../../ui/routing/navigate";
import { reportIcon } from "./report-icons";
import { periodRange, reportTitle } from "./report-rules";

/**
 * Draws one card per entry of reportKinds, in that order, all showing the same date range. Tapping
 * a card puts its kind into the address, from which the report page reads it again.
 */
export function ReportsScreen() {
  // The period is shared state, so choosing another one in the PeriodSelector renders this page
  // again with new dates.
  const days = useAtomValue(reportDaysAtom);
  const navigate = useNavigate();
  // Today is read on each render rather than stored. With 30 days on April 30 the range runs from
  // April 1 to April 30, both days included.
  const { start, end } = periodRange(days, new Date());
  // Formatted once for all cards, since the range depends on the period and not on the kind.
  const range = `${shortDate(start)} - ${shortDate(end)}`;
  return (
    <PageFrame title={tr("Reports")} screen="reports">
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", flexWrap: "wrap" }}>
        <Box sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
          {tr("Period: last {n} days", { n: days })}
        </Box>
        <PeriodSelector />
      </Box>
      <Box component="ul" sx={{ display: "flex", flexDirection: "column", gap: "8px", m: 0, p: 0 }}>
        {reportKinds.map((kind) => (
          <Box component="li" key={kind} data-report={kind} sx={{ listStyle: "none" }}>
            <TapCard
              onTap={() => navigate(`/reports/${kind}`)}
              padding={12}
              faceSx={{ display: "flex", alignItems: "center", gap: "14px" }}
            >
              <IconTile icon={reportIcon(kind)} size={42} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ typography: "titleSmall", fontWeight: 700 }}>{reportTitle(kind)}</Box>
                <Box sx={{ typography: "bodySmall", color: "text.secondary" }} data-range>
                  {range}
                </Box>
              </Box>
              <ChevronRight sx={{ color: "text.secondary" }} />
            </TapCard>
          </Box>
        ))}
      </Box>
    </PageFrame>
  );
}
