/**
 * The administrator's list of everyone who can sign in: search and role chips, the open
 * deletion requests, and per user approve, switch off, edit and "New user".
 */
import AdminPanelSettings from "@mui/icons-material/AdminPanelSettings";
import Block from "@mui/icons-material/Block";
import DeleteSweep from "@mui/icons-material/DeleteSweep";
import PeopleOutlined from "@mui/icons-material/PeopleOutlined";
import PersonAddAlt1 from "@mui/icons-material/PersonAddAlt1";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import ListItemButton from "@mui/material/ListItemButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useAtomValue, useStore } from "jotai";
import { Fragment, type ReactNode, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { bumpDataEpoch } from "../../core/epoch";
import { roleLabel, stationLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import type { ManagedUser } from "../../data/models/admin";
import { useProvider } from "../../data/providers/data-provider";
import { deletionRequestsProvider, usersProvider } from "../../data/providers/people-providers";
import { peopleRepositoryAtom, userEditBody } from "../../data/repositories/people-repository";
import { TagLabel } from "../../ui/badges";
import { confirmAction } from "../../ui/dialogs/confirm-action";
import { showFormDialog } from "../../ui/dialogs/form-dialog";
import { FieldKind, type FormFieldSpec } from "../../ui/dialogs/form-values";
import { ChoiceChipBar, SearchField } from "../../ui/dialogs/inputs";
import { AsyncListView } from "../../ui/feedback/async-views";
import { ErrorView } from "../../ui/feedback/error-view";
import { usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { useIsShown, useRunAction } from "../../ui/feedback/run-action";
import { FirstRows } from "../../ui/first-rows";
import { PageFrame } from "../../ui/page-frame";
import { useScheme } from "../../ui/scheme";
import { TonalButton } from "../../ui/tonal-button";
import { avatarLetter, filterUsers, userSubtitle } from "./admin-rules";

const ROLES = ["admin", "manager", "planner", "qc", "stores", "operator"] as const;
const STATIONS = ["cut", "bend", "weld", "coat", "asm", "qc", "pack"] as const;

function roleChips(): Map<string, string> {
  return new Map([["", tr("All")], ...ROLES.map((r) => [r, roleLabel(r)] as [string, string])]);
}

/** The fields of the user form: a new user's, or those of an edit of `user`. */
export function userFormFields(user: ManagedUser | null): FormFieldSpec[] {
  const fields: FormFieldSpec[] = [];
  if (user === null) {
    fields.push(
      { key: "username", label: tr("Username"), required: true },
      { key: "email", label: tr("Email"), kind: FieldKind.email, required: true },
    );
  }
  fields.push(
    { key: "name", label: tr("Full name"), initial: user?.fullName ?? "" },
    {
      key: "role",
      label: tr("Role"),
      kind: FieldKind.select,
      initial: user?.role ?? "operator",
      options: new Map(ROLES.map((r) => [r, roleLabel(r)])),
    },
    {
      key: "station",
      label: tr("Station"),
      kind: FieldKind.select,
      initial: user?.station ?? "",
      options: new Map([["", tr("None")], ...STATIONS.map((s) => [s, stationLabel(s)] as const)]),
    },
    {
      key: "shift",
      label: tr("Shift"),
      kind: FieldKind.select,
      initial: user?.shift ?? "A",
      options: new Map([
        ["A", tr("Shift A (6 AM - 2 PM)")],
        ["B", tr("Shift B (2 PM - 10 PM)")],
        ["C", tr("Shift C (10 PM - 6 AM)")],
      ]),
    },
    {
      key: "password",
      label: user === null ? tr("Password") : tr("New password (leave empty to keep)"),
      kind: FieldKind.password,
      required: user === null,
    },
  );
  return fields;
}

export function UsersScreen() {
  const store = useStore();
  const navigate = useNavigate();
  const me = useAtomValue(currentUserAtom);
  const people = useAtomValue(peopleRepositoryAtom);
  const users = useProvider(usersProvider);
  const deletions = useProvider(deletionRequestsProvider);
  const refresh = usePullToRefresh();
  const runAction = useRunAction();
  const isShown = useIsShown();
  const [role, setRole] = useState("");
  const [query, setQuery] = useState("");
  /** The ids of users whose row action runs. */
  const [busyIds, setBusyIds] = useState<ReadonlySet<number>>(new Set());
  const [saving, setSaving] = useState(false);

  // The guard is a ref, set before the request, so a second tap in the same moment sends nothing.
  const running = useRef(new Set<number>());
  const whileBusy = async (id: number, action: () => Promise<unknown>, success: string) => {
    if (running.current.has(id)) return;
    running.current.add(id);
    setBusyIds((ids) => new Set(ids).add(id));
    await runAction(async () => {
      await action();
      bumpDataEpoch(store);
    }, success);
    running.current.delete(id);
    setBusyIds((ids) => {
      const next = new Set(ids);
      next.delete(id);
      return next;
    });
  };

  const setActive = (user: ManagedUser, active: boolean) =>
    whileBusy(
      user.id,
      () => people.patchUser(user.id, { is_active: active }),
      active ? tr("Account approved") : tr("Account switched off"),
    );

  const removeData = async (user: ManagedUser) => {
    const confirmed = await confirmAction(
      tr("Remove personal data of {name}? Production records stay on the books.", {
        name: user.fullName,
      }),
      tr("Remove data"),
      { destructive: true },
    );
    if (!confirmed || !isShown()) return;
    await whileBusy(user.id, () => people.postAnonymise(user.id), tr("Personal data removed"));
  };

  const saveRunning = useRef(false);
  const editUser = async (user: ManagedUser | null) => {
    if (saveRunning.current) return;
    const title = user === null ? tr("New user") : tr("Edit {name}", { name: user.fullName });
    const values = await showFormDialog(title, userFormFields(user));
    if (values === null || saveRunning.current || !isShown()) return;
    saveRunning.current = true;
    setSaving(true);
    await runAction(async () => {
      if (user === null) {
        await people.postUser({
          username: values.text("username"),
          email: values.text("email"),
          full_name: values.text("name"),
          role: values.text("role"),
          station: values.text("station"),
          shift: values.text("shift"),
          password: values.text("password"),
        });
      } else {
        await people.patchUser(
          user.id,
          userEditBody({
            full_name: values.text("name"),
            role: values.text("role"),
            station: values.text("station"),
            shift: values.text("shift"),
            password: values.text("password"),
          }),
        );
      }
      bumpDataEpoch(store);
    }, tr("User saved"));
    saveRunning.current = false;
    setSaving(false);
  };

  const scheme = useScheme();
  const requests = deletions.state === "data" ? deletions.data : [];

  return (
    <PageFrame
      title={tr("Users and roles")}
      screen="users"
      actions={
        <Tooltip title={tr("Permissions")}>
          <IconButton
            color="inherit"
            aria-label={tr("Permissions")}
            onClick={() => navigate("/permissions")}
          >
            <AdminPanelSettings />
          </IconButton>
        </Tooltip>
      }
    >
      <Box sx={{ mx: "-12px", mt: "-10px" }}>
        <SearchField
          hint={tr("Search name or username")}
          onChanged={(text) => setQuery(text.toLowerCase())}
        />
      </Box>
      <ChoiceChipBar
        label={tr("Role")}
        options={roleChips()}
        selected={role}
        onSelected={setRole}
      />
      {deletions.state === "error" && (
        <ErrorView error={deletions.error} onRetry={deletions.retry} />
      )}
      {requests.length > 0 ? (
        <Card
          sx={{ bgcolor: scheme.errorContainer, color: scheme.onErrorContainer, p: "6px 12px" }}
        >
          {requests.map((u) => (
            <Box key={u.id} sx={{ display: "flex", alignItems: "center", gap: "10px", py: "4px" }}>
              <DeleteSweep />
              <Typography sx={{ flex: 1, minWidth: 0 }}>
                {tr("{name} asked to delete the account", { name: u.fullName })}
              </Typography>
              <TonalButton
                disabled={busyIds.has(u.id)}
                onClick={() => void removeData(u)}
                // On the error tint the button stands on the lightest surface to stay visible.
                sx={{
                  bgcolor: scheme.surfaceContainerLowest,
                  color: scheme.onErrorContainer,
                  flexShrink: 0,
                  "&:hover": { bgcolor: scheme.surfaceContainerLowest, filter: "brightness(0.96)" },
                }}
              >
                {tr("Remove data")}
              </TonalButton>
            </Box>
          ))}
        </Card>
      ) : null}
      <Box sx={{ pb: "72px" }}>
        <AsyncListView
          value={
            users.state === "data"
              ? { ...users, data: filterUsers(users.data, role, query) }
              : users
          }
          emptyText={tr("No users match")}
          emptyIcon={PeopleOutlined}
          onRefresh={refresh}
          builder={(rows) => (
            <Box sx={{ display: "flex", flexDirection: "column", gap: "6px" }}>
              <FirstRows
                items={rows}
                row={(u) => (
                  <UserRow
                    key={u.id}
                    user={u}
                    isMe={me?.id === u.id}
                    busy={busyIds.has(u.id)}
                    onEdit={() => void editUser(u)}
                    onActive={(active) => void setActive(u, active)}
                  />
                )}
              />
            </Box>
          )}
        />
      </Box>
      <Fab
        variant="extended"
        color="primary"
        disabled={saving}
        onClick={() => void editUser(null)}
        sx={{ position: "fixed", right: 16, bottom: 40, gap: "8px" }}
      >
        <PersonAddAlt1 />
        {tr("New user")}
      </Fab>
    </PageFrame>
  );
}

function UserRow({
  user,
  isMe,
  busy,
  onEdit,
  onActive,
}: {
  user: ManagedUser;
  isMe: boolean;
  busy: boolean;
  onEdit: () => void;
  onActive: (active: boolean) => void;
}) {
  let trailing: ReactNode;
  if (!user.isActive) {
    trailing = (
      <TonalButton disabled={busy} onClick={() => onActive(true)}>
        {tr("Approve")}
      </TonalButton>
    );
  } else if (isMe) {
    trailing = <TagLabel text="You" />;
  } else {
    trailing = (
      <Tooltip title={tr("Switch off")}>
        <span>
          <IconButton aria-label={tr("Switch off")} disabled={busy} onClick={() => onActive(false)}>
            <Block />
          </IconButton>
        </span>
      </Tooltip>
    );
  }
  return (
    <Card sx={{ display: "flex", alignItems: "center", pr: "8px" }}>
      <ListItemButton onClick={onEdit} sx={{ gap: "12px", flex: 1, minWidth: 0, minHeight: 64 }}>
        <Avatar sx={{ bgcolor: "primary.main", color: "primary.contrastText" }}>
          {avatarLetter(user.fullName)}
        </Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            sx={{ fontWeight: 700, textDecoration: user.isActive ? "none" : "line-through" }}
          >
            {user.fullName}
          </Typography>
          {/* Wraps between its parts on a narrow screen, so the shift at its end stays readable. */}
          <Typography variant="body2" color="text.secondary">
            {userSubtitle(user)
              .split(" · ")
              .map((part, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the parts are positional
                <Fragment key={i}>
                  {i > 0 && " · "}
                  <Box component="span" sx={{ whiteSpace: "nowrap" }}>
                    {part}
                  </Box>
                </Fragment>
              ))}
          </Typography>
        </Box>
      </ListItemButton>
      {trailing}
    </Card>
  );
}
