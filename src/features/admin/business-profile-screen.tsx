/**
 * The plant's public profile: names, tagline, the two brand colours, contact details, address
 * and hours, social links and document texts, and the logo. The form is filled once from the
 * first profile; a save reloads the profile everywhere and closes the page.
 */
import ImageOutlined from "@mui/icons-material/ImageOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import PrecisionManufacturingOutlined from "@mui/icons-material/PrecisionManufacturingOutlined";
import SaveOutlined from "@mui/icons-material/SaveOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useState } from "react";
import { tr } from "../../core/tr";
import type { BusinessProfile } from "../../data/models/profile";
import { systemRepositoryAtom } from "../../data/repositories/system-repository";
import { businessProfileProvider, reloadBusinessProfile } from "../../data/shared-providers";
import { useAsyncValue } from "../../data/use-async-value";
import { mixColors, parseHexColor } from "../../ui/branding/colour";
import { useBusinessProfileDeps } from "../../ui/branding/use-business-profile";
import { onColor } from "../../ui/contrast";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { showSnack } from "../../ui/feedback/snack";
import { CANCELLED, useAction } from "../../ui/feedback/use-action";
import { PageFrame, useBackOr } from "../../ui/page-frame";
import { SectionHeader } from "../../ui/rows";
import { useScheme } from "../../ui/scheme";
import { ellipsis } from "../../ui/text-styles";
import { pickImageFile, scaleLogo } from "./logo-picker";
import {
  colourSwatches,
  editedProfile,
  isHexColour,
  type ProfileFieldKey,
  profileFormTexts,
} from "./settings-rules";

type Texts = Record<ProfileFieldKey, string>;

function Preview({ name, tagline, primary, accent }: Record<string, string>) {
  const main = parseHexColor(primary, "#009688");
  const end = mixColors(main, "#000000", 0.4);
  const pill = parseHexColor(accent, "#ff5722");
  return (
    <Box
      sx={{
        borderRadius: "16px",
        background: `linear-gradient(to right, ${main}, ${end})`,
        p: "16px",
        display: "flex",
        alignItems: "center",
        gap: "12px",
        color: onColor(main, end),
      }}
    >
      <Box
        sx={{
          width: 46,
          height: 46,
          borderRadius: "12px",
          bgcolor: "rgba(255,255,255,0.24)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
        }}
      >
        <PrecisionManufacturingOutlined />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 900, ...ellipsis }}>
          {name.trim() === "" ? "-" : name}
        </Typography>
        <Typography sx={{ fontSize: 12, opacity: 0.7, ...ellipsis }}>{tagline}</Typography>
      </Box>
      <Box
        sx={{
          bgcolor: pill,
          color: onColor(pill),
          borderRadius: "999px",
          px: "10px",
          py: "4px",
          fontWeight: 700,
          fontSize: 12,
          flexShrink: 0,
        }}
      >
        {tr("Preview")}
      </Box>
    </Box>
  );
}

function ColourChoice({
  label,
  colour,
  onChange,
}: {
  label: string;
  colour: string;
  onChange: (colour: string) => void;
}) {
  const scheme = useScheme();
  const [draft, setDraft] = useState<{ from: string; text: string }>({
    from: colour,
    text: colour,
  });
  // The hex field starts again from the colour whenever the colour changes.
  const text = draft.from === colour ? draft.text : colour;
  return (
    <Box>
      <Typography sx={{ fontWeight: 600, fontSize: 14, mb: "6px" }}>{label}</Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "8px" }}>
        {colourSwatches.map((swatch) => (
          <ButtonBase
            key={swatch}
            aria-label={swatch}
            aria-pressed={colour.toLowerCase() === swatch}
            onClick={() => onChange(swatch)}
            sx={{ width: 48, height: 48, borderRadius: "50%" }}
          >
            <Box
              sx={{
                width: 34,
                height: 34,
                borderRadius: "50%",
                bgcolor: swatch,
                outline: `3px solid ${colour.toLowerCase() === swatch ? scheme.onSurface : "transparent"}`,
                outlineOffset: "2px",
              }}
            />
          </ButtonBase>
        ))}
        <TextField
          size="small"
          value={text}
          placeholder="#c2410c"
          onChange={(event) => {
            const next = event.target.value;
            setDraft({ from: colour, text: next });
            if (isHexColour(next)) onChange(next);
          }}
          slotProps={{ htmlInput: { "aria-label": `${label} (hex)` } }}
          sx={{ width: 110 }}
        />
      </Box>
    </Box>
  );
}

