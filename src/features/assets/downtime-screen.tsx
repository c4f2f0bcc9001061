/**
 * The downtime analysis over the report period: the totals against the period before, the
 * Pareto of reasons, a reason filter that the server applies, and the newest stops, each
 * leading to its machine.
 */
import BarChartOutlined from "@mui/icons-material/BarChartOutlined";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import EventNoteOutlined from "@mui/icons-material/EventNoteOutlined";
import HandymanOutlined from "@mui/icons-material/HandymanOutlined";
import History from "@mui/icons-material/History";
import TimerOffOutlined from "@mui/icons-material/TimerOffOutlined";
import TimerOutlined from "@mui/icons-material/TimerOutlined";
import Box from "@mui/material/Box";
import { deepOrange } from "@mui/material/colors";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import { formatAmount, formatMinutes } from "../../core/format";
import { tr } from "../../core/tr";
import type { DowntimeSummary } from "../../data/models/analytics";
import type { DowntimeEvent } from "../../data/models/floor";
import { downtimeSummaryProvider } from "../../data/providers/analytics-providers";
import { downtimeReasonsProvider } from "../../data/providers/catalog-providers";
import { useProvider } from "../../data/providers/data-provider";
import { PeriodSelector } from "../../ui/analysis/period-selector";
import { IconTile, StatusBadge } from "../../ui/badges";
import { PanelCard, SectionCard, TapCard } from "../../ui/cards";
import { dateTimeText } from "../../ui/date-time-text";
import { ChoiceChipBar } from "../../ui/dialogs/inputs";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { PullToRefresh, usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { FirstRows } from "../../ui/first-rows";
import { TwoColumnGrid } from "../../ui/layout";
import { ParetoChart } from "../../ui/oee/pareto-chart";
import { PageFrame } from "../../ui/page-frame";
import { KpiTile } from "../../ui/plant/kpi-tile";
import { useNavigate } from "../../ui/routing/navigate";
import { clampLines } from "../../ui/text-styles";
import { toneColor } from "../../ui/tone";
import { shownEvents, totalDowntimeChange } from "./downtime-rules";

/**
 * The shared column layout. The list of stops spreads it too and then sets a smaller gap of its
 * own; `as const` keeps the literal types that `sx` expects.
 */
const stack = { display: "flex", flexDirection: "column", gap: "14px" } as const;

/**
 * The chosen reason is the key of the summary: a chip sets the state, the provider is asked with
 * the new key, and the tiles, the Pareto and the list are all drawn from that one answer. A filter
 * therefore changes the figures as well as the rows.
 */
export function DowntimeScreen() {
  // The empty string stands for all reasons and matches the key of the first chip; no `reason` is
  // sent for it.
  const [reason, setReason] = useState("");
  const summary = useProvider(downtimeSummaryProvider, reason);
  // Read apart from the summary and not given to the `AsyncValueView`, so slow or failed reasons
  // cost only their chips, not the page.
  const reasons = useProvider(downtimeReasonsProvider);
  const refresh = usePullToRefresh();
  // A Map keeps the order of insertion, so "All reasons" stays first and the server's reasons
  // follow in their own order. With "breakdown" and "setup" loaded there are three chips; before
  // that, or after a failure, there is just this one.
  const reasonChips = new Map<string, string>([["", tr("All reasons")]]);
  if (reasons.state === "data")
    for (const [code, label] of reasons.data) reasonChips.set(code, label);

  // The period selector and the reason chips are built inside the summary's view, so they are
  // drawn together with the loaded figures. With no items, only the list gives way to a message;
  // the chips stay, so another reason can still be picked.
  return (
    <PageFrame title={tr("Downtime")} screen="downtime">
      <AsyncValueView
        value={summary}
        builder={(loaded) => (
          <PullToRefresh onRefresh={refresh}>
            <Box sx={stack}>
              <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
                <PeriodSelector />
              </Box>
              <DowntimeTiles summary={loaded} />
              <SectionCard title={tr("Pareto by reason")} icon={BarChartOutlined}>
                <ParetoChart rows={loaded.pareto} unit="min" />
              </SectionCard>
              <ChoiceChipBar
                label={tr("Reason")}
                options={reasonChips}
                selected={reason}
                onSelected={setReason}
              />
              {loaded.items.length === 0 ? (
                <PanelCard>
                  <Box sx={{ typography: "bodySmall" }}>{tr("No downtime recorded")}</Box>
                </PanelCard>
              ) : (
                <Box component="ul" sx={{ ...stack, gap: "8px", m: 0, p: 0, listStyle: "none" }}>
                  <FirstRows
                    items={shownEvents(loaded.items)}
                    row={(event) => (
                      <Box component="li" key={event.id}>
                        <EventRow event={event} />
                      </Box>
                    )}
                  />
                </Box>
              )}
            </Box>
          </PullToRefresh>
        )}
      />
    </PageFrame>
  );
}

/**
 * Takes its figures from the server's summary and does not count the rows on screen. With 75 stops
 * the "Events" tile says 75 although the list ends at 60.
 */
function DowntimeTiles({ summary }: { summary: DowntimeSummary }) {
  const theme = useTheme();
  // Only the total carries a change, with its sign turned: 25 percent more downtime goes in as
  // -25, and no change stays 0. The "Open now" tile has the "ok" tone at zero and the "bad" tone
  // from one open stop upwards.
  return (
    <TwoColumnGrid>
      <KpiTile
        title={tr("Total downtime")}
        icon={TimerOffOutlined}
        value={summary.totalMin}
        formatter={formatMinutes}
        delta={totalDowntimeChange(summary.changePct)}
        colour={deepOrange[700]}
      />
      <KpiTile
        title={tr("Events")}
        icon={EventNoteOutlined}
        value={summary.events}
        formatter={formatAmount}
      />
      <KpiTile
        title={tr("MTTR (breakdowns)")}
        icon={HandymanOutlined}
        value={summary.mttrMin}
        formatter={formatMinutes}
      />
      <KpiTile
        title={tr("Open now")}
        icon={ErrorOutline}
        value={summary.open}
        formatter={formatAmount}
        colour={toneColor(theme, summary.open === 0 ? "ok" : "bad")}
      />
    </TwoColumnGrid>
  );
}

/**
 * One stop, drawn in two ways. An open one has the timer icon in the "bad" tone and the open badge
 * where a finished one has its minutes, so the duration of a stop that is still running is not
 * shown.
 */
function EventRow({ event }: { event: DowntimeEvent }) {
  const theme = useTheme();
  const navigate = useNavigate();
  // The time is that of the start, for open and finished stops alike.
  const when = dateTimeText(event.startedAt);
  // The tap uses the machine's id, not the event's: event 1 on machine 101 leads to
  // "/machines/101". An empty note adds no line. The name may take two lines and the note one,
  // while the duration never shrinks, so long texts cannot push it out of the card.
  return (
    <TapCard
      onTap={() => navigate(`/machines/${event.machineId}`)}
      padding={12}
      faceSx={{ display: "flex", alignItems: "center", gap: "14px", minHeight: 64 }}
    >
      {event.isOpen ? (
        <IconTile icon={TimerOutlined} size={36} colour={toneColor(theme, "bad")} />
      ) : (
        <IconTile icon={History} size={36} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ typography: "titleSmall", fontWeight: 600, ...clampLines(2) }}>
          {`${event.machine} · ${event.label}`}
        </Box>
        <Box sx={{ typography: "bodySmall", color: "text.secondary" }}>{when}</Box>
        {event.note !== "" && (
          <Box sx={{ typography: "bodySmall", color: "text.secondary", ...clampLines(1) }}>
            {event.note}
          </Box>
        )}
      </Box>
      {event.isOpen ? (
        <StatusBadge status="open" />
      ) : (
        <Box sx={{ fontWeight: 700, flexShrink: 0 }}>{formatMinutes(event.minutes)}</Box>
      )}
    </TapCard>
  );
}
