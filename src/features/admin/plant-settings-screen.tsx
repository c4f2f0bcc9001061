/**
 * The nine plant-wide numbers (targets, sampling, overrun, yield loss, shift length, labour rate
 * and overhead), filled once from the stored settings, and the ways on to the business profile,
 * the message templates and the help and legal pages.
 */

import ArticleOutlined from "@mui/icons-material/ArticleOutlined";
import BusinessOutlined from "@mui/icons-material/BusinessOutlined";
import NotificationsActiveOutlined from "@mui/icons-material/NotificationsActiveOutlined";
import SaveOutlined from "@mui/icons-material/SaveOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import { useAtomValue, useStore } from "jotai";
import { useRef, useState } from "react";
import { tr } from "../../core/tr";
import type { PlantSettings } from "../../data/models/admin";
import { useProvider } from "../../data/providers/data-provider";
import { plantSettingsProvider } from "../../data/providers/system-providers";
import { systemRepositoryAtom } from "../../data/repositories/system-repository";
import { reloadPublicSettings } from "../../data/shared-providers";
import { NumberField } from "../../ui/dialogs/inputs";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { PullToRefresh, usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { showSnack } from "../../ui/feedback/snack";
import { useAction } from "../../ui/feedback/use-action";
import { MenuRow } from "../../ui/menu-row";
import { PageFrame, useBackOr } from "../../ui/page-frame";
import { useNavigate } from "../../ui/routing/navigate";
import { plantSettingFields, readPlantSettingForm, settingText } from "./settings-rules";

export function PlantSettingsScreen() {
  const store = useStore();
  const navigate = useNavigate();
  const system = useAtomValue(systemRepositoryAtom);
  const settings = useProvider(plantSettingsProvider);
  const refresh = usePullToRefresh();
  // Saved, the page closes, only while it is the page on screen.
  const { run, busy } = useAction();
  const close = useBackOr("/home");
  const [typed, setTexts] = useState<ReadonlyMap<string, string> | null>(null);
  const firstFill = useRef<ReadonlyMap<string, string> | null>(null);

  // The fields are filled once, from the first settings; later reloads keep what is typed.
  const fill = (data: PlantSettings): ReadonlyMap<string, string> =>
    new Map(plantSettingFields.map((f) => [f.key, settingText(data.values.get(f.key) ?? 0)]));
  if (firstFill.current === null && settings.state === "data") {
    firstFill.current = fill(settings.data);
  }
  const shown = typed ?? firstFill.current;

  const submit = () => {
    if (busy) return;
    // Before the settings are in (or after a failed load) every field is empty: the check names
    // the first, instead of nothing happening.
    const form = readPlantSettingForm(shown ?? new Map());
    if ("error" in form) {
      showSnack(form.error, { isError: true });
      return;
    }
    return run(
      async () => {
        await system.putPlantSettings(form.values);
        await reloadPublicSettings(store);
      },
      { success: tr("Plant settings saved"), after: close },
    );
  };

  return (
    <PageFrame
      title={tr("Plant settings")}
      screen="plant-settings"
      maxWidth={720}
      actions={
        <Button color="inherit" disabled={busy} onClick={() => void submit()}>
          {tr("Save")}
        </Button>
      }
    >
      <AsyncValueView
        value={settings}
        builder={() => (
          <PullToRefresh onRefresh={refresh}>
            {/* The room at the end lets the last rows scroll clear of a snack bar. */}
            <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", pb: "72px" }}>
              {plantSettingFields.map((field) => (
                <NumberField
                  key={field.key}
                  allowDecimal
                  label={tr(field.label)}
                  caption={field.hint === "" ? undefined : tr(field.hint)}
                  value={shown?.get(field.key) ?? ""}
                  onChange={(text) => setTexts(new Map(shown ?? []).set(field.key, text))}
                />
              ))}
              <Button
                variant="contained"
                startIcon={<SaveOutlined />}
                disabled={busy}
                onClick={() => void submit()}
              >
                {tr("Save settings")}
              </Button>
              <Card>
                <MenuRow
                  icon={BusinessOutlined}
                  title={tr("Business profile")}
                  subtitle={tr("Name, logo, colours and contact details")}
                  onTap={() => navigate("/business-profile")}
                />
                <MenuRow
                  icon={NotificationsActiveOutlined}
                  title={tr("Notification templates")}
                  onTap={() => navigate("/templates")}
                />
                <MenuRow
                  icon={ArticleOutlined}
                  title={tr("Help and legal pages")}
                  onTap={() => navigate("/content")}
                />
              </Card>
            </Box>
          </PullToRefresh>
        )}
      />
    </PageFrame>
  );
}
