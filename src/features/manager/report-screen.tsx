/**
 * One report as a table over the report period: a search over the raw values, sorting by any
 * column, a row count, a printable page of the same rows, and the whole report as CSV on the
 * clipboard.
 */
import DownloadOutlined from "@mui/icons-material/DownloadOutlined";
import Print from "@mui/icons-material/Print";
import PrintOutlined from "@mui/icons-material/PrintOutlined";
import TableChartOutlined from "@mui/icons-material/TableChartOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableHead from "@mui/material/TableHead";
import MuiTableRow from "@mui/material/TableRow";
import TableSortLabel from "@mui/material/TableSortLabel";
import Tooltip from "@mui/material/Tooltip";
import { useState } from "react";
import { tr } from "../../core/tr";
import type { ReportTable } from "../../data/models/analytics";
import { readCode, reportKinds } from "../../data/models/vocabularies";
import { reportProvider } from "../../data/providers/analytics-providers";
import { useProvider } from "../../data/providers/data-provider";
import { PeriodSelector } from "../../ui/analysis/period-selector";
import { PrintSheet } from "../../ui/branding/print-sheet";
import { copyText } from "../../ui/clipboard";
import { SearchField } from "../../ui/dialogs/inputs";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { EmptyState } from "../../ui/feedback/empty-state";
import { PullToRefresh, usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { useAction } from "../../ui/feedback/use-action";
import { PageFrame } from "../../ui/page-frame";
import { TableRow } from "../../ui/rows";
import {
  formatReportCell,
  isNumberValue,
  type ReportView,
  reportColumnLabel,
  reportCsv,
  reportTitle,
  visibleRows,
} from "./report-rules";

/**
 * The kind is the raw text from the address and may be empty, since the route passes "" when the
 * parameter is absent. The titles are built from this raw text, while the data request uses the
 * value that readCode gives for it.
 */
export interface ReportScreenProps {
  kind: string;
}

/**
 * Loads the report for the kind and keeps the search, sort and print choices as local state. From
 * these it builds one view object, and visibleRows turns the loaded rows into what both the grid
 * and the print sheet show. The state sits above both layouts, so switching between them loses
 * neither the search nor the sort.
 */
export function ReportScreen({ kind }: ReportScreenProps) {
  // The kind comes from the address; an unknown one is asked for and refused by the server.
  const report = useProvider(reportProvider, readCode(reportKinds, kind));
  const refresh = usePullToRefresh();
  const { run, busy } = useAction();
  // Kept as typed, because the search field is unmounted in print view and starts again from this
  // text when the table returns. Lower-casing happens only in the view object below.
  const [searchText, setSearchText] = useState("");
  // A position in table.columns, not a column key. Null means that no header has been clicked yet.
  const [sortColumn, setSortColumn] = useState<number | null>(null);
  // The header arrows ignore this while sortColumn is null, and the first click on a column sets
  // it to true.
  const [ascending, setAscending] = useState(false);
  const [printView, setPrintView] = useState(false);
  const view: ReportView = { search: searchText.toLowerCase(), sortColumn, ascending };

  // Copies every row of the loaded table, not the searched ones: with 40 rows loaded and 3
  // matching the search, the message still says 40. It goes through run, so busy disables the
  // button while the copy is under way.
  const exportCsv = (table: ReportTable) =>
    run(() => copyText(reportCsv(table)), {
      refresh: false,
      success: tr("CSV with {n} rows copied", { n: table.rows.length }),
    });

  // A new column starts ascending and a repeated click flips the direction. Clicking column 2, 2,
  // 2 and then 0 gives 2 ascending, 2 descending, 2 ascending, 0 ascending. No click leads back to
  // the unsorted state.
  const sortBy = (column: number) => {
    if (column === sortColumn) {
      setAscending(!ascending);
    } else {
      setSortColumn(column);
      setAscending(true);
    }
  };

  // The action buttons are drawn outside AsyncValueView, so they need their own check that the
  // data is there. In any other state this is null, which hides both the export and the print
  // button.
  const loaded = report.state === "data" ? report.data : null;
  // Print appears only when the print sheet is open and the report has rows, while the toggle
  // stays available in every load state. The span around the export button is needed because a
  // disabled button fires no pointer events, and the tooltip listens for them on its direct child.
  const actions = (
    <>
      {printView && loaded !== null && loaded.rows.length > 0 && (
        <Tooltip title={tr("Print")}>
          <IconButton color="inherit" aria-label={tr("Print")} onClick={() => window.print()}>
            <Print />
          </IconButton>
        </Tooltip>
      )}
      <Tooltip title={tr("Print view")}>
        <IconButton
          color="inherit"
          aria-label={tr("Print view")}
          aria-pressed={printView}
          onClick={() => setPrintView(!printView)}
        >
          {printView ? <TableChartOutlined /> : <PrintOutlined />}
        </IconButton>
      </Tooltip>
      {loaded !== null && (
        <Tooltip title={tr("Export CSV")}>
          <span>
            <IconButton
              color="inherit"
              aria-label={tr("Export CSV")}
              disabled={busy}
              onClick={() => void exportCsv(loaded)}
            >
              <DownloadOutlined />
            </IconButton>
          </span>
        </Tooltip>
      )}
    </>
  );

  return (
    <PageFrame title={reportTitle(kind)} screen="report" actions={actions} maxWidth={1280}>
      <AsyncValueView
        value={report}
        builder={(table) => {
          // This tests the loaded rows before the search. A search that matches nothing therefore
          // still shows the grid with its headers and a count of 0 rows, which keeps the search
          // field in reach.
          if (table.rows.length === 0) {
            return <EmptyState text={tr("No data in this period")} icon={TableChartOutlined} />;
          }
          // Computed before the layout is chosen, so the printed page has the same rows in the
          // same order as the table on screen.
          const rows = visibleRows(table.rows, view);
          if (printView) {
            return (
              <PrintSheet title={reportTitle(kind)} subtitle={`${table.from} - ${table.to}`}>
                <Box role="table" aria-label={reportTitle(kind)}>
                  <TableRow header cells={table.columns.map(reportColumnLabel)} />
                  {rows.map((row, index) => (
                    <TableRow
                      // biome-ignore lint/suspicious/noArrayIndexKey: report rows have no id
                      key={index}
                      cells={table.columns.map((key, i) => formatReportCell(key, row[i]))}
                    />
                  ))}
                </Box>
              </PrintSheet>
            );
          }
          // The count under the grid is taken from the rows left after the search, unlike the
          // count in the CSV message.
          return (
            <PullToRefresh onRefresh={refresh}>
              <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
                <PeriodSelector />
              </Box>
              <Box sx={{ mx: "-12px" }}>
                <SearchField initialText={searchText} onChanged={setSearchText} />
              </Box>
              <ReportGrid
                title={reportTitle(kind)}
                table={table}
                rows={rows}
                sortColumn={sortColumn}
                ascending={ascending}
                onSort={sortBy}
              />
              <Box sx={{ typography: "labelSmall", p: "8px" }} data-row-count>
                {tr("{n} rows", { n: rows.length })}
              </Box>
            </PullToRefresh>
          );
        }}
      />
    </PageFrame>
  );
}

interface ReportGridProps {
  title: string;
  table: ReportTable;
  /**
   * Already searched and sorted by the caller. Cells are matched to table.columns by position, so
   * row[i] belongs to column i.
   */
  rows: readonly (readonly unknown[])[];
  sortColumn: number | null;
  ascending: boolean;
  onSort: (column: number) => void;
}

/**
 * Draws the rows it is given and holds no state; a header click only reports the column's position
 * through onSort, and the new order comes back through the props.
 */
function ReportGrid({ title, table, rows, sortColumn, ascending, onSort }: ReportGridProps) {
  // Undefined when the search leaves no rows, in which case every column is aligned left.
  const first = rows[0];
  // The first visible row decides the alignment of each whole column, header included. Column 0
  // stays left even if it holds numbers.
  const numeric = table.columns.map(
    (_, i) => i > 0 && first !== undefined && isNumberValue(first[i]),
  );
  // The sticky header needs this box to be the scrolling element, hence the height limit. A window
  // 900px high allows 610px; one of 500px would leave 210px, so the 320px minimum applies.
  return (
    <Box
      sx={{
        mt: "12px",
        overflow: "auto",
        maxHeight: "max(320px, calc(100vh - 290px))",
        border: 1,
        borderColor: "divider",
        borderRadius: "8px",
        bgcolor: "background.paper",
      }}
    >
      <Table size="small" stickyHeader aria-label={title}>
        <TableHead>
          <MuiTableRow>
            {table.columns.map((key, i) => (
              <TableCell
                key={key}
                align={numeric[i] ? "right" : "left"}
                sortDirection={sortColumn === i ? (ascending ? "asc" : "desc") : false}
                sx={{ fontWeight: 700, whiteSpace: "nowrap", py: 0 }}
              >
                <TableSortLabel
                  active={sortColumn === i}
                  direction={sortColumn === i && ascending ? "asc" : "desc"}
                  onClick={() => onSort(i)}
                  sx={{ minHeight: 48 }}
                >
                  {reportColumnLabel(key)}
                </TableSortLabel>
              </TableCell>
            ))}
          </MuiTableRow>
        </TableHead>
        <TableBody>
          {rows.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: report rows have no id
            <MuiTableRow key={index}>
              {table.columns.map((key, i) => (
                <TableCell
                  key={key}
                  align={numeric[i] ? "right" : "left"}
                  sx={{ whiteSpace: "nowrap" }}
                >
                  {formatReportCell(key, row[i])}
                </TableCell>
              ))}
            </MuiTableRow>
          ))}
        </TableBody>
      </Table>
    </Box>
  );
}
