/**
 * The plant's defect codes: search and filter them; users holding "defects" add, edit and
 * delete them (a code in use is only switched off and stays listed, struck through).
 */
import Add from "@mui/icons-material/Add";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import RuleOutlined from "@mui/icons-material/RuleOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import { alpha, useTheme } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import { useAtomValue, useStore } from "jotai";
import { useState } from "react";
import { keyLabel, stationLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import type { DefectCode } from "../../data/models/floor";
import {
  type DefectSeverity,
  defectSeverities,
  readCode,
  readCodeOrNone,
  stations,
} from "../../data/models/vocabularies";
import { allDefectCodesProvider } from "../../data/providers/catalog-providers";
import { useProvider } from "../../data/providers/data-provider";
import {
  catalogRepositoryAtom,
  type DefectCodeBody,
} from "../../data/repositories/catalog-repository";
import { floatingButtonRoom } from "../../ui/action-sizes";
import { TagLabel } from "../../ui/badges";
import { confirmAction } from "../../ui/dialogs/confirm-action";
import { FieldKind, type FormFieldSpec, type FormValues } from "../../ui/dialogs/form-values";
import { ChoiceChipBar, SearchField } from "../../ui/dialogs/inputs";
import { askWithFormDialog, runForm } from "../../ui/dialogs/run-form";
import { AsyncListView } from "../../ui/feedback/async-views";
import { usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { CANCELLED, useAction } from "../../ui/feedback/use-action";
import { FirstRows } from "../../ui/first-rows";
import { PageFrame } from "../../ui/page-frame";
import { schemeOf } from "../../ui/scheme";
import { toneColor } from "../../ui/tone";
import { filterDefectCodes } from "./quality-rules";

/** The four fields of the code form; `code` null for a new code. */
export function defectCodeFields(code: DefectCode | null): FormFieldSpec[] {
  // These keys are the names defectCodeBody reads back through values.text, so a renamed key has
  // to change in both places. With no code, each ?? falls through to the new-code defaults: empty
  // texts, "minor" and "" for the station. That "" is a real option here, which lets "Any station"
  // be chosen like the others and preselects it for a code bound to no station.
  return [
    { key: "code", label: tr("Code"), required: true, initial: code?.code ?? "" },
    { key: "name", label: tr("Description"), required: true, initial: code?.name ?? "" },
    {
      key: "severity",
      label: tr("Severity"),
      kind: FieldKind.select,
      initial: code?.severity ?? "minor",
      options: new Map(defectSeverities.map((s) => [s, keyLabel(s)])),
    },
    {
      key: "station",
      label: tr("Station"),
      kind: FieldKind.select,
      initial: code?.station ?? "",
      options: new Map([
        ["", tr("Any station")],
        ...stations.map((s): [string, string] => [s, stationLabel(s)]),
      ]),
    },
  ];
}

/** The body sent for the form's answer: trimmed texts and the code's own active flag. */
export function defectCodeBody(values: FormValues, code: DefectCode | null): DefectCodeBody {
  // The form has no field for is_active, so the flag is carried over from the edited code: saving
  // a switched-off code leaves it off, while a new code starts active. The station goes through
  // readCodeOrNone rather than readCode because the form offers "" beside the listed stations.
  return {
    code: values.text("code"),
    name: values.text("name"),
    severity: readCode(defectSeverities, values.text("severity")),
    station: readCodeOrNone(stations, values.text("station")),
    is_active: code?.isActive ?? true,
  };
}

/**
 * The full list comes from one provider and is narrowed during render, so typing or tapping a chip
 * asks the server for nothing. Adding, editing and deleting go through the single `run` of
 * useAction, whose `busy` flag turns off the rows, the delete buttons and the add button together.
 * The right to edit is worked out once and decides which of those controls are drawn or enabled.
 */
export function DefectCodesScreen() {
  // The handlers read the repository from the store at the moment they run, so the component needs
  // no subscription to it.
  const store = useStore();
  const theme = useTheme();
  const user = useAtomValue(currentUserAtom);
  // Without a signed-in user this is false: the list can still be read, but rows do not open, and
  // neither the delete buttons nor the add button are drawn.
  const editor = user?.can("defects") ?? false;
  // An empty string stands for no filter. It is the key of the "All" chip and also the value
  // filterDefectCodes takes as "every severity", so the three must stay the same.
  const [severity, setSeverity] = useState<DefectSeverity | "">("");
  // Holds the text already lower-cased by the search field's handler. filterDefectCodes
  // lower-cases only the code's side of the comparison, so "WLD" stored as typed would match
  // nothing, while "wld" finds the code WLD.
  const [search, setSearch] = useState("");
  // Neither the search nor the severity is passed here, so both filters work on the same loaded
  // list.
  const codes = useProvider(allDefectCodesProvider);
  const refresh = usePullToRefresh();
  // One action at a time: the rows are off while one runs and until the list has settled.
  const { run, busy } = useAction();

  // Serves both adding and editing: null opens an empty form and posts, a code opens a filled form
  // and puts. The form runs inside the action, so the rows stay off while the dialog is open as
  // well as during the request.
  const edit = (code: DefectCode | null) => {
    const catalog = store.get(catalogRepositoryAtom);
    return run(
      (scope) =>
        runForm(
          scope,
          askWithFormDialog(
            code === null ? tr("New defect code") : tr("Edit {code}", { code: code.code }),
            defectCodeFields(code),
          ),
          (values) => {
            // The active flag in this body comes from the row as it was when the form was opened,
            // not from a fresh read of the code.
            const body = defectCodeBody(values, code);
            // An existing code is addressed by its id, which is why its code text can itself be
            // changed in the form.
            return code === null
              ? catalog.postDefectCode(body)
              : catalog.putDefectCode(code.id, body);
          },
        ),
      { success: tr("Defect code saved") },
    );
  };

  // The question is asked inside the action, not before it, so no second edit or delete can be
  // started from a row while the confirmation is open.
  const remove = (code: DefectCode) =>
    run(
      async () => {
        const confirmed = await confirmAction(
          tr("Delete defect code {code}? It is only switched off when inspections use it.", {
            code: code.code,
          }),
          tr("Delete"),
          { destructive: true },
        );
        // A declined question answers CANCELLED in place of a repository result, so that `run` can
        // tell it from a finished delete, for which "Defect code removed" is meant.
        return confirmed ? store.get(catalogRepositoryAtom).deleteDefectCode(code.id) : CANCELLED;
      },
      { success: tr("Defect code removed") },
    );

  // Only the "data" state has a list to filter; other states go to the list view unchanged, so it
  // can show them itself. The spread builds a new value and leaves the provider's own untouched.
  // For example, search "weld" with severity "" keeps a critical code named "Weld crack", while
  // severity "minor" drops it.
  const filtered =
    codes.state === "data"
      ? { ...codes, data: filterDefectCodes(codes.data, search, severity) }
      : codes;
  // Looked up once per render and shared by the rows, since it does not depend on the code shown.
  const muted = schemeOf(theme).onSurfaceVariant;

  return (
    <PageFrame title={tr("Defect codes")} screen="defect-codes" maxWidth={720}>
      <Box sx={{ mx: "-12px", mt: "-10px" }}>
        <SearchField onChanged={(text) => setSearch(text.toLowerCase())} />
      </Box>
      <ChoiceChipBar
        options={
          new Map<DefectSeverity | "", string>([
            ["", tr("All")],
            ...defectSeverities.map((s) => [s, keyLabel(s)] as const),
          ])
        }
        selected={severity}
        onSelected={setSeverity}
        label={tr("Severity")}
      />
      <AsyncListView
        value={filtered}
        emptyText={tr("No defect codes match")}
        emptyIcon={RuleOutlined}
        onRefresh={refresh}
        builder={(list) => (
          <Box
            sx={{
              display: "flex",
              flexDirection: "column",
              gap: "6px",
              pb: editor ? floatingButtonRoom : 0,
            }}
          >
            <FirstRows
              items={list}
              row={(c) => {
                // One colour per severity, used for both the round code badge and the severity tag
                // so the two agree.
                const tone = toneColor(theme, c.severity);
                // The delete button sits beside the row's ButtonBase, not inside it: nested, it
                // would be a button within a button, and its click would bubble up and open the
                // edit form too. The row is also a disabled button for users who cannot edit, so
                // the Mui-disabled rule keeps its text in the inherited colour. The id as key
                // keeps a row's identity when its code text is edited.
                return (
                  <Card key={c.id} data-defect-code={c.code} sx={{ display: "flex" }}>
                    <ButtonBase
                      disabled={!editor || busy}
                      onClick={() => void edit(c)}
                      sx={{
                        flex: 1,
                        minWidth: 0,
                        minHeight: 64,
                        p: "8px 8px 8px 16px",
                        gap: "16px",
                        justifyContent: "flex-start",
                        textAlign: "left",
                        "&.Mui-disabled": { color: "inherit" },
                      }}
                    >
                      <Box
                        sx={{
                          width: 40,
                          height: 40,
                          flexShrink: 0,
                          borderRadius: "50%",
                          bgcolor: alpha(tone, 0.15),
                          color: tone,
                          fontSize: 11,
                          fontWeight: 900,
                          display: "flex",
                          alignItems: "center",
                          justifyContent: "center",
                          overflow: "hidden",
                        }}
                      >
                        {c.code}
                      </Box>
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Box
                          sx={{
                            fontWeight: 700,
                            overflowWrap: "anywhere",
                            textDecoration: c.isActive ? "none" : "line-through",
                          }}
                        >
                          {c.name}
                        </Box>
                        <Box sx={{ typography: "bodySmall", color: muted }}>
                          {c.station === "" ? tr("Any station") : stationLabel(c.station)}
                        </Box>
                      </Box>
                      <TagLabel text={keyLabel(c.severity)} colour={tone} />
                    </ButtonBase>
                    {editor && (
                      <Tooltip title={tr("Delete")}>
                        <IconButton
                          aria-label={tr("Delete")}
                          disabled={busy}
                          onClick={() => void remove(c)}
                          sx={{ alignSelf: "center", width: 48, height: 48, mr: "4px" }}
                        >
                          <DeleteOutlined />
                        </IconButton>
                      </Tooltip>
                    )}
                  </Card>
                );
              }}
            />
          </Box>
        )}
      />
      {editor && (
        <Fab
          variant="extended"
          color="primary"
          disabled={busy}
          onClick={() => void edit(null)}
          sx={{
            position: "fixed",
            right: 16,
            bottom: "calc(16px + env(safe-area-inset-bottom, 0px))",
            zIndex: 3,
            gap: "8px",
          }}
        >
          <Add />
          {tr("New code")}
        </Fab>
      )}
    </PageFrame>
  );
}
