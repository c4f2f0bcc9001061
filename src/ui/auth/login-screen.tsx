/**
 * The sign-in page: user name and password, the 2-step code when the account asks for it,
 * links to the password reset and the access request, and one-tap demo accounts. The step shown
 * follows the sign-in state alone; failures show on the card, never as snack bars.
 */
import LockOutlined from "@mui/icons-material/LockOutlined";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import PinOutlined from "@mui/icons-material/PinOutlined";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { useAtomValue, useStore } from "jotai";
import { type FormEvent, useRef, useState } from "react";
import { demoVerificationCode } from "../../core/demo-config";
import { tr } from "../../core/tr";
import { authController } from "../../data/auth/auth-controller";
import { authStateAtom } from "../../data/auth/auth-state";
import { primaryActionHeight } from "../action-sizes";
import { LogoMark } from "../branding/logo-mark";
import { useTagline } from "../branding/use-business-profile";
import { readableWithWhite } from "../contrast";
import { useOnScreenCheck } from "../feedback/use-action";
import { red700 } from "../fixed-colours";
import { LanguageSwitch } from "../language-switch";
import { useNavigate } from "../routing/navigate";
import { inkColor } from "../tone";
import { AuthTextField } from "./auth-text-field";
import { BrandBackdrop } from "./brand-backdrop";
import { demoAccountChips, demoChipText } from "./demo-accounts";

/** The code step's hint, naming the demo's code. */
export function twoStepHint(): string {
  // The blank in front belongs to this part, because the sentence it is put into has none before
  // its placeholder. The code's digits are already in the text when tr receives it, so a
  // translation is looked up with them included.
  const demo = ` ${tr(`In the demo it is ${demoVerificationCode}.`)}`;
  return tr("Enter the 6-digit code we sent you.{demo}", { demo });
}

/** The plant's tagline; on its own, so the profile's arrival draws only this text again. */
function Tagline() {
  return <>{useTagline()}</>;
}

/**
 * The typed texts are local state, while the challenge, the loading flag and the error come from
 * the auth state that the controller's calls change. The form and the demo chips both go through
 * submitLogin. The texts are held here and not inside either step, so switching between the steps
 * does not lose them.
 */
