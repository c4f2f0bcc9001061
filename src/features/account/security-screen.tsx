/**
 * "/security": 2-step verification, what the system holds about the account, the deletion
 * request and the way to the password change. The screen shows the stored account: each change
 * ends by reloading the user.
 */
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import DownloadOutlined from "@mui/icons-material/DownloadOutlined";
import Password from "@mui/icons-material/Password";
import VerifiedUserOutlined from "@mui/icons-material/VerifiedUserOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Switch from "@mui/material/Switch";
import { useAtomValue, useStore } from "jotai";
import { demoVerificationCode } from "../../core/demo-config";
import { formatDate } from "../../core/format";
import { tr } from "../../core/tr";
import { authController } from "../../data/auth/auth-controller";
import { authRepositoryAtom } from "../../data/auth/auth-repository";
import { currentUserAtom } from "../../data/auth/auth-state";
import { confirmAction } from "../../ui/dialogs/confirm-action";
import { openModal, unsettledMark } from "../../ui/dialogs/dialog-host";
import { CANCELLED, useKeyedAction } from "../../ui/feedback/use-action";
import { red700 } from "../../ui/fixed-colours";
import { PageFrame } from "../../ui/page-frame";
import { useNavigate } from "../../ui/routing/navigate";
import { SectionHeader } from "../../ui/rows";
import { exportSummary } from "./account-rules";

/**
 * Names the controls that send requests. Each has its own busy state, so a running export does not
 * disable the switch or the deletion row.
 */
type Busy = "twofa" | "export" | "deletion";

/**
 * Shows the finished summary in a dialog. The text is put in as a plain string, with its line
 * breaks kept and long values allowed to wrap anywhere.
 */
function showExportDialog(text: string): Promise<void> {
  // The dialog host supplies the open state and the callbacks. Both the close button and a
  // dismissal go through close, and onExited is handed to the transition so that the host learns
  // when the dialog has finished leaving.
  return openModal<void>(
    ({ open, close, onExited, settled }) => (
      <Dialog
        open={open}
        onClose={() => close()}
        slotProps={{ transition: { onExited }, paper: unsettledMark(settled) }}
      >
        <DialogTitle>{tr("Your data")}</DialogTitle>
        <DialogContent>
          <Box sx={{ whiteSpace: "pre-line", overflowWrap: "anywhere" }}>{text}</Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>{tr("Close")}</Button>
        </DialogActions>
      </Dialog>
    ),
    undefined,
  );
}

/**
 * Each control hands its work to one keyed action, and the display follows the current user in the
 * store. The handlers never set the switch or the deletion row themselves; the reloaded user does
 * that.
 */
