/**
 * The plant's public profile: names, tagline, the two brand colours, contact details, address
 * and hours, social links and document texts, and the logo. The form is filled once from the
 * first profile; a save reloads the profile everywhere and closes the page. The preview card
 * and the colour choice are in business-profile-preview.tsx and business-profile-colour.tsx.
 */
import ImageOutlined from "@mui/icons-material/ImageOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import SaveOutlined from "@mui/icons-material/SaveOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useState } from "react";
import { tr } from "../../core/tr";
import type { BusinessProfile } from "../../data/models/profile";
import { systemRepositoryAtom } from "../../data/repositories/system-repository";
import { businessProfileProvider, reloadBusinessProfile } from "../../data/shared-providers";
import { type AsyncValue, useAsyncValue } from "../../data/use-async-value";
import { useBusinessProfileDeps } from "../../ui/branding/use-business-profile";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { showSnack } from "../../ui/feedback/snack";
import { CANCELLED, useAction } from "../../ui/feedback/use-action";
import { PageFrame, useBackOr } from "../../ui/page-frame";
import { SectionHeader } from "../../ui/rows";
import { ColourChoice } from "./business-profile-colour";
import { ProfilePreview } from "./business-profile-preview";
import { pickImageFile, scaleLogo } from "./logo-picker";
import {
  editedProfile,
  isHexColour,
  type ProfileFieldKey,
  profileFormTexts,
} from "./settings-rules";

/** What the form holds: the profile it was filled from, its texts and the two colours. */
interface ProfileForm {
  /**
   * The base that `submit` hands to `editedProfile` along with the edits, and the source of the
   * currency line. It stays the first profile when later reloads bring another.
   */
  loaded: BusinessProfile;
  texts: Record<ProfileFieldKey, string>;
  /**
   * Receives a swatch's colour or a text that already reads as a hex colour. An unfinished text
   * stays in the draft of `ColourChoice`, so while someone types, the preview and a save keep the
   * last complete colour.
   */
  primary: string;
  accent: string;
}

function filledForm(profile: BusinessProfile): ProfileForm {
  return {
    loaded: profile,
    texts: profileFormTexts(profile),
    primary: profile.primaryColor,
    accent: profile.accentColor,
  };
}

/**
 * The key follows `data`, not the loading state, so a reload that keeps the earlier data keeps the
 * editor mounted. Should `data` become undefined again, the key would return to "waiting" and the
 * typed texts would be lost with the old editor.
 */
export function BusinessProfileScreen() {
  const profile = useAsyncValue(businessProfileProvider(useBusinessProfileDeps()));
  // The form is filled once, from the first profile: the editor starts afresh when that
  // arrives, and later reloads (a logo upload, the data epoch) leave the form as typed.
  return (
    <ProfileEditor key={profile.data === undefined ? "waiting" : "filled"} profile={profile} />
  );
}

/**
 * After mounting, the `profile` prop only decides what `AsyncValueView` shows; the fields, the
 * preview and the save all read `form`. Copying the prop into the form on every change would
 * overwrite unsaved typing after a logo upload.
 */
