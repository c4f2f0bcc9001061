/**
 * The administrator's list of everyone who can sign in: search and role chips, the open
 * deletion requests, and per user approve, switch off, edit and "New user". The form's fields
 * and bodies and the role chips are the area's rules (admin-rules.ts).
 */
import AdminPanelSettings from "@mui/icons-material/AdminPanelSettings";
import Block from "@mui/icons-material/Block";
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
import { useAtomValue } from "jotai";
import { Fragment, type ReactNode, useState } from "react";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import type { ManagedUser } from "../../data/models/admin";
import type { Role } from "../../data/models/vocabularies";
import { useProvider } from "../../data/providers/data-provider";
import { deletionRequestsProvider, usersProvider } from "../../data/providers/people-providers";
import { peopleRepositoryAtom, userEditBody } from "../../data/repositories/people-repository";
import { floatingButtonRoom } from "../../ui/action-sizes";
import { TagLabel } from "../../ui/badges";
import { ChoiceChipBar, SearchField } from "../../ui/dialogs/inputs";
import { askWithFormDialog, runForm } from "../../ui/dialogs/run-form";
import { AsyncListView } from "../../ui/feedback/async-views";
import { usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { useAction, useKeyedAction } from "../../ui/feedback/use-action";
import { FirstRows } from "../../ui/first-rows";
import { PageFrame } from "../../ui/page-frame";
import { useNavigate } from "../../ui/routing/navigate";
import { TonalButton } from "../../ui/tonal-button";
import {
  avatarLetter,
  filterUsers,
  newUserBody,
  userEditForm,
  userFormFields,
  userRoleChips,
  userSubtitle,
} from "./admin-rules";
import { UsersDeletionRequests } from "./users-deletion-requests";

/**
 * Joins two separately loaded lists with two kinds of action. Search and role narrow the loaded
 * users in the browser, while approve, switch off and save go through the people repository.
 * `rows` is passed to the deletion requests as well as the list, so work begun in either place
 * makes the same user busy in both.
 */
export function UsersScreen() {
  const navigate = useNavigate();
  // Used only to find the own row by id; while there is no current user, `me?.id` is undefined and
  // no row counts as the own one.
  const me = useAtomValue(currentUserAtom);
  const people = useAtomValue(peopleRepositoryAtom);
  const users = useProvider(usersProvider);
  // Loaded apart from the users, so a failure here shows its error above the list and leaves the
  // list usable.
  const deletions = useProvider(deletionRequestsProvider);
  const refresh = usePullToRefresh();
  // The empty string is the starting choice and filters nobody out; it is kept apart from the real
  // roles in the type.
  const [role, setRole] = useState<Role | "">("");
  // Held in lower case by the search field's handler: typing "BuDi" passes "budi" to
  // `filterUsers`.
  const [query, setQuery] = useState("");
  // One call per user row; the list takes no tap until it has settled after one.
  const rows = useKeyedAction<number>();
  // One user form at a time; a refused form opens again as typed.
  const form = useAction();
  // The dialog runs inside the action, so this is true from the opening of the form until the save
  // has settled or the form is closed. It disables the "New user" button for that time.
  const saving = form.busy;

  // Serves both directions: true approves an inactive account, false switches an active one off.
  // Only `is_active` is sent, so the user's other fields stay out of the request, and the user's
  // id is the key that marks the row busy.
  const setActive = (user: ManagedUser, active: boolean) =>
    rows.run(user.id, () => people.patchUser(user.id, { is_active: active }), {
      success: active ? tr("Account approved") : tr("Account switched off"),
    });

  // Null means a new user, and that one test picks the title, the fields and the request.
  // `runForm` gets the dialog and the submit step separately, so it can show the dialog again
  // after a refusal. A new user is posted with every key, whereas an edit goes through
  // `userEditForm` and `userEditBody`, which leave a blank password out: a password of three
  // spaces produces a body without that key.
  const editUser = (user: ManagedUser | null) => {
    const title = user === null ? tr("New user") : tr("Edit {name}", { name: user.fullName });
    return form.run(
      (scope) =>
        runForm(scope, askWithFormDialog(title, userFormFields(user)), (values) =>
          user === null
            ? people.postUser(newUserBody(values))
            : people.patchUser(user.id, userEditBody(userEditForm(values))),
        ),
      { success: tr("User saved") },
    );
  };

  // The filter replaces `data` only when the users have loaded; loading and error values pass
  // through unchanged, so `AsyncListView` can still show them. The bottom padding keeps the last
  // row clear of the fixed "New user" button.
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
        options={userRoleChips()}
        selected={role}
        onSelected={setRole}
      />
      <UsersDeletionRequests requests={deletions} rows={rows} />
      <Box sx={{ pb: floatingButtonRoom }}>
        <AsyncListView
          value={
            users.state === "data"
              ? { ...users, data: filterUsers(users.data, role, query) }
              : users
          }
          emptyText={tr("No users match")}
          emptyIcon={PeopleOutlined}
          onRefresh={refresh}
          builder={(shown) => (
            <Box {...rows.listGuard} sx={{ display: "flex", flexDirection: "column", gap: "6px" }}>
              <FirstRows
                items={shown}
                row={(u) => (
                  <UserRow
                    key={u.id}
                    user={u}
                    isMe={me?.id === u.id}
                    busy={rows.isBusy(u.id)}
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

/**
 * One user's card: a tappable face that opens the edit form and, beside it, a single control
 * chosen from the user's state.
 */
function UserRow({
  user,
  isMe,
  busy,
  onEdit,
  onActive,
}: {
  user: ManagedUser;
  isMe: boolean;
  /**
   * Disables the control at the end of the card. The face has no disabled state of its own; taps
   * on it are held off by the guard around the list.
   */
  busy: boolean;
  onEdit: () => void;
  /**
   * Receives the state wanted, not the current one: true from "Approve", false from "Switch off".
   */
  onActive: (active: boolean) => void;
}) {
  let trailing: ReactNode;
  // Tested before `isMe`, so an inactive account offers "Approve" whoever it belongs to.
  if (!user.isActive) {
    trailing = (
      <TonalButton disabled={busy} onClick={() => onActive(true)}>
        {tr("Approve")}
      </TonalButton>
    );
  } else if (isMe) {
    // The own active row gets a tag in place of the button, so administrators cannot switch off
    // their own account here.
    trailing = <TagLabel text="You" />;
  } else {
    // A disabled button fires no pointer events, so the tooltip needs the span around it to keep
    // working while the row is busy. The tooltip's title then labels the span, which is why the
    // button carries its own `aria-label`.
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
  // The control stands next to the `ListItemButton`, not inside it, so pressing it does not also
  // open the edit form. The subtitle is split at its separators and put together again with each
  // part unbreakable: "a · b · c" becomes three spans with two separators between them, and lines
  // can break only there.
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
