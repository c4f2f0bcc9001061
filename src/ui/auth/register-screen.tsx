/**
 * The access request: a visitor asks for an account, which an administrator switches on before
 * it can sign in. The fields are checked on submit, each message under its field; the request's
 * result shows as a snack bar.
 */
import BadgeOutlined from "@mui/icons-material/BadgeOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import MailOutlined from "@mui/icons-material/MailOutlined";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { type ReactNode, useState } from "react";
import { stationLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import { authRepositoryAtom } from "../../data/auth/auth-repository";
import { isCode, stations } from "../../data/models/vocabularies";
import { useAction } from "../feedback/use-action";
import { useNavigate } from "../routing/navigate";
import {
  DEFAULT_STATION,
  type RegistrationErrors,
  type RegistrationInput,
  registrationBody,
  registrationErrors,
} from "./registration";
import { SignedOutPage } from "./signed-out-page";

/**
 * Shaped for the `input` entry of a TextField's slotProps, which is where the icon in front of the
 * text goes.
 */
function leading(icon: ReactNode) {
  return { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> };
}

/**
 * All fields live in one input object, and a submit takes that object through three steps:
 * registrationErrors checks it, registrationBody turns it into the request's body, and the
 * repository posts it. `run` carries out the post and `busy` locks the button meanwhile. The phone
 * field shows no error, since it is optional.
 */
export function RegisterScreen() {
  const repository = useAtomValue(authRepositoryAtom);
  const { run, busy } = useAction();
  const navigate = useNavigate();
  const [input, setInput] = useState<RegistrationInput>({
    fullName: "",
    username: "",
    email: "",
    phone: "",
    password: "",
    station: DEFAULT_STATION,
  });
  // A field has an entry only when something is wrong with it, so the empty object means no
  // messages. It changes on submit alone: a message stays under its field while the user types,
  // until the next attempt.
  const [errors, setErrors] = useState<RegistrationErrors>({});

  // Called with a field's name, it returns the setter for that field. The update builds on the
  // current input and not on the one last rendered, so two changes in quick succession both
  // survive. The station is excluded by type, because it takes only known codes and not free text.
  const set = (field: Exclude<keyof RegistrationInput, "station">) => (text: string) =>
    setInput((current) => ({ ...current, [field]: text }));
  const message = (field: keyof RegistrationErrors) => {
    // The stored message is untranslated and is translated on each render. Undefined is passed on
    // as it is, so a field without an error shows no helper text.
    const text = errors[field];
    return text === undefined ? undefined : tr(text);
  };

  const submitRegistration = async () => {
    const found = registrationErrors(input);
    // Stored even when nothing was found, because this is what clears the messages of an earlier
    // attempt.
    setErrors(found);
    // One entry is enough to stop here, so a form with an error sends no request.
    if (Object.keys(found).length > 0) return;
    // The body comes from the same `input` that was just checked. registrationBody trims the texts
    // but leaves the password as typed, so its blanks count as part of it.
    await run(() => repository.postRegister(registrationBody(input)), {
      refresh: false,
      success: tr("Request sent. You can sign in once an administrator approves it."),
      // Replaces the history entry, so that Back from the sign-in page does not return to the
      // filled-in form.
      after: () => navigate("/login", { replace: true }),
    });
  };

  return (
    <SignedOutPage title={tr("Create an account")} screen="register">
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page.
          event.preventDefault();
          // A submit that arrives while a request is running is dropped, so one request for an
          // account is not sent twice.
          if (!busy) void submitRegistration();
        }}
        sx={{ display: "flex", flexDirection: "column", gap: "14px" }}
      >
        <Typography variant="bodyMedium">
          {tr("An administrator approves new accounts before they can sign in.")}
        </Typography>
        <TextField
          label={tr("Full name")}
          value={input.fullName}
          onChange={(event) => set("fullName")(event.target.value)}
          error={errors.fullName !== undefined}
          helperText={message("fullName")}
          slotProps={{ htmlInput: { autoComplete: "name" }, input: leading(<BadgeOutlined />) }}
        />
        <TextField
          label={tr("Username")}
          value={input.username}
          onChange={(event) => set("username")(event.target.value)}
          error={errors.username !== undefined}
          helperText={message("username")}
          slotProps={{
            htmlInput: { autoComplete: "username", autoCapitalize: "none" },
            input: leading(<PersonOutlined />),
          }}
        />
        <TextField
          label={tr("Email")}
          value={input.email}
          onChange={(event) => set("email")(event.target.value)}
          error={errors.email !== undefined}
          helperText={message("email")}
          slotProps={{
            htmlInput: { inputMode: "email", autoComplete: "email", autoCapitalize: "none" },
            input: leading(<MailOutlined />),
          }}
        />
        <TextField
          label={tr("Phone / WhatsApp")}
          value={input.phone}
          onChange={(event) => set("phone")(event.target.value)}
          slotProps={{
            htmlInput: { inputMode: "tel", type: "tel", autoComplete: "tel" },
            input: leading(<PhoneOutlined />),
          }}
        />
        <TextField
          label={tr("Password")}
          type="password"
          value={input.password}
          onChange={(event) => set("password")(event.target.value)}
          error={errors.password !== undefined}
          helperText={message("password")}
          slotProps={{
            htmlInput: { autoComplete: "new-password" },
            input: leading(<LockOutlined />),
          }}
        />
        <TextField
          select
          label={tr("My station")}
          value={input.station}
          onChange={(event) => {
            // The select hands over a plain string. isCode narrows it to one of the known
            // stations, and any other value falls back to the default, so the input never holds an
            // unknown station.
            const station = event.target.value;
            setInput((current) => ({
              ...current,
              station: isCode(stations, station) ? station : DEFAULT_STATION,
            }));
          }}
        >
          {stations.map((station) => (
            <MenuItem key={station} value={station}>
              {stationLabel(station)}
            </MenuItem>
          ))}
        </TextField>
        <Button type="submit" variant="contained" disabled={busy}>
          {tr("Send request")}
        </Button>
      </Box>
    </SignedOutPage>
  );
}
