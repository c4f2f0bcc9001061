/** The message templates of plant events: their text and the channels each goes out on. */
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Chip from "@mui/material/Chip";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { tr } from "../../core/tr";
import type { MessageTemplate } from "../../data/models/admin";
import { useProvider } from "../../data/providers/data-provider";
import { templatesProvider } from "../../data/providers/system-providers";
import { systemRepositoryAtom } from "../../data/repositories/system-repository";
import { TagLabel } from "../../ui/badges";
import { showAppBottomSheet } from "../../ui/dialogs/bottom-sheet";
import { runForm } from "../../ui/dialogs/run-form";
import { AsyncListView } from "../../ui/feedback/async-views";
import { usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { useAction } from "../../ui/feedback/use-action";
import { PageFrame } from "../../ui/page-frame";
import { channelTags, templateChannels } from "./settings-rules";

/**
 * Counted as JavaScript string length, so an emoji can take two or more. The field's `maxLength`
 * limits typing, and the `slice` in its change handler holds the same limit for whatever text
 * reaches the state.
 */
const MESSAGE_LIMIT = 500;

/**
 * The draft passed between the sheet and the save. `templateChannels` turns the stored channel map
 * into these three flags, and the save turns them back into a map.
 */
interface TemplateEdit {
  text: string;
  push: boolean;
  email: boolean;
  wa: boolean;
}

/**
 * Edits a private draft and sends nothing itself: the draft leaves through `close`, and
 * `editTemplate` does the saving. The text is trimmed only on the way out, so "  late " counts as
 * 7/500 in the field and is handed over as "late".
 */
function TemplateSheet({
  initial,
  close,
}: {
  initial: TemplateEdit;
  close: (edit: TemplateEdit) => void;
}) {
  // `initial` is read only when the sheet mounts. A reopened sheet shows the earlier draft because
  // it is a new mount with a new `initial`.
  const [edit, setEdit] = useState<TemplateEdit>(initial);
  // The look and `aria-pressed` come from the rendered draft, but the toggle works on the latest
  // state, so quick taps on several chips do not overwrite each other or the text.
  const chip = (key: "push" | "email" | "wa", label: string) => (
    <Chip
      label={label}
      color={edit[key] ? "primary" : "default"}
      variant={edit[key] ? "filled" : "outlined"}
      aria-pressed={edit[key]}
      onClick={() => setEdit((e) => ({ ...e, [key]: !e[key] }))}
    />
  );
  return (
    <>
      <TextField
        label={tr("Message")}
        placeholder={tr("Use placeholders like {no} or {machine}")}
        multiline
        minRows={3}
        value={edit.text}
        onChange={(event) =>
          setEdit((e) => ({ ...e, text: event.target.value.slice(0, MESSAGE_LIMIT) }))
        }
        helperText={`${edit.text.length}/${MESSAGE_LIMIT}`}
        slotProps={{ htmlInput: { maxLength: MESSAGE_LIMIT } }}
      />
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", mt: "8px" }}>
        {chip("push", tr("Push"))}
        {chip("email", tr("Email"))}
        {chip("wa", "WhatsApp")}
      </Box>
      <Button
        variant="contained"
        onClick={() => close({ ...edit, text: edit.text.trim() })}
        sx={{ mt: "12px" }}
      >
        {tr("Save template")}
      </Button>
    </>
  );
}

export function TemplatesScreen() {
  const system = useAtomValue(systemRepositoryAtom);
  const templates = useProvider(templatesProvider);
  const refresh = usePullToRefresh();
  // One edit at a time: a tap on a card while one is saved does nothing.
  const { run } = useAction();

  // Opening the sheet and saving both happen inside one `run`, so the action counts as running
  // from the tap on the card until the save ends, not just during the request. `runForm` shows the
  // sheet, passes its draft to the save and, when the save is refused, shows the sheet again with
  // that draft and the error.
  const editTemplate = (template: MessageTemplate) => {
    // Used only for the first opening; after a refusal `previous` takes its place, so typed text
    // is not replaced by the stored one. Missing channels get their defaults here: a map holding
    // just wa on opens with push on, email off and wa on.
    const first: TemplateEdit = { text: template.text, ...templateChannels(template.channels) };
    return run(
      (scope) =>
        runForm(
          scope,
          (previous: TemplateEdit | null, error) =>
            showAppBottomSheet<TemplateEdit>(
              (close) => <TemplateSheet initial={previous ?? first} close={close} />,
              template.name,
              { error },
            ),
          (edit) => {
            // Every channel is sent with an explicit true or false. Leaving out the ones that are
            // off would bring push back on at the next edit, because `templateChannels` reads a
            // missing push as on.
            const channels = new Map([
              ["push", edit.push],
              ["email", edit.email],
              ["wa", edit.wa],
            ]);
            // The key and name go back as they were loaded; the sheet changes just the text and
            // the channels.
            return system.putTemplate(template.key, template.name, edit.text, channels);
          },
        ),
      { success: tr("Template saved") },
    );
  };

  // Each card shows the stored text with its placeholders unfilled. `minWidth: 0` together with
  // `overflowWrap` lets a long unbroken word wrap inside its column instead of pushing the channel
  // tags out of the card. The tags come from the template's own map, so their order can differ
  // from that of the sheet's chips.
  return (
    <PageFrame title={tr("Notification templates")} screen="templates">
      <AsyncListView
        value={templates}
        emptyText={tr("No templates")}
        emptyIcon={NotificationsOutlined}
        onRefresh={refresh}
        builder={(rows) => (
          <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
            {rows.map((t) => (
              <Card key={t.key}>
                <CardActionArea
                  onClick={() => void editTemplate(t)}
                  sx={{ display: "flex", alignItems: "flex-start", gap: "12px", p: "12px 16px" }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700 }}>{t.name}</Typography>
                    <Typography
                      variant="body2"
                      color="text.secondary"
                      sx={{ mt: "4px", overflowWrap: "anywhere" }}
                    >
                      {t.text}
                    </Typography>
                  </Box>
                  <Box
                    sx={{ display: "flex", flexWrap: "wrap", gap: "4px", justifyContent: "end" }}
                  >
                    {channelTags(t.channels).map((tag) => (
                      <TagLabel key={tag} text={tag} />
                    ))}
                  </Box>
                </CardActionArea>
              </Card>
            ))}
          </Box>
        )}
      />
    </PageFrame>
  );
}
