/**
 * The machine form: a new machine, or an existing one filled once from its first load. Saving
 * sends the whole machine and goes back to the page the form came from.
 */
import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import MenuItem from "@mui/material/MenuItem";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { stationLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import { readCode, stations } from "../../data/models/vocabularies";
import { machineDetailProvider } from "../../data/providers/catalog-providers";
import { useProvider } from "../../data/providers/data-provider";
import { catalogRepositoryAtom } from "../../data/repositories/catalog-repository";
import { primaryActionHeight } from "../../ui/action-sizes";
import { NumberField } from "../../ui/dialogs/inputs";
import { ErrorView } from "../../ui/feedback/error-view";
import { showSnack } from "../../ui/feedback/snack";
import { useAction } from "../../ui/feedback/use-action";
import { PageFrame, useBackOr } from "../../ui/page-frame";
import { type MachineForm, machineBody, machineFormOf, newMachineForm } from "./machine-rules";

/**
 * A null id means a new machine, any number means an edit. The id also decides the title and the
 * page to fall back to: the machine itself for an edit, the list for a new one.
 */
export function MachineFormScreen({ machineId = null }: { machineId?: number | null }) {
  const editing = machineId !== null;
  return (
    <PageFrame
      title={editing ? tr("Edit machine") : tr("New machine")}
      screen="machine-form"
      fallback={editing ? `/machines/${machineId}` : "/machines"}
      maxWidth={640}
    >
      {editing ? <EditMachineForm machineId={machineId} /> : <MachineFormBody machineId={null} />}
    </PageFrame>
  );
}

/** The edited machine's form: filled once from the first load; "Save" waits for that. */
function EditMachineForm({ machineId }: { machineId: number }) {
  const detail = useProvider(machineDetailProvider, machineId);
  // Null means not filled yet. Once set it is never replaced, so later loads of the same machine
  // do not reach the form.
  const [initial, setInitial] = useState<MachineForm | null>(null);
  useEffect(() => {
    // The null check is what protects typed values: a reload brings a new `detail` and runs this
    // effect again, but it then does nothing.
    if (initial === null && detail.state === "data") setInitial(machineFormOf(detail.data.machine));
  }, [initial, detail]);
  // The body reads `initial` only when it mounts, so the key changes from "waiting" to "loaded" to
  // mount it again with the machine's values. Under a constant key the blank values would stay.
  // The error shows only before the first fill, so a failed reload later does not disturb someone
  // who is typing.
  return (
    <>
      {initial === null && detail.state === "error" && (
        <ErrorView error={detail.error} onRetry={detail.retry} />
      )}
      <MachineFormBody
        key={initial === null ? "waiting" : "loaded"}
        machineId={machineId}
        initial={initial}
      />
    </>
  );
}

interface MachineFormBodyProps {
  /**
   * Null for a new machine, which also makes the save a POST instead of a PUT.
   */
  machineId: number | null;
  /** For an edit: the loaded machine's values, null until they are in. */
  initial?: MachineForm | null;
}

/**
 * The fields and the save, shared by both uses. The values live here as one `MachineForm`, with
 * the rate kept as typed text and turned into a number only when saving.
 */
function MachineFormBody({ machineId, initial = null }: MachineFormBodyProps) {
  const catalog = useAtomValue(catalogRepositoryAtom);
  const back = useBackOr(machineId === null ? "/machines" : `/machines/${machineId}`);
  // Back only while the form is still the page on screen: a back tapped during the save has
  // already left it.
  const { run, busy } = useAction();
  const [form, setForm] = useState<MachineForm>(initial ?? newMachineForm);
  // True only for an edit whose machine has not arrived. Saving then would send blank-form values
  // over the real machine, so the button stays off.
  const waiting = machineId !== null && initial === null;
  // Merges into the latest state rather than the rendered one, so two changes made before a render
  // are both kept.
  const set = (change: Partial<MachineForm>) => setForm((f) => ({ ...f, ...change }));

  const saveMachine = () => {
    // Gives either an error to show or a body ready to send, so nothing unchecked goes further.
    const checked = machineBody(form);
    if ("error" in checked) {
      showSnack(checked.error, { isError: true });
      // Returns before `run`, so there is no request and no busy state, and the fields keep their
      // values.
      return;
    }
    // `back` is handed over as the step after success. When the server refuses, for instance a
    // code that already exists, the form stays open with the typed values.
    return run(
      () =>
        machineId === null
          ? catalog.postMachine(checked.body)
          : catalog.putMachine(machineId, checked.body),
      { success: machineId === null ? tr("Machine added") : tr("Machine saved"), after: back },
    );
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
      <TextField
        label={tr("Code")}
        placeholder={tr("For example WC-07")}
        value={form.code}
        onChange={(e) => set({ code: e.target.value })}
        slotProps={{ htmlInput: { autoCapitalize: "characters" } }}
      />
      <TextField
        label={tr("Name")}
        value={form.name}
        onChange={(e) => set({ name: e.target.value })}
      />
      <TextField
        select
        label={tr("Station")}
        value={form.station}
        onChange={(e) => {
          // An empty choice is ignored, so the form always keeps a station.
          if (e.target.value !== "") set({ station: readCode(stations, e.target.value) });
        }}
      >
        {stations.map((s) => (
          <MenuItem key={s} value={s} sx={{ minHeight: 48 }}>
            {stationLabel(s)}
          </MenuItem>
        ))}
      </TextField>
      <Box>
        <Box id="shifts-per-day" sx={{ typography: "labelMedium", mb: "6px" }}>
          {tr("Shifts per day")}
        </Box>
        <ToggleButtonGroup
          exclusive
          color="primary"
          value={form.shiftsPerDay}
          aria-labelledby="shifts-per-day"
          onChange={(_e, value: number | null) => {
            // An exclusive group reports null when the selected button is tapped again. Ignoring
            // it keeps one choice: with 2 selected, tapping 2 leaves 2.
            if (value !== null) set({ shiftsPerDay: value });
          }}
        >
          {[1, 2, 3].map((n) => (
            <ToggleButton key={n} value={n} sx={{ minWidth: 64, minHeight: 48 }}>
              {n}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
      <NumberField
        label={tr("Ideal rate (units per hour)")}
        value={form.idealRate}
        onChange={(text) => set({ idealRate: text })}
        allowDecimal
      />
      <FormControlLabel
        control={
          <Switch checked={form.isActive} onChange={(e) => set({ isActive: e.target.checked })} />
        }
        label={tr("In service")}
        sx={{ minHeight: 48 }}
      />
      <Button
        variant="contained"
        startIcon={<Check />}
        disabled={busy || waiting}
        onClick={() => void saveMachine()}
        sx={{ minHeight: primaryActionHeight }}
        fullWidth
      >
        {tr("Save")}
      </Button>
    </Box>
  );
}
