/**
 * "/account/password": the current password and the new one twice. The texts are sent exactly
 * as typed; the page closes after a successful change and the user stays signed in.
 */

import type { SvgIconComponent } from "@mui/icons-material";
import LockOutlined from "@mui/icons-material/LockOutlined";
import LockReset from "@mui/icons-material/LockReset";
import Button from "@mui/material/Button";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useStore } from "jotai";
import { useState } from "react";
import { tr } from "../../core/tr";
import { authRepositoryAtom } from "../../data/auth/auth-repository";
import { showSnack } from "../../ui/feedback/snack";
import { useAction } from "../../ui/feedback/use-action";
import { PageFrame, useBackOr } from "../../ui/page-frame";
import { passwordProblem } from "./account-rules";

/**
 * A controlled field without state of its own; the text lives in the screen, which compares and
 * sends it.
 */
function PasswordField({
  label,
  icon: Icon,
  value,
  onChange,
  autoComplete,
}: {
  label: string;
  icon: SvgIconComponent;
  value: string;
  /**
   * Receives the text and not the event, so a state setter can be passed in directly.
   */
  onChange: (text: string) => void;
  /**
   * Tells the browser's password manager whether to offer the saved password or treat the field as
   * a new one. Both new-password fields use the same value.
   */
  autoComplete: "current-password" | "new-password";
}) {
  return (
    <TextField
      label={label}
      type="password"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      fullWidth
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon />
            </InputAdornment>
          ),
        },
        htmlInput: { autoComplete, autoCapitalize: "off", autoCorrect: "off", spellCheck: false },
      }}
    />
  );
}

/**
 * Submitting runs the checks on the device first and sends a request only when they pass. Nothing
 * clears the three fields on a refusal, so the user can correct the text and try again.
 */
export function ChangePasswordScreen() {
  const store = useStore();
  // Changed, the page goes back, only while it is the page on screen.
  const { run, busy } = useAction();
  // Used after a successful change, with "/account" as the place to go when there is no page to go
  // back to.
  const back = useBackOr("/account");
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [repeat, setRepeat] = useState("");
  const submit = () => {
    // Backs up the button's disabled state, so a submit during a running change does nothing.
    if (busy) return;
    // The repeat matters only for this check; the request carries the current and the new
    // password. For "Abcdef" and "abcdef" the mismatch text is shown and no request is made.
    const problem = passwordProblem(next, repeat);
    if (problem !== null) {
      showSnack(problem, { isError: true });
      return;
    }
    // The success text and the step back belong to the accepted case; after a 400 the page stays
    // open with the server's message.
    return run(() => store.get(authRepositoryAtom).postChangePassword(current, next), {
      refresh: false,
      success: tr("Password changed"),
      after: back,
    });
  };

  return (
    <PageFrame title={tr("Change password")} screen="change-password" maxWidth={560}>
      <PasswordField
        label={tr("Current password")}
        icon={LockOutlined}
        value={current}
        onChange={setCurrent}
        autoComplete="current-password"
      />
      <PasswordField
        label={tr("New password")}
        icon={LockReset}
        value={next}
        onChange={setNext}
        autoComplete="new-password"
      />
      <PasswordField
        label={tr("Repeat the new password")}
        icon={LockReset}
        value={repeat}
        onChange={setRepeat}
        autoComplete="new-password"
      />
      <Button variant="contained" fullWidth disabled={busy} onClick={() => void submit()}>
        {tr("Change password")}
      </Button>
    </PageFrame>
  );
}
