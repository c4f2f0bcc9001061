/**
 * "/account": the signed-in user's own profile, the sheet that edits the details the user owns,
 * the account destinations and "Sign out".
 */

import type { SvgIconComponent } from "@mui/icons-material";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Edit from "@mui/icons-material/Edit";
import HelpOutlined from "@mui/icons-material/HelpOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Logout from "@mui/icons-material/Logout";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import Password from "@mui/icons-material/Password";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import ShieldOutlined from "@mui/icons-material/ShieldOutlined";
import SupportAgent from "@mui/icons-material/SupportAgent";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import { useAtomValue, useStore } from "jotai";
import { useState } from "react";
import { roleLabel, shiftHoursLabel, shiftLabel, stationLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import { authController } from "../../data/auth/auth-controller";
import { authRepositoryAtom } from "../../data/auth/auth-repository";
import { currentUserAtom } from "../../data/auth/auth-state";
import type { CurrentUser } from "../../data/models/current-user";
import { shiftCodes } from "../../data/models/vocabularies";
import { primaryActionHeight } from "../../ui/action-sizes";
import { showAppBottomSheet } from "../../ui/dialogs/bottom-sheet";
import { runForm } from "../../ui/dialogs/run-form";
import { useAction } from "../../ui/feedback/use-action";
import { PageFrame } from "../../ui/page-frame";
import { useNavigate } from "../../ui/routing/navigate";
import { type ProfileSheetValues, profileEditBody, profileSheetErrors } from "./account-rules";
import { signOut } from "./sign-out";

/**
 * Title, icon and path of each row. The titles are translated while rendering, not here, because
 * this list is built once when the module loads. The path also serves as the React key, so it must
 * stay unique.
 */
const DESTINATIONS: readonly [string, SvgIconComponent, string][] = [
  ["Notifications", NotificationsOutlined, "/notifications"],
  ["Support tickets", SupportAgent, "/tickets"],
  ["Help centre", HelpOutlined, "/help"],
  ["Security and privacy", ShieldOutlined, "/security"],
  ["Change password", Password, "/account/password"],
  ["Settings", SettingsOutlined, "/settings"],
  ["About and contact", InfoOutlined, "/about"],
];

/**
 * The card draws straight from the user atom and keeps no copy, so reloading the user is what
 * brings an edit onto the screen. The edit button starts the form flow below, and its busy flag
 * disables that button until the flow ends.
 */
export function AccountScreen() {
  const user = useAtomValue(currentUserAtom);
  const store = useStore();
  const navigate = useNavigate();
  // A refused profile opens its sheet again as typed.
  const { run, busy: saving } = useAction();
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render. Past this point the user is known to be present, also inside the edit handler and the
  // sheet.
  if (user === null) return <Box />;

  // runForm ties together two callbacks: one opens the sheet and yields the typed values, the
  // other saves them. On the first opening previous is null and the sheet starts from the user;
  // after a refusal it receives the earlier values and the error to show. Dismissing the sheet
  // sends nothing.
  const editProfile = () => {
    const controller = authController(store);
    return run(
      (scope) =>
        runForm(
          scope,
          (previous: ProfileSheetValues | null, error) =>
            showAppBottomSheet<ProfileSheetValues>(
              (close) => <ProfileSheet user={user} initial={previous} onSave={close} />,
              tr("Edit profile"),
              { error },
            ),
          async (values) => {
            // The try covers the PATCH alone. The reload after a successful save stands outside
            // it, so a failure there does not start a second reload.
            try {
              await store.get(authRepositoryAtom).patchMe(profileEditBody(values));
            } catch (error) {
              // A refused save keeps nothing; the account is read again all the same, so the
              // screen shows what is stored.
              await controller.reloadUser().catch(() => undefined);
              // The refusal must be thrown on; swallowing it would run on to the next reload and
              // end in "Profile saved". The reload above drops its own failure so that it cannot
              // replace this error, which carries the reason the user needs to see.
              throw error;
            }
            // The body was trimmed on its way out, so the stored name can differ from the typed
            // one: "  Maya Planner  " is shown as "Maya Planner" after this read.
            await controller.reloadUser();
          },
        ),
      { success: tr("Profile saved") },
    );
  };

  // The name line has a minimum height, so an empty name still takes up its row. Station and shift
  // share one line, which is left out when the station is empty, even if a shift is set. The span
  // around the edit button is there for the tooltip: a disabled button sends no pointer events, so
  // the tooltip needs an enabled element to listen on.
  return (
    <PageFrame title={tr("Account")} screen="account">
      <Card sx={{ p: "14px", display: "flex", alignItems: "center", gap: "14px" }}>
        <Avatar
          sx={{
            width: 60,
            height: 60,
            bgcolor: "primary.main",
            color: "primary.contrastText",
            fontWeight: 700,
          }}
        >
          {user.initials}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
          <Box data-testid="profile-name" sx={{ fontWeight: 700, minHeight: "1.5em" }}>
            {user.fullName}
          </Box>
          <Box sx={{ typography: "bodySmall", color: "text.secondary" }}>
            {`${roleLabel(user.role)} · ${user.username}`}
          </Box>
          {user.station !== "" && (
            <Box sx={{ typography: "bodySmall", color: "text.secondary" }}>
              {`${stationLabel(user.station)} · ${shiftLabel(user.shift)}`}
            </Box>
          )}
          {user.phone !== "" && (
            <Box sx={{ typography: "bodySmall", color: "text.secondary" }}>{user.phone}</Box>
          )}
        </Box>
        <Tooltip title={tr("Edit profile")}>
          <span>
            <IconButton
              aria-label={tr("Edit profile")}
              disabled={saving}
              onClick={() => void editProfile()}
              sx={{ width: 48, height: 48 }}
            >
              <Edit />
            </IconButton>
          </span>
        </Tooltip>
      </Card>
      <Card>
        <List component="div" disablePadding>
          {DESTINATIONS.map(([title, Icon, path]) => (
            <ListItemButton key={path} onClick={() => navigate(path)} sx={{ minHeight: 52 }}>
              <ListItemIcon>
                <Icon />
              </ListItemIcon>
              <ListItemText primary={tr(title)} />
              <ChevronRight sx={{ color: "text.secondary" }} />
            </ListItemButton>
          ))}
        </List>
      </Card>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<Logout />}
        onClick={() => void signOut(store)}
      >
        {tr("Sign out")}
      </Button>
    </PageFrame>
  );
}

