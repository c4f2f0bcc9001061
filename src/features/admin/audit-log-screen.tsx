/** The plant's audit trail, newest first, with a search over user, action and detail. */
import History from "@mui/icons-material/History";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { relativeTime } from "../../core/format";
import { tr } from "../../core/tr";
import { useProvider } from "../../data/providers/data-provider";
import { auditLogProvider } from "../../data/providers/people-providers";
import { IconTile } from "../../ui/badges";
import { SearchField } from "../../ui/dialogs/inputs";
import { AsyncListView } from "../../ui/feedback/async-views";
import { usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { FirstRows } from "../../ui/first-rows";
import { PageFrame } from "../../ui/page-frame";
import { auditActionIcon, filterAudit } from "./admin-rules";

/**
 * Filtering happens on each render and nothing derived is stored, so a refreshed log and a changed
 * query both show at once. The filter keeps the order the provider delivers; no sort is done here,
 * so newest first depends on that order.
 */
export function AuditLogScreen() {
  // This is an async value, not a plain list: `data` is read only in the "data" state. Other
  // states go to the list view unchanged, and the filtered list goes into a copy, so the
  // provider's own value is not altered.
  const entries = useProvider(auditLogProvider);
  const refresh = usePullToRefresh();
  // Held in lower case because `matchesSearch` lowers only the fields. Typing "Budi ORDER" stores
  // "budi order", which matches user "Budi" with action "order.new": the fields are joined as
  // "budi order.new ...", so a query may run across two of them. With capitals kept, it would
  // match nothing. The empty starting query lets every entry through.
  const [query, setQuery] = useState("");
  return (
    <PageFrame title={tr("Audit log")} screen="audit">
      <Box sx={{ mx: "-12px", mt: "-10px" }}>
        <SearchField
          hint={tr("Search user, action or detail")}
          onChanged={(text) => setQuery(text.toLowerCase())}
        />
      </Box>
      <AsyncListView
        value={
          entries.state === "data"
            ? { ...entries, data: filterAudit(entries.data, query) }
            : entries
        }
        emptyText={tr("Nothing logged yet")}
        emptyIcon={History}
        onRefresh={refresh}
        builder={(rows) => (
          <Box sx={{ display: "flex", flexDirection: "column", gap: "4px" }}>
            <FirstRows
              items={rows}
              row={(entry, index) => (
                <Card
                  // Entries have no id; the list is read-only and replaced whole.
                  key={index}
                  sx={{ display: "flex", alignItems: "center", gap: "12px", p: "10px 14px" }}
                >
                  <IconTile icon={auditActionIcon(entry.action)} size={34} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography
                      sx={{
                        fontFamily: "monospace",
                        fontSize: 13,
                        fontWeight: 700,
                        overflowWrap: "anywhere",
                      }}
                    >
                      {entry.action}
                    </Typography>
                    <Typography
                      variant="body2"
                      color="text.secondary"
                      sx={{ overflowWrap: "anywhere" }}
                    >
                      {entry.detail === "" ? entry.user : `${entry.user} · ${entry.detail}`}
                    </Typography>
                  </Box>
                  <Typography variant="caption" color="text.secondary" sx={{ flexShrink: 0 }}>
                    {relativeTime(entry.createdAt)}
                  </Typography>
                </Card>
              )}
            />
          </Box>
        )}
      />
    </PageFrame>
  );
}
