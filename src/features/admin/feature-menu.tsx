/*
 * Draws the staff menu for the signed-in user: the view cards the user may open, the groups of
 * feature tiles, and a closing row for the account. What is visible comes from `menuContent`; the
 * code here only lays it out and turns taps into navigation. One `go` function is handed down to
 * the grids, so a tile knows its route but not the router. Each grid measures itself to choose its
 * number of columns.
 */
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import PhoneAndroid from "@mui/icons-material/PhoneAndroid";
import TabletAndroid from "@mui/icons-material/TabletAndroid";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { sectionLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import { IconTile } from "../../ui/badges";
import { TapCard } from "../../ui/cards";
import { MenuRow } from "../../ui/menu-row";
import { useNavigate } from "../../ui/routing/navigate";
import { SectionHeader } from "../../ui/rows";
import { clampLines } from "../../ui/text-styles";
import { useElementWidth } from "../../ui/use-element-width";
import { type FeatureGroup, menuColumns, menuContent } from "./feature-menu-rules";

/** On a tablet the menu stands in a centred column, so the tiles keep a handy size. */
const MENU_MAX_WIDTH = 760;

/**
 * The grid trusts the group it is given: the tiles are already filtered for the user, and empty
 * groups never reach it.
 */
function GroupGrid({ group, go }: { group: FeatureGroup; go: (route: string) => void }) {
  // The width is that of the grid, not of the window, because the menu around it is capped and
  // padded. With 16 px of padding on each side, the menu must be wider than 552 px before a row
  // holds four tiles. At the 760 px cap the grid has 728 px, so it never needs more than the
  // four-column case.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  return (
    <Box
      ref={ref}
      sx={{
        display: "grid",
        gridTemplateColumns: `repeat(${menuColumns(width)}, minmax(0, 1fr))`,
        gap: "8px",
      }}
    >
      {group.entries.map((entry) => (
        <TapCard key={entry.key} onTap={() => go(entry.route)}>
          <Box
            sx={{
              aspectRatio: "1.05",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: "8px",
              p: "6px",
            }}
          >
            <IconTile icon={entry.icon} size={40} />
            <Typography
              component="span"
              sx={{ fontWeight: 700, fontSize: 12.5, textAlign: "center", ...clampLines(2) }}
            >
              {sectionLabel(entry.key)}
            </Typography>
          </Box>
        </TapCard>
      ))}
    </Box>
  );
}

/**
 * Reads the user from the atom, so the menu is worked out again whenever the signed-in user
 * changes.
 */
export function FeatureMenu() {
  const user = useAtomValue(currentUserAtom);
  const navigate = useNavigate();
  // With nobody signed in there is no role or `can` to ask, so an empty box stands in. The check
  // comes after the hooks, which must run in the same order on every render.
  if (user === null) return <Box />;
  // Computed on each render and kept nowhere, so a menu from an earlier user cannot linger. The
  // account row at the end does not depend on it: a user with no views and no groups still has
  // that way out.
  const content = menuContent(user);
  const go = (route: string) => navigate(route);
  return (
    <Box
      data-screen="feature-menu"
      sx={{
        p: "16px",
        display: "flex",
        flexDirection: "column",
        maxWidth: MENU_MAX_WIDTH,
        mx: "auto",
        boxSizing: "border-box",
        width: "100%",
      }}
    >
      {content.managerView ? (
        <Box sx={{ mb: "10px" }}>
          <TapCard>
            <MenuRow
              icon={PhoneAndroid}
              iconSize={42}
              title={tr("Plant manager view")}
              subtitle={tr("OEE today, orders at risk and quick actions")}
              onTap={() => go("/manager")}
            />
          </TapCard>
        </Box>
      ) : null}
      {content.operatorView ? (
        <Box sx={{ mb: "10px" }}>
          <TapCard>
            <MenuRow
              icon={TabletAndroid}
              iconSize={42}
              title={tr("Operator tablet view")}
              subtitle={tr("The queue, counter and downtime screens operators use")}
              onTap={() => go("/floor")}
            />
          </TapCard>
        </Box>
      ) : null}
      {content.groups.map((group) => (
        <Box key={group.title} component="section">
          <SectionHeader title={tr(group.title)} />
          <GroupGrid group={group} go={go} />
        </Box>
      ))}
      <Divider sx={{ my: "14px" }} />
      <MenuRow
        icon={PersonOutlined}
        iconSize={42}
        title={tr("Account and help")}
        onTap={() => go("/more")}
      />
    </Box>
  );
}