function ProfileEditor({ profile }: { profile: AsyncValue<BusinessProfile> }) {
  const store = useStore();
  const system = useAtomValue(systemRepositoryAtom);
  // Saved, the page closes, only while it is the page on screen.
  const { run, busy } = useAction();
  // A second action with its own busy flag: an upload turns off only the logo button, and a save
  // only the two save buttons.
  const upload = useAction();
  const uploading = upload.busy;
  const close = useBackOr("/home");
  // The initialiser runs once per mount. It gives null while the profile is awaited, which is why
  // the setters, `submit` and the builder each handle a null form.
  const [form, setForm] = useState<ProfileForm | null>(() =>
    profile.data === undefined ? null : filledForm(profile.data),
  );

  const invalidateProfile = () => reloadBusinessProfile(store);

  // Both save buttons call this. The checks run before `run`, so a rejected form sends no request
  // and leaves the page open with its texts.
  const submit = () => {
    if (busy || form === null) return;
    // Trimming serves the test only: a name of blanks is refused, while " Baja " passes and goes
    // on to `editedProfile` with its blanks.
    if (form.texts.name.trim() === "") {
      showSnack(tr("{field} is required", { field: tr("Name") }), { isError: true });
      return;
    }
    // Needed although `ColourChoice` passes on only complete colours, because the form starts with
    // whatever colours the loaded profile holds.
    if (!isHexColour(form.primary) || !isHexColour(form.accent)) {
      showSnack(tr("Colours must look like #c2410c"), { isError: true });
      return;
    }
    // Built before the request starts, so typing during the save does not change what is sent.
    const edited = editedProfile(form.loaded, form.texts, form.primary, form.accent);
    // The profile is the app's own data, outside the data epoch: only it loads again.
    return run(
      async () => {
        // The reload has to follow the PUT, or it could fetch the old profile. If the PUT fails,
        // the reload is skipped.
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
        // Declared outside the `try` so that the catch covers picking and scaling alone. A failed
        // upload keeps its own error instead of being reported as an image that could not be
        // picked.
        let file: File | null;
        try {
          const picked = await pickImageFile();
          file = picked === null ? null : await scaleLogo(picked);
        } catch {
          // The file could not be read or scaled on this device.
          throw new Error(tr("Could not pick an image on this device"));
        }
        // The page may have been left while the picker was open or the image was being scaled, so
        // this is checked after both waits. Either case ends as cancelled, before anything is
        // posted.
        if (file === null || !onScreen()) return CANCELLED;
        await system.postLogo(file);
        await invalidateProfile();
      },
      { refresh: false, success: tr("Logo uploaded") },
    );

  // Updates from the latest form rather than the rendered one, so two changes made before the next
  // render both survive. Changing "city" copies the texts and replaces that one key; the colours
  // and the loaded profile carry over.
  const setText = (key: ProfileFieldKey, value: string) =>
    setForm((f) => (f === null ? f : { ...f, texts: { ...f.texts, [key]: value } }));

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and its input would remount and lose focus at every keystroke.
  // `extra` is spread last, so it can override the props above it.
  const field = (key: ProfileFieldKey, label: string, extra: Record<string, unknown> = {}) => (
    <TextField
      fullWidth
      label={label}
      value={form?.texts[key] ?? ""}
      onChange={(event) => setText(key, event.target.value)}
      {...extra}
    />
  );
  // The zero minimum width lets both halves shrink below their content's width and stay equal.
  const pair = (a: ReactNode, b: ReactNode) => (
    <Box sx={{ display: "flex", gap: "10px" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{a}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{b}</Box>
    </Box>
  );

  // The builder ignores the loaded value and draws from `form`. Only the action button has to
  // check for a null form, since the lower save button is drawn only when there is one.
  return (
    <PageFrame
      title={tr("Business profile")}
      screen="business-profile"
      maxWidth={720}
      actions={
        <Button color="inherit" disabled={busy || form === null} onClick={() => void submit()}>
          {tr("Save")}
        </Button>
      }
    >
      <AsyncValueView
        value={profile}
        onRetry={() => void invalidateProfile()}
        builder={() =>
          form === null ? null : (
            // The room at the end lets "Save profile" scroll clear of a snack bar.
            <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", pb: "72px" }}>
              <ProfilePreview
                name={form.texts.name}
                tagline={form.texts.tagline}
                primary={form.primary}
                accent={form.accent}
              />
              <Button
                variant="outlined"
                startIcon={<ImageOutlined />}
                disabled={uploading}
                onClick={() => void changeLogo()}
                sx={{ alignSelf: "flex-start" }}
              >
                {tr("Change logo")}
              </Button>
              {field("name", tr("Business name"))}
              {field("company_name", tr("Company name"))}
              {field("tagline", tr("Tagline"))}
              <ColourChoice
                label={tr("Main colour")}
                colour={form.primary}
                onChange={(primary) => setForm((f) => (f === null ? f : { ...f, primary }))}
              />
              <ColourChoice
                label={tr("Accent colour")}
                colour={form.accent}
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
                    {`${form.loaded.currency} · ${tr("follows the plant country")}`}
                  </Typography>
                </Box>
              </Box>
              <Button
                variant="contained"
                startIcon={<SaveOutlined />}
                disabled={busy}
                onClick={() => void submit()}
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
