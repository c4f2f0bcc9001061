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
import { useRef, useState } from "react";
import { useNavigate } from "react-router";
import { demoVerificationCode } from "../../core/demo-config";
import { formatDate } from "../../core/format";
import { tr } from "../../core/tr";
import { authController } from "../../data/auth/auth-controller";
import { authRepositoryAtom } from "../../data/auth/auth-repository";
import { currentUserAtom } from "../../data/auth/auth-state";
import { confirmAction } from "../../ui/dialogs/confirm-action";
import { openModal, unsettledMark } from "../../ui/dialogs/dialog-host";
import { useIsShown, useRunAction } from "../../ui/feedback/run-action";
import { showErrorSnack } from "../../ui/feedback/snack";
import { red700 } from "../../ui/fixed-colours";
import { PageFrame } from "../../ui/page-frame";
import { SectionHeader } from "../../ui/rows";
import { labelMedium } from "../../ui/text-styles";
import { exportSummary } from "./account-rules";

type Busy = "twofa" | "export" | "deletion" | null;

function showExportDialog(text: string): Promise<void> {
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

export function SecurityScreen() {
  const user = useAtomValue(currentUserAtom);
  const store = useStore();
  const navigate = useNavigate();
  const runAction = useRunAction();
  const isShown = useIsShown();
  const [busy, setBusy] = useState<Busy>(null);
  // The running action, read by taps that come before the next render.
  const running = useRef<Busy>(null);
  if (user === null) return <Box />;

  /** Runs one of the screen's actions unless another runs: one tap, one request. */
  const guarded = (kind: Exclude<Busy, null>, work: () => Promise<void>) => async () => {
    if (running.current !== null) return;
    running.current = kind;
    setBusy(kind);
    try {
      await work();
    } finally {
      running.current = null;
      if (isShown()) setBusy(null);
    }
  };

  const toggleTwoFactor = (enabled: boolean) =>
    guarded("twofa", async () => {
      const done = await runAction(
        () => store.get(authRepositoryAtom).putTwoFactor(enabled),
        enabled ? tr("2-step verification is on") : tr("2-step verification is off"),
      );
      if (done) await authController(store).reloadUser();
    })();

  const exportMyData = guarded("export", async () => {
    let text: string;
    try {
      text = exportSummary(await store.get(authRepositoryAtom).getMyExport());
    } catch (error) {
      if (isShown()) showErrorSnack(error);
      return;
    }
    if (isShown()) void showExportDialog(text);
  });

  const requestAccountDeletion = guarded("deletion", async () => {
    const sure = await confirmAction(
      tr("Ask an administrator to delete your account?"),
      tr("Request"),
      { destructive: true },
    );
    if (!sure || !isShown()) return;
    const done = await runAction(
      () => store.get(authRepositoryAtom).deleteMe(),
      tr("Deletion requested"),
    );
    if (done) await authController(store).reloadUser();
  });

  const hint = `${tr("Ask for a 6-digit code when signing in.")} ${tr(`In the demo it is ${demoVerificationCode}.`)}`;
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
            disabled={busy === "twofa"}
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
            disabled={busy === "export"}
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
            disabled={user.deletionRequested || busy === "deletion"}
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
      <Box sx={{ ...labelMedium, color: "text.secondary", px: "4px" }}>
        {`${tr("Signed in as")} ${user.username} · ${formatDate(new Date())}`}
      </Box>
    </PageFrame>
  );
}
