/**
 * The matrix of permission sections against the four editable office roles. Ticks stay on the
 * screen until "Save" sends every role's set, one role after the other.
 */
import SaveOutlined from "@mui/icons-material/SaveOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Checkbox from "@mui/material/Checkbox";
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableHead from "@mui/material/TableHead";
import TableRow from "@mui/material/TableRow";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { useReducer, useRef } from "react";
import { sectionLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import type { RolePermissions } from "../../data/models/admin";
import { type EditableRole, editableRoles } from "../../data/models/vocabularies";
import { useProvider } from "../../data/providers/data-provider";
import { rolePermissionsProvider } from "../../data/providers/people-providers";
import { peopleRepositoryAtom } from "../../data/repositories/people-repository";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { PullToRefresh, usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { useAction } from "../../ui/feedback/use-action";
import { PageFrame } from "../../ui/page-frame";
import {
  type EditedSections,
  roleColumnHeading,
  seedEditedSections,
  toggleSection,
} from "./admin-rules";

/**
 * The edited sets live in a ref rather than in state because they are seeded while the table is
 * being built, where setting state is not allowed. The price is that a change to them draws
 * nothing by itself; `tick` has to ask for a new render.
 */
export function PermissionsScreen() {
  const people = useAtomValue(peopleRepositoryAtom);
  const permissions = useProvider(rolePermissionsProvider);
  const refresh = usePullToRefresh();
  const { run, busy } = useAction();
  // The number is never read. It only has to differ each time, so that React renders again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The ticks as edited. Seeded from the permissions while the table is built; after a save,
  // seeded again only from permissions loaded after it, never from those shown before it.
  const edited = useRef<EditedSections>(new Map());
  // The permissions object that was on the screen when the last save succeeded, or null when no
  // save is waiting for its reload. It is compared by identity, so a new load counts as new even
  // if its content is equal.
  const savedOver = useRef<RolePermissions | null>(null);
  // Read before the table's builder runs in this pass. On the first render with data it is still
  // false, and the app-bar button stays disabled until something renders the screen again, such as
  // the first tick.
  const seededAtBuild = edited.current.size > 0;

  // Runs on every build of the table, also right after a tick, so it must not throw edits away in
  // the ordinary case. Only the first build with freshly loaded data after a save starts from an
  // empty map. Example: matrix A is shown and saved, so `savedOver` is A. Builds that still get A
  // return early and keep the ticks; when B arrives, the mark is cleared, the map emptied and then
  // filled from B.
  const seed = (data: RolePermissions) => {
    if (savedOver.current !== null) {
      // Still the matrix from before the save. Seeding from it would bring the old ticks back for
      // a moment, and they could be sent again.
      if (savedOver.current === data) return;
      savedOver.current = null;
      edited.current = new Map();
    }
    // The current map goes in along with the loaded roles, so ticks not yet saved can survive a
    // reload.
    edited.current = seedEditedSections(edited.current, data.roles);
  };

  // Shared by both save buttons. What is shown and what is sent are both taken before the first
  // request, so neither shifts while the save is running.
  const submit = () => {
    // Null while loading or after an error: there is then no old matrix to wait out, and `seed`
    // takes its ordinary path.
    const shown = permissions.state === "data" ? permissions.data : null;
    // A list of its own, because a tick during the save replaces the map in the ref. The loop goes
    // on with the sets as they were at the tap.
    const sets = [...edited.current];
    return run(
      async () => {
        // Each request waits for the one before it, which keeps the roles in map order. A refusal
        // leaves the loop at once, so the line marking the save is not reached and the ticks
        // remain as edited.
        for (const [role, keys] of sets) await people.putRolePermissions(role, keys);
        // Before the permissions load again: the ticks are seeded afresh from that load.
        savedOver.current = shown;
      },
      { success: tr("Permissions saved. People see the change the next time they sign in.") },
    );
  };

  // Stores the new map first and renders second; the checkboxes read the ref while rendering and
  // would otherwise show the old tick.
  const tick = (role: EditableRole, key: string, ticked: boolean) => {
    edited.current = toggleSection(edited.current, role, key, ticked);
    rebuild();
  };

  return (
    <PageFrame
      title={tr("Role permissions")}
      screen="permissions"
      actions={
        <Button color="inherit" disabled={busy || !seededAtBuild} onClick={() => void submit()}>
          {tr("Save")}
        </Button>
      }
    >
      <AsyncValueView
        value={permissions}
        builder={(data) => {
          // Must come before the table below, whose checkboxes read `edited.current` in this same
          // pass. Without it, the first table would show every box empty.
          seed(data);
          return (
            <PullToRefresh onRefresh={refresh}>
              <Box sx={{ display: "flex", flexDirection: "column", gap: "14px" }}>
                <Typography variant="body2">
                  {tr(
                    "Tick the sections each role can open. Changes apply to the web dashboard and to this app.",
                  )}
                </Typography>
                <Card sx={{ overflowX: "auto" }}>
                  {/* Small headings and section names keep the four role columns on a phone's
                      width, so none is cut at the card's edge. */}
                  <Table
                    size="small"
                    sx={{
                      "& td, & th": { px: "4px" },
                      "& thead th": { typography: "labelMedium", fontWeight: 700 },
                      "& tbody th": { typography: "bodyMedium", overflowWrap: "anywhere" },
                    }}
                  >
                    <TableHead>
                      <TableRow>
                        <TableCell>{tr("Section")}</TableCell>
                        {editableRoles.map((role) => (
                          <TableCell key={role} align="center">
                            {roleColumnHeading(role)}
                          </TableCell>
                        ))}
                      </TableRow>
                    </TableHead>
                    <TableBody>
                      {data.sections.map((key) => (
                        <TableRow key={key}>
                          <TableCell component="th" scope="row">
                            {sectionLabel(key)}
                          </TableCell>
                          {editableRoles.map((role) => (
                            <TableCell key={role} align="center" padding="none">
                              <Checkbox
                                checked={edited.current.get(role)?.includes(key) ?? false}
                                onChange={(event) => tick(role, key, event.target.checked)}
                                sx={{ p: "12px" }}
                                slotProps={{
                                  input: {
                                    "aria-label": `${roleColumnHeading(role)}: ${sectionLabel(key)}`,
                                  },
                                }}
                              />
                            </TableCell>
                          ))}
                        </TableRow>
                      ))}
                    </TableBody>
                  </Table>
                </Card>
                <Button
                  variant="contained"
                  startIcon={<SaveOutlined />}
                  disabled={busy}
                  onClick={() => void submit()}
                >
                  {tr("Save permissions")}
                </Button>
              </Box>
            </PullToRefresh>
          );
        }}
      />
    </PageFrame>
  );
}
