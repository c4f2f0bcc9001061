/**
 * The users screen's open deletion requests: a card on the error tint with one line per user
 * who asked to delete the account, each with "Remove data" (confirmed first, then the account
 * is anonymised). A failed load shows its message with "Retry"; no requests show nothing.
 * The rows share the user list's keyed action, so a user's line and row are busy together and
 * the list takes no tap until the removal has settled.
 */
import DeleteSweep from "@mui/icons-material/DeleteSweep";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { tr } from "../../core/tr";
import type { ManagedUser } from "../../data/models/admin";
import { peopleRepositoryAtom } from "../../data/repositories/people-repository";
import type { AsyncValue } from "../../data/use-async-value";
import { confirmAction } from "../../ui/dialogs/confirm-action";
import { ErrorView } from "../../ui/feedback/error-view";
import { CANCELLED, type KeyedAction } from "../../ui/feedback/use-action";
import { useScheme } from "../../ui/scheme";
import { TonalButton } from "../../ui/tonal-button";

export interface UsersDeletionRequestsProps {
  requests: AsyncValue<readonly ManagedUser[]>;
  /** The user list's per-user action. */
  rows: KeyedAction<number>;
}

export function UsersDeletionRequests({ requests, rows }: UsersDeletionRequestsProps) {
  const people = useAtomValue(peopleRepositoryAtom);
  const scheme = useScheme();

  const removeData = (user: ManagedUser) =>
    rows.run(
      user.id,
      async () => {
        const confirmed = await confirmAction(
          tr("Remove personal data of {name}? Production records stay on the books.", {
            name: user.fullName,
          }),
          tr("Remove data"),
          { destructive: true },
        );
        return confirmed ? people.postAnonymise(user.id) : CANCELLED;
      },
      { success: tr("Personal data removed") },
    );

  if (requests.state === "error") {
    return <ErrorView error={requests.error} onRetry={requests.retry} />;
  }
  const shown = requests.state === "data" ? requests.data : [];
  if (shown.length === 0) return null;
  return (
    <Card sx={{ bgcolor: scheme.errorContainer, color: scheme.onErrorContainer, p: "6px 12px" }}>
      {shown.map((u) => (
        <Box key={u.id} sx={{ display: "flex", alignItems: "center", gap: "10px", py: "4px" }}>
          <DeleteSweep />
          <Typography sx={{ flex: 1, minWidth: 0 }}>
            {tr("{name} asked to delete the account", { name: u.fullName })}
          </Typography>
          <TonalButton
            disabled={rows.isBusy(u.id)}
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
  );
}