/**
 * Holds the typed values in local state and sends nothing itself: Save checks them and hands them
 * to onSave, and the caller does the request. The values go out untrimmed, which lets a reopened
 * sheet show them exactly as typed.
 */
function ProfileSheet({
  user,
  initial,
  onSave,
}: {
  user: CurrentUser;
  /** What was typed before a refusal; the user's own values otherwise. */
  initial: ProfileSheetValues | null;
  /**
   * Closes the sheet with the values. It is called only when the name and the e-mail have passed
   * their checks.
   */
  onSave: (values: ProfileSheetValues) => void;
}) {
  // With ?? only a missing initial falls back to the user. A field that was cleared before a
  // refusal holds "" and stays empty, where || would bring the old value back. useState reads
  // these values on the first render only, so a later change of the user does not overwrite what
  // is being typed.
  const [fullName, setFullName] = useState(initial?.fullName ?? user.fullName);
  const [phone, setPhone] = useState(initial?.phone ?? user.phone);
  const [email, setEmail] = useState(initial?.email ?? user.email);
  const [shift, setShift] = useState(initial?.shift ?? user.shift);
  // Has a key only for a field that failed; a missing key means no error colour and no helper
  // text.
  const [errors, setErrors] = useState<ReturnType<typeof profileSheetErrors>>({});
  const save = () => {
    // Phone and shift are not checked here and go through as they are.
    const found = profileSheetErrors({ fullName, email });
    // Set even when nothing was found, so that messages from an earlier attempt disappear.
    setErrors(found);
    // Tests found and not errors, because the new state is not visible until the next render.
    if (Object.keys(found).length === 0) onSave({ fullName, phone, email, shift });
  };
  // Typing does not clear a message; it stays under its field until Save is pressed again.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
      <TextField
        label={tr("Full name")}
        value={fullName}
        onChange={(e) => setFullName(e.target.value)}
        error={errors.fullName !== undefined}
        helperText={errors.fullName}
        fullWidth
      />
      <TextField
        label={tr("Phone / WhatsApp")}
        value={phone}
        onChange={(e) => setPhone(e.target.value)}
        type="tel"
        slotProps={{ htmlInput: { inputMode: "tel" } }}
        fullWidth
      />
      <TextField
        label={tr("Email")}
        value={email}
        onChange={(e) => setEmail(e.target.value)}
        error={errors.email !== undefined}
        helperText={errors.email}
        type="email"
        slotProps={{ htmlInput: { inputMode: "email" } }}
        fullWidth
      />
      <TextField
        select
        label={tr("My usual shift")}
        value={shift}
        onChange={(e) => {
          // An empty choice is ignored, so the select cannot replace a chosen shift with "".
          if (e.target.value !== "") setShift(e.target.value);
        }}
        fullWidth
      >
        {shiftCodes.map((letter) => (
          <MenuItem key={letter} value={letter}>
            {shiftHoursLabel(letter)}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ height: 4 }} />
      <Button variant="contained" fullWidth sx={{ minHeight: primaryActionHeight }} onClick={save}>
        {tr("Save")}
      </Button>
    </Box>
  );
}