export function LoginScreen() {
  const store = useStore();
  const navigate = useNavigate();
  const onScreenCheck = useOnScreenCheck();
  const auth = useAtomValue(authStateAtom);
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  // Kept after a refused code, so the user can correct it instead of typing it all again.
  const [code, setCode] = useState("");
  const [hidePassword, setHidePassword] = useState(true);
  // Lets Enter in the user name field move the focus to the password.
  const passwordField = useRef<HTMLInputElement>(null);

  // A challenge means that the password was accepted and the server now waits for the code; null
  // means the name and password are still to be sent.
  const codeStep = auth.challenge !== null;
  const loading = auth.loading;

  // Called without arguments it sends the typed fields, or the code while a challenge is open.
  // Called with a chip's account it starts a new login in either step: with the challenge "c1"
  // open, a chip's user name still leads to login and not to verifyTwoFactor.
  const submitLogin = async (chipUser?: string, chipPassword?: string) => {
    // Taken before the await, so that the answer after it can tell whether this screen is still
    // the one showing.
    const onScreen = onScreenCheck();
    const controller = authController(store);
    // Read from the store at the moment of the call, not from the last render's `auth`, so the
    // choice below rests on the current challenge.
    const state = store.get(authStateAtom);
    // The user name and the password are handed over exactly as typed; only the code is trimmed at
    // this point. Each chip value falls back to the typed field only when it is undefined.
    const signedIn =
      state.challenge === null || chipUser !== undefined
        ? await controller.login(chipUser ?? username, chipPassword ?? password)
        : await controller.verifyTwoFactor(code.trim());
    // Replacing the history entry keeps Back from returning to the sign-in page. A false result
    // needs no handling here, because the card draws the error out of the auth state. If the user
    // has left meanwhile, the sign-in stands but the page is not changed under them.
    if (signedIn && onScreen()) navigate("/home", { replace: true });
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the app's
    // state.
    event.preventDefault();
    // Stops a second submit while one is still running. The promise is not awaited, since an event
    // handler has nothing to do with its result.
    if (!loading) void submitLogin();
  };

  return (
    <BrandBackdrop towardsBlack={0.5} screen="login">
      <Box
        sx={{
          width: "100%",
          maxWidth: 430,
          m: "auto",
          px: "20px",
          py: "16px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <Box sx={{ alignSelf: "flex-end", mr: "28px" }}>
          <LanguageSwitch onDark />
        </Box>
        <Box sx={{ mt: "12px", maxWidth: "100%" }}>
          <LogoMark size={64} showName onDark />
        </Box>
        <Typography sx={{ mt: "8px", textAlign: "center", color: "rgba(255, 255, 255, 0.7)" }}>
          <Tagline />
        </Typography>

        <Paper
          component="form"
          noValidate
          onSubmit={onSubmit}
          elevation={0}
          sx={{
            mt: "20px",
            width: "100%",
            p: "20px",
            borderRadius: "22px",
            boxShadow: "0 12px 32px rgba(0, 0, 0, 0.25)",
            display: "flex",
            flexDirection: "column",
            alignItems: "stretch",
            gap: "14px",
          }}
        >
          <Typography component="h1" sx={{ fontSize: 22, lineHeight: "28px", fontWeight: 900 }}>
            {codeStep ? tr("Verification code") : tr("Sign in")}
          </Typography>

          {codeStep ? (
            <>
              <Typography sx={{ fontSize: 14 }}>{twoStepHint()}</Typography>
              <AuthTextField
                label={tr("Code")}
                value={code}
                onChange={(text) => setCode(text.slice(0, 6))}
                icon={<PinOutlined />}
                autoFocus
                helper={`${code.length}/6`}
                helperAlign="right"
                inputMode="numeric"
                maxLength={6}
                autoComplete="one-time-code"
                enterKeyHint="go"
              />
            </>
          ) : (
            <>
              <AuthTextField
                label={tr("Username or email")}
                value={username}
                onChange={setUsername}
                icon={<PersonOutlined />}
                onKeyDown={(event) => {
                  // Enter would otherwise submit the form from the first field, usually with the
                  // password still empty. Here it acts as "next" and moves on to the password,
                  // where Enter is left alone and does submit.
                  if (event.key === "Enter") {
                    event.preventDefault();
                    passwordField.current?.focus();
                  }
                }}
                autoComplete="username"
                autoCapitalize="none"
                enterKeyHint="next"
              />
              <AuthTextField
                label={tr("Password")}
                value={password}
                onChange={setPassword}
                type={hidePassword ? "password" : "text"}
                inputRef={passwordField}
                icon={<LockOutlined />}
                autoComplete="current-password"
                enterKeyHint="go"
                endAdornment={
                  <InputAdornment position="end">
                    <IconButton
                      edge="end"
                      title={tr("Show or hide password")}
                      aria-label={tr("Show or hide password")}
                      onClick={() => setHidePassword((hide) => !hide)}
                    >
                      {hidePassword ? <Visibility /> : <VisibilityOff />}
                    </IconButton>
                  </InputAdornment>
                }
              />
            </>
          )}

          {auth.error !== null && (
            <Typography
              data-sign-in-error=""
              sx={{ color: (theme) => inkColor(theme, red700), fontWeight: 600, fontSize: 14 }}
            >
              {auth.error}
            </Typography>
          )}

          <Button
            type="submit"
            variant="contained"
            disabled={loading}
            sx={{ height: primaryActionHeight }}
            aria-label={codeStep ? tr("Verify") : tr("Sign in")}
          >
            {loading ? (
              <CircularProgress size={22} thickness={5} sx={{ color: "inherit" }} />
            ) : codeStep ? (
              tr("Verify")
            ) : (
              tr("Sign in")
            )}
          </Button>

          <Box sx={{ display: "flex", justifyContent: "space-between", flexWrap: "wrap" }}>
            <Button onClick={() => navigate("/forgot")}>{tr("Forgot password?")}</Button>
            <Button onClick={() => navigate("/register")}>{tr("Create an account")}</Button>
          </Box>
        </Paper>

        <Typography sx={{ mt: "22px", mb: "10px", fontWeight: 700, color: "#ffffff" }}>
          {tr("Try a demo account")}
        </Typography>
        <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: "8px" }}>
          {demoAccountChips().map((chip) => {
            // The capital letter matters: JSX takes a lower-case tag name for an HTML element, not
            // for a component held in a variable.
            const Icon = chip.icon;
            return (
              <Chip
                key={chip.role}
                icon={<Icon />}
                label={demoChipText(chip)}
                disabled={loading}
                onClick={() => void submitLogin(chip.username, chip.password)}
                sx={{
                  backgroundColor: "rgba(255, 255, 255, 0.92)",
                  color: "rgba(0, 0, 0, 0.87)",
                  fontWeight: 600,
                  height: "auto",
                  "& .MuiChip-label": { whiteSpace: "pre" },
                  "& .MuiChip-icon": {
                    // Worked out from the theme at render time, so the icon's colour follows a
                    // change of the primary colour.
                    color: (theme) => readableWithWhite(theme.palette.primary.main),
                  },
                  "&:hover": { backgroundColor: "#ffffff" },
                }}
              />
            );
          })}
        </Box>
      </Box>
    </BrandBackdrop>
  );
}
