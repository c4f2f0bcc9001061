/**
 * The stores clerk's list of materials: a search, stock-status chips, the count and stock value
 * of what is listed with its CSV export, and one stock card per material. It is a page of its
 * own and, embedded, the body of the staff home's "Materials" tab.
 */
import Add from "@mui/icons-material/Add";
import Download from "@mui/icons-material/Download";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import OutboxOutlined from "@mui/icons-material/OutboxOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Fab from "@mui/material/Fab";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { formatMoney } from "../../core/format";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import type { Material } from "../../data/models/stock";
import type { StockStatus } from "../../data/models/vocabularies";
import { materialsProvider } from "../../data/providers/catalog-providers";
import { useProvider } from "../../data/providers/data-provider";
import { floatingButtonRoom } from "../../ui/action-sizes";
import { copyText } from "../../ui/clipboard";
import { ChoiceChipBar, SearchField } from "../../ui/dialogs/inputs";
import { AsyncListView } from "../../ui/feedback/async-views";
import { usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { useAction } from "../../ui/feedback/use-action";
import { FirstRows } from "../../ui/first-rows";
import { PageFrame } from "../../ui/page-frame";
import { MaterialStockCard } from "../../ui/plant/material-stock-card";
import { useNavigate } from "../../ui/routing/navigate";
import {
  materialStatusChips,
  materialsCsv,
  shownMaterials,
  stockValueTotal,
} from "./material-rules";

export interface MaterialsScreenProps {
  /** Inside the staff home shell: no app bar of its own. */
  embedded?: boolean;
}

/**
 * Chooses only the surroundings: embedded, the body stands alone, otherwise a page frame adds the
 * title and the way to the requisitions. Everything about the list itself lives in MaterialsBody,
 * so both forms behave alike.
 */
export function MaterialsScreen({ embedded = false }: MaterialsScreenProps) {
  // Must stay above the early return, because React needs the same hooks in the same order on each
  // render, even if the prop changes.
  const navigate = useNavigate();
  if (embedded) return <MaterialsBody embedded />;
  return (
    <PageFrame
      title={tr("Materials")}
      screen="materials"
      actions={
        <Button
          color="inherit"
          startIcon={<OutboxOutlined />}
          onClick={() => navigate("/requisitions")}
        >
          {tr("Requisitions")}
        </Button>
      }
    >
      <MaterialsBody embedded={false} />
    </PageFrame>
  );
}

/**
 * Two filters work in turn: the status goes to the provider and so to the server, then the search
 * narrows the loaded answer here. The summary, the export and the cards all take the narrowed
 * list, which keeps them in agreement.
 */
function MaterialsBody({ embedded }: { embedded: boolean }) {
  const navigate = useNavigate();
  const user = useAtomValue(currentUserAtom);
  // With no current user this is false, so the button for a new material stays hidden.
  const canEdit = user?.can("materials") ?? false;
  const [status, setStatus] = useState<StockStatus | "">("");
  // Held in lower case, as shownMaterials expects; it lowers the materials' text but not the
  // search, so a capital kept here would never match.
  const [search, setSearch] = useState("");
  // The status is part of the key, so another chip means another load. The search is left out of
  // it, so typing causes no request.
  const materials = useProvider(materialsProvider, status);
  const refresh = usePullToRefresh();
  const { run } = useAction();

  // Takes the rows from the caller, so the CSV holds exactly what is on the screen, and the count
  // in the message is that of the same rows. The copy runs inside run, which shows the success
  // text only after the promise resolves. Copying changes no material, hence no refresh.
  const exportCsv = (listed: readonly Material[]) =>
    void run(() => copyText(materialsCsv(listed)), {
      refresh: false,
      success: tr("CSV with {n} rows copied", { n: listed.length }),
    });

  // Only the "data" state has a list to narrow; the others pass through unchanged for
  // AsyncListView to show. The spread makes a new object, so the provider's own value keeps the
  // full list and clearing the search brings all rows back without a load.
  const value =
    materials.state === "data"
      ? { ...materials, data: shownMaterials(materials.data, search) }
      : materials;

  // The search field and the chips stand outside AsyncListView, so they remain usable while the
  // list is loading, empty or failed. The data-screen mark is set only when embedded, since the
  // page frame is given the screen name otherwise. The floating button sticks within the embedding
  // column but is fixed to the window on the page of its own, and the list's bottom padding leaves
  // room so the last card is not covered.
  return (
    <Box
      data-screen={embedded ? "materials" : undefined}
      sx={{
        display: "flex",
        flexDirection: "column",
        gap: "8px",
        minWidth: 0,
        ...(embedded ? { p: "16px", pb: 0 } : {}),
      }}
    >
      <Box sx={{ mx: "-12px" }}>
        <SearchField
          hint={tr("Search material code or name")}
          onChanged={(text) => setSearch(text.toLowerCase())}
        />
      </Box>
      <ChoiceChipBar
        label={tr("Status")}
        options={materialStatusChips()}
        selected={status}
        onSelected={setStatus}
      />
      <AsyncListView
        value={value}
        emptyText={tr("No materials match")}
        emptyIcon={Inventory2Outlined}
        onRefresh={refresh}
        builder={(listed) => (
          <Box
            sx={{ display: "flex", flexDirection: "column", gap: "8px", pb: floatingButtonRoom }}
          >
            <Box data-summary sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
              <Box sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
                {`${tr("{n} materials", { n: listed.length })} · ${tr("stock value")} ${formatMoney(stockValueTotal(listed))}`}
              </Box>
              <Button
                startIcon={<Download />}
                onClick={() => exportCsv(listed)}
                sx={{ flexShrink: 0 }}
              >
                {tr("Export CSV")}
              </Button>
            </Box>
            <FirstRows
              items={listed}
              row={(m) => (
                <MaterialStockCard
                  key={m.id}
                  material={m}
                  onTap={() => navigate(`/materials/${m.id}`)}
                />
              )}
            />
          </Box>
        )}
      />
      {canEdit && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => navigate("/materials/new")}
          sx={
            embedded
              ? { position: "sticky", bottom: 16, alignSelf: "flex-end", zIndex: 3 }
              : {
                  position: "fixed",
                  right: 16,
                  bottom: "calc(16px + env(safe-area-inset-bottom, 0px))",
                  zIndex: 3,
                }
          }
        >
          <Add sx={{ mr: 1 }} />
          {tr("New material")}
        </Fab>
      )}
    </Box>
  );
}