export function BusinessProfileScreen() {
  const store = useStore();
  const system = useAtomValue(systemRepositoryAtom);
  const profile = useAsyncValue(businessProfileProvider(useBusinessProfileDeps()));
  // Saved, the page closes, only while it is the page on screen.
  const { run, busy } = useAction();
  const upload = useAction();
  const uploading = upload.busy;
  const close = useBackOr("/home");
  const [form, setForm] = useState<{
    loaded: BusinessProfile;
    texts: Texts;
    primary: string;
    accent: string;
  } | null>(null);

  // Filled once, from the first profile; later reloads keep the form as typed.
  const current =
    form ??
    (profile.state === "data"
      ? {
          loaded: profile.data,
          texts: profileFormTexts(profile.data),
          primary: profile.data.primaryColor,
          accent: profile.data.accentColor,
        }
      : null);
  if (form === null && current !== null) setForm(current);

  const invalidateProfile = () => reloadBusinessProfile(store);

  const submit = () => {
    if (busy || current === null) return;
    if (current.texts.name.trim() === "") {
      showSnack(tr("{field} is required", { field: tr("Name") }), { isError: true });
      return;
    }
    if (!isHexColour(current.primary) || !isHexColour(current.accent)) {
      showSnack(tr("Colours must look like #c2410c"), { isError: true });
      return;
    }
    const edited = editedProfile(current.loaded, current.texts, current.primary, current.accent);
    // The profile is the app's own data, outside the data epoch: only it loads again.
    return run(
      async () => {
        await system.putBusinessProfile(edited);
        await invalidateProfile();
      },
      {
        refresh: false,
        success: tr("Business profile saved. The app now uses it everywhere."),
        after: close,
      },
    );
  };

  const changeLogo = () =>
    upload.run(
      async ({ onScreen }) => {
        let file: File | null;
        try {
          const picked = await pickImageFile();
          file = picked === null ? null : await scaleLogo(picked);
        } catch {
          // The file could not be read or scaled on this device.
          throw new Error(tr("Could not pick an image on this device"));
        }
        if (file === null || !onScreen()) return CANCELLED;
        await system.postLogo(file);
        await invalidateProfile();
      },
      { refresh: false, success: tr("Logo uploaded") },
    );

  const setText = (key: ProfileFieldKey, value: string) =>
    setForm((f) => (f === null ? f : { ...f, texts: { ...f.texts, [key]: value } }));

  const field = (key: ProfileFieldKey, label: string, extra: Record<string, unknown> = {}) => (
    <TextField
      fullWidth
      label={label}
      value={current?.texts[key] ?? ""}
      onChange={(event) => setText(key, event.target.value)}
      {...extra}
    />
  );
  const pair = (a: ReactNode, b: ReactNode) => (
    <Box sx={{ display: "flex", gap: "10px" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{a}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{b}</Box>
    </Box>
  );

  return (
    <PageFrame
      title={tr("Business profile")}
      screen="business-profile"
      maxWidth={720}
      actions={
        <Button color="inherit" disabled={busy || current === null} onClick={() => void submit()}>
          {tr("Save")}
        </Button>
      }
    >
      <AsyncValueView
        value={profile}
        onRetry={() => void invalidateProfile()}
        builder={() =>
          current === null ? null : (
            // The room at the end lets "Save profile" scroll clear of a snack bar.
            <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", pb: "72px" }}>
              <Preview
                name={current.texts.name}
                tagline={current.texts.tagline}
                primary={current.primary}
                accent={current.accent}
              />
              <Button
                variant="outlined"
                startIcon={<ImageOutlined />}
                disabled={uploading}
                onClick={() => void changeLogo()}
                sx={{ minHeight: 48, alignSelf: "flex-start" }}
              >
                {tr("Change logo")}
              </Button>
              {field("name", tr("Business name"))}
              {field("company_name", tr("Company name"))}
              {field("tagline", tr("Tagline"))}
              <ColourChoice
                label={tr("Main colour")}
                colour={current.primary}
                onChange={(primary) => setForm((f) => (f === null ? f : { ...f, primary }))}
              />
              <ColourChoice
                label={tr("Accent colour")}
                colour={current.accent}
                onChange={(accent) => setForm((f) => (f === null ? f : { ...f, accent }))}
              />
              <SectionHeader title={tr("Contact")} />
              {field("phone", tr("Phone"), {
                type: "tel",
                slotProps: { htmlInput: { inputMode: "tel" } },
              })}
              {field("whatsapp", tr("WhatsApp"), {
                type: "tel",
                slotProps: { htmlInput: { inputMode: "tel" } },
              })}
              {field("email", tr("Email"), { type: "email" })}
              <SectionHeader title={tr("Address and hours")} />
              {field("street", tr("Street"))}
              {pair(field("city", tr("City")), field("province", tr("Province / state")))}
              {pair(field("postal_code", tr("Postal code")), field("country", tr("Country")))}
              {field("maps_url", tr("Map link"))}
              {field("opening_hours", tr("Opening hours"))}
              <SectionHeader title={tr("Social media")} />
              {field("instagram", "Instagram")}
              {field("facebook", "Facebook")}
              {field("tiktok", "TikTok")}
              {field("website", tr("Website"))}
              <SectionHeader title={tr("Documents")} />
              {field("tax_label", tr("Tax label (NPWP, EIN...)"))}
              {field("tax_number", tr("Tax number"))}
              {field("receipt_note", tr("Document footer"), { multiline: true, minRows: 2 })}
              {field("terms", tr("Terms"), { multiline: true, minRows: 4 })}
              <Box sx={{ display: "flex", alignItems: "center", gap: "14px", py: "8px" }}>
                <PaymentsOutlined color="primary" />
                <Box>
                  <Typography sx={{ fontWeight: 600 }}>{tr("Currency")}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    {`${current.loaded.currency} · ${tr("follows the plant country")}`}
                  </Typography>
                </Box>
              </Box>
              <Button
                variant="contained"
                startIcon={<SaveOutlined />}
                disabled={busy}
                onClick={() => void submit()}
                sx={{ minHeight: 48 }}
              >
                {tr("Save profile")}
              </Button>
            </Box>
          )
        }
      />
    </PageFrame>
  );
}