export function SecurityScreen() {
  const user = useAtomValue(currentUserAtom);
  const store = useStore();
  const navigate = useNavigate();
  // One request per tap of each control.
  const actions = useKeyedAction<Busy>();
  // Without a user there is nothing to show. The check has to stay below the hooks, because React
  // needs the same hooks on each render, and above the handlers and markup that read the user's
  // fields.
  if (user === null) return <Box />;

  // Takes the value the switch asks for. From off, a tap passes true, the PUT sends it, the user
  // is reloaded, and the switch then turns on. The success text is chosen from the requested
  // value.
  const toggleTwoFactor = (enabled: boolean) =>
    actions.run(
      "twofa",
      async () => {
        // The order matters: the change must be stored before the user is read again, or the
        // reload could return the old value. If the PUT fails, the reload is skipped and the
        // switch stays where it was.
        await store.get(authRepositoryAtom).putTwoFactor(enabled);
        await authController(store).reloadUser();
      },
      {
        refresh: false,
        success: enabled ? tr("2-step verification is on") : tr("2-step verification is off"),
      },
    );

  // The work returns the summary text, and "after" receives it once the request has succeeded.
  // Opening the dialog is not awaited, so the export does not count as running for as long as the
  // dialog is open.
  const exportMyData = () =>
    actions.run(
      "export",
      async () => exportSummary(await store.get(authRepositoryAtom).getMyExport()),
      { refresh: false, after: (text) => void showExportDialog(text) },
    );

  // Sends a request for deletion; the user stays signed in and the account is read again.
  const requestAccountDeletion = () =>
    actions.run(
      "deletion",
      async () => {
        // The question is part of the keyed action, so the row is already busy while the dialog is
        // open and cannot open a second one.
        const sure = await confirmAction(
          tr("Ask an administrator to delete your account?"),
          tr("Request"),
          { destructive: true },
        );
        // A refusal ends the work here with the cancel mark, before anything is sent.
        if (!sure) return CANCELLED;
        await store.get(authRepositoryAtom).deleteMe();
        // The reloaded user carries the deletion flag, which disables the row and changes its
        // second line. Without this step the row would still offer the request.
        await authController(store).reloadUser();
      },
      { refresh: false, success: tr("Deletion requested") },
    );

  // The two sentences are translated separately. The second reaches tr with the code already
  // inserted, so the text to translate includes that value.
  const hint = `${tr("Ask for a 6-digit code when signing in.")} ${tr(`In the demo it is ${demoVerificationCode}.`)}`;
  // The switch is labelled by the ids of the title and hint beside it, so those ids must match on
  // both sides. The deletion row has two reasons to be disabled: a stored request, which lasts,
  // and a running one, which ends with the action. The password row just navigates and needs no
  // busy key.
  return (
    <PageFrame title={tr("Security and privacy")} screen="security">
      <Card>
        <ListItem component="div">
          <ListItemIcon>
            <VerifiedUserOutlined />
          </ListItemIcon>
          <ListItemText
            primary={tr("2-step verification")}
            secondary={hint}
            slotProps={{ primary: { id: "twofa-title" }, secondary: { id: "twofa-hint" } }}
          />
          <Switch
            edge="end"
            checked={user.twofaEnabled}
            disabled={actions.isBusy("twofa")}
            onChange={(_, checked) => void toggleTwoFactor(checked)}
            slotProps={{
              input: { "aria-labelledby": "twofa-title", "aria-describedby": "twofa-hint" },
            }}
          />
        </ListItem>
      </Card>
      <SectionHeader title={tr("Your data")} />
      <Card>
        <List component="div" disablePadding>
          <ListItemButton
            disabled={actions.isBusy("export")}
            onClick={() => void exportMyData()}
            sx={{ minHeight: 56 }}
          >
            <ListItemIcon>
              <DownloadOutlined />
            </ListItemIcon>
            <ListItemText
              primary={tr("Export my data")}
              secondary={tr("Everything the system holds about your account.")}
            />
          </ListItemButton>
          <Divider />
          <ListItemButton
            disabled={user.deletionRequested || actions.isBusy("deletion")}
            onClick={() => void requestAccountDeletion()}
            sx={{ minHeight: 56 }}
          >
            <ListItemIcon>
              <DeleteOutlined sx={{ color: red700 }} />
            </ListItemIcon>
            <ListItemText
              primary={tr("Request account deletion")}
              secondary={
                user.deletionRequested
                  ? tr("Requested: an administrator will review it.")
                  : tr("An administrator reviews it; production records stay on the books.")
              }
            />
          </ListItemButton>
          <Divider />
          <ListItemButton onClick={() => navigate("/account/password")} sx={{ minHeight: 56 }}>
            <ListItemIcon>
              <Password />
            </ListItemIcon>
            <ListItemText primary={tr("Change password")} />
          </ListItemButton>
        </List>
      </Card>
      <Box sx={{ typography: "labelSmall", color: "text.secondary", px: "4px" }}>
        {`${tr("Signed in as")} ${user.username} · ${formatDate(new Date())}`}
      </Box>
    </PageFrame>
  );
}
