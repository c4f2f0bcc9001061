/**
 * One recorded inspection as a card: verdict, work order, station and time, sample, defect
 * counts, the decision taken and the note. An open QC hold says so and, for a user allowed to
 * decide, offers "Decide", which opens the hold decision sheet (`decideHold`).
 */
import type { SvgIconComponent } from "@mui/icons-material";
import BackHandOutlined from "@mui/icons-material/BackHandOutlined";
import BuildOutlined from "@mui/icons-material/BuildOutlined";
import CancelOutlined from "@mui/icons-material/CancelOutlined";
import CheckCircleOutlined from "@mui/icons-material/CheckCircleOutlined";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import ThumbUpOutlined from "@mui/icons-material/ThumbUpOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import { useTheme } from "@mui/material/styles";
import { useStore } from "jotai";
import { useState } from "react";
import { keyLabel, stationLabel } from "../../core/labels";
import { unitCountRange } from "../../core/limits";
import { type FieldNumber, readRoundedField } from "../../core/number-input";
import type { AppStore } from "../../core/store";
import { tr } from "../../core/tr";
import type { CurrentUser } from "../../data/models/current-user";
import type { Inspection } from "../../data/models/floor";
import { isCode, type Role } from "../../data/models/vocabularies";
import { floorRepositoryAtom } from "../../data/repositories/floor-repository";
import { IconTile, StatusBadge, TagLabel } from "../badges";
import { dateTimeText } from "../date-time-text";
import { showAppBottomSheet } from "../dialogs/bottom-sheet";
import { NumberField } from "../dialogs/inputs";
import { runForm } from "../dialogs/run-form";
import { type ActionScope, useAction } from "../feedback/use-action";
import { schemeOf } from "../scheme";
import { toneColor } from "../tone";

/** The roles that decide QC holds. */
const deciderRoles: readonly Role[] = ["qc", "manager", "admin"];

/** Whether the user may decide a QC hold: the roles qc, manager and admin. */
export function isDecider(user: Pick<CurrentUser, "role"> | null | undefined): boolean {
  return user != null && isCode(deciderRoles, user.role);
}

/**
 * The units to scrap as typed, in the language's marks, rounded half away within a unit
 * count's range (a blank is 0); or the message that refuses them.
 */
export function scrapUnits(text: string): FieldNumber {
  return readRoundedField(text, tr("Units to scrap"), unitCountRange, { blank: 0 });
}

export type DispositionCode = "rework" | "use" | "scrap";

interface Disposition {
  code: DispositionCode;
  title: string;
  subtitle: string;
  icon: SvgIconComponent;
}

function dispositions(): readonly Disposition[] {
  return [
    {
      code: "rework",
      title: tr("Rework"),
      subtitle: tr("Send back for repair, then release the hold"),
      icon: BuildOutlined,
    },
    {
      code: "use",
      title: tr("Use as is"),
      subtitle: tr("Accept the lot with a concession"),
      icon: ThumbUpOutlined,
    },
    {
      code: "scrap",
      title: tr("Scrap"),
      subtitle: tr("Remove units from good output"),
      icon: DeleteOutlined,
    },
  ];
}

/** What the decision sheet answers when closed with "Record decision". */
export interface HoldDecision {
  disposition: DispositionCode;
  /** The units to scrap as typed; read only for "scrap". */
  scrapText: string;
}

/** The decision as posted: the disposition and, only for scrap, the units to scrap. */
export function decisionRequest(decision: HoldDecision): {
  disposition: DispositionCode;
  scrapQty: number | null;
} {
  return {
    disposition: decision.disposition,
    scrapQty: decision.disposition === "scrap" ? (scrapUnits(decision.scrapText).value ?? 0) : null,
  };
}

function DecisionSheetBody({
  inspection,
  initial,
  close,
}: {
  inspection: Inspection;
  initial: HoldDecision | null;
  close: (decision: HoldDecision) => void;
}) {
  const [disposition, setDisposition] = useState<DispositionCode>(initial?.disposition ?? "rework");
  const [scrapText, setScrapText] = useState(initial?.scrapText ?? String(inspection.defectTotal));
  const [scrapError, setScrapError] = useState<string | null>(null);
  const muted = schemeOf(useTheme()).onSurfaceVariant;
  return (
    <>
      <Box sx={{ typography: "bodySmall", color: muted }}>
        {`${inspection.workOrder} · ${tr("{n} defects in a sample of {s}", {
          n: inspection.defectTotal,
          s: inspection.sampleSize,
        })}`}
      </Box>
      <Box sx={{ height: 10 }} />
      <RadioGroup
        aria-label={tr("Decision for {no}", { no: inspection.number })}
        value={disposition}
        onChange={(event) => setDisposition(event.target.value as DispositionCode)}
      >
        {dispositions().map(({ code, title, subtitle, icon: Icon }) => (
          <FormControlLabel
            key={code}
            value={code}
            control={<Radio />}
            labelPlacement="start"
            sx={{
              m: 0,
              minHeight: 56,
              gap: "12px",
              justifyContent: "space-between",
            }}
            label={
              <Box sx={{ display: "flex", alignItems: "center", gap: "16px" }}>
                <Icon sx={{ color: muted }} />
                <Box>
                  <Box sx={{ fontSize: 16, lineHeight: "24px" }}>{title}</Box>
                  <Box sx={{ typography: "bodySmall", color: muted }}>{subtitle}</Box>
                </Box>
              </Box>
            }
          />
        ))}
      </RadioGroup>
      {disposition === "scrap" && (
        <Box sx={{ mt: "8px" }}>
          <NumberField
            label={tr("Units to scrap")}
            value={scrapText}
            onChange={setScrapText}
            error={scrapError}
          />
        </Box>
      )}
      <Box sx={{ height: 12 }} />
      <Button
        variant="contained"
        onClick={() => {
          // Refused units to scrap keep the sheet open with what was typed.
          const error = disposition === "scrap" ? scrapUnits(scrapText).error : null;
          setScrapError(error);
          if (error === null) close({ disposition, scrapText });
        }}
      >
        {tr("Record decision")}
      </Button>
    </>
  );
}

