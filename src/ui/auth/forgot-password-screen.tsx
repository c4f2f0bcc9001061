/**
 * The password reset: a code is sent for a user name or e-mail, then the code and a new
 * password change it and lead back to the sign-in page. Results show as snack bars.
 */
import LockOutlined from "@mui/icons-material/LockOutlined";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import PinOutlined from "@mui/icons-material/PinOutlined";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { demoVerificationCode } from "../../core/demo-config";
import { tr } from "../../core/tr";
import { authRepositoryAtom } from "../../data/auth/auth-repository";
import { showSnack } from "../feedback/snack";
import { useAction } from "../feedback/use-action";
import { useNavigate } from "../routing/navigate";
import { AuthTextField } from "./auth-text-field";
import { passwordProblem } from "./password-rules";
import { SignedOutPage } from "./signed-out-page";

/**
 * One form serves both steps, and `codeSent` decides which fields, texts and request apply. The
 * user name typed in the first step stays in state and is sent again with the code.
 */
export function ForgotPasswordScreen() {
  const repository = useAtomValue(authRepositoryAtom);
  const { run, busy } = useAction();
  const navigate = useNavigate();
  const [username, setUsername] = useState("");
  const [code, setCode] = useState("");
  const [newPassword, setNewPassword] = useState("");
  // Nothing here sets this back to false. Once true it also locks the user name field, so the new
  // password is posted for the same account the code was requested for.
  const [codeSent, setCodeSent] = useState(false);

  const sendResetCode = async () => {
    // A name made only of blanks counts as empty, and the early return means no request goes out.
    if (username.trim() === "") {
      showSnack(tr("{field} is required", { field: tr("Username or email") }), { isError: true });
      return;
    }
    await run(() => repository.postForgotPassword(username.trim()), {
      refresh: false,
      success: tr("If the account exists, a reset code was sent"),
      // The step changes in the callback handed to `run`, not in a line after the await, so `run`
      // decides whether and when the code fields appear.
      after: () => setCodeSent(true),
    });
  };

  const submitNewPassword = async () => {
    // Null means the password is acceptable; otherwise the result is a text that still has to go
    // through `tr`. The check comes before the request, so a refused password is never posted. The
    // code has no such check here and is left to the repository call.
    const problem = passwordProblem(newPassword);
    if (problem !== null) {
      showSnack(tr(problem), { isError: true });
      return;
    }
    // The user name is trimmed just as in the first request, so both name the same account. The
    // password goes out exactly as typed, because blanks at its ends are part of it.
    await run(() => repository.postResetPassword(username.trim(), code.trim(), newPassword), {
      refresh: false,
      success: tr("Password changed. Sign in with the new password."),
      // Replacing the history entry keeps the Back button on the sign-in page from returning to
      // the finished reset form.
      after: () => navigate("/login", { replace: true }),
    });
  };

  // The single button picks its handler by `codeSent` and is disabled while `busy`, which covers
  // both requests since they share one `useAction`.
  return (
    <SignedOutPage title={tr("Reset password")} screen="forgot">
      <Typography variant="bodyMedium">
        {codeSent
          ? tr("Enter the code and a new password.")
          : tr("We will send a 6-digit code to the e-mail or WhatsApp number on the account.")}
      </Typography>
      <Typography variant="bodySmall">
        {tr(`In the demo the code is ${demoVerificationCode}.`)}
      </Typography>
      <AuthTextField
        label={tr("Username or email")}
        value={username}
        onChange={setUsername}
        disabled={codeSent}
        icon={<PersonOutlined />}
        autoComplete="username"
        autoCapitalize="none"
      />
      {codeSent && (
        <>
          <AuthTextField
            label={tr("Code")}
            value={code}
            onChange={(text) => setCode(text.slice(0, 6))}
            icon={<PinOutlined />}
            helper={`${code.length}/6`}
            helperAlign="right"
            inputMode="numeric"
            maxLength={6}
            autoComplete="one-time-code"
          />
          <AuthTextField
            label={tr("New password")}
            type="password"
            value={newPassword}
            onChange={setNewPassword}
            icon={<LockOutlined />}
            autoComplete="new-password"
          />
        </>
      )}
      <Button
        variant="contained"
        disabled={busy}
        onClick={() => void (codeSent ? submitNewPassword() : sendResetCode())}
      >
        {codeSent ? tr("Change password") : tr("Send code")}
      </Button>
    </SignedOutPage>
  );
}