/**
 * The hold decision as an action's work: the sheet "Decision for {no}"; on "Record decision" it
 * posts the decision (units to scrap only for scrap); a refused decision opens the sheet again
 * as it was left. Any other close sends nothing.
 */
export function decideHold(
  scope: ActionScope,
  store: AppStore,
  inspection: Inspection,
): Promise<unknown> {
  return runForm(
    scope,
    (previous: HoldDecision | null, error) =>
      showAppBottomSheet<HoldDecision>(
        (close) => <DecisionSheetBody inspection={inspection} initial={previous} close={close} />,
        tr("Decision for {no}", { no: inspection.number }),
        { error },
      ),
    (decision) => {
      const { disposition, scrapQty } = decisionRequest(decision);
      return store
        .get(floorRepositoryAtom)
        .postInspectionDisposition(inspection.id, disposition, scrapQty);
    },
  );
}

export interface InspectionCardProps {
  inspection: Inspection;
  /** Whether "Decide" is offered on an open hold. */
  canDecide: boolean;
}

export function InspectionCard({ inspection: i, canDecide }: InspectionCardProps) {
  const theme = useTheme();
  const store = useStore();
  const { run, busy } = useAction();
  const resultColour = toneColor(theme, i.result);
  const when = dateTimeText(i.createdAt);
  const bad = toneColor(theme, "bad");

  const decide = () =>
    run((scope) => decideHold(scope, store, i), {
      success: tr("Decision recorded, the hold is released"),
    });

  return (
    <Card sx={{ p: "14px" }} data-inspection={i.number}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
        <IconTile
          icon={i.result === "pass" ? CheckCircleOutlined : CancelOutlined}
          colour={resultColour}
          size={38}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 900, overflowWrap: "anywhere" }}>
            {`${i.number} · ${i.workOrder}`}
          </Box>
          <Box sx={{ typography: "bodySmall", color: schemeOf(theme).onSurfaceVariant }}>
            {when === "" ? stationLabel(i.station) : `${stationLabel(i.station)} · ${when}`}
          </Box>
        </Box>
        <StatusBadge status={i.result} showIcon />
      </Box>
      <Box sx={{ mt: "8px", display: "flex", flexWrap: "wrap", columnGap: "6px", rowGap: "4px" }}>
        <TagLabel text={tr("Sample {n}", { n: i.sampleSize })} />
        <TagLabel
          text={tr("{n} defects", { n: i.defectTotal })}
          colour={i.defectTotal >= 1 ? toneColor(theme, "warn") : undefined}
        />
        {i.defects.map((d, index) => (
          <TagLabel
            // biome-ignore lint/suspicious/noArrayIndexKey: defect pairs are positional
            key={index}
            text={`${d.code} × ${d.qty}`}
            colour={schemeOf(theme).onSurfaceVariant}
          />
        ))}
        {i.disposition !== "" && (
          <TagLabel text={keyLabel(i.disposition)} colour={theme.palette.secondary.main} />
        )}
      </Box>
      {i.note !== "" && <Box sx={{ typography: "bodySmall", mt: "6px" }}>{i.note}</Box>}
      {i.status === "open" && (
        <Box sx={{ mt: "8px", display: "flex", alignItems: "center", gap: "6px" }}>
          <BackHandOutlined sx={{ fontSize: 16, color: bad }} />
          <Box sx={{ flex: 1, minWidth: 0, fontWeight: 800, color: bad }}>
            {tr("On hold: waiting for a decision")}
          </Box>
          {canDecide && (
            <Button
              variant="contained"
              disableElevation
              disabled={busy}
              onClick={() => void decide()}
              sx={{
                bgcolor: schemeOf(theme).secondaryContainer,
                color: schemeOf(theme).onSecondaryContainer,
                "&:hover": { bgcolor: schemeOf(theme).secondaryContainer },
              }}
            >
              {tr("Decide")}
            </Button>
          )}
        </Box>
      )}
    </Card>
  );
}
