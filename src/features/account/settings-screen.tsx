/**
 * "/settings": the device settings every user may change (language, appearance) and the guided
 * tour. The settings are stored by the app core as soon as they change.
 */

import type { SvgIconComponent } from "@mui/icons-material";
import BrightnessAuto from "@mui/icons-material/BrightnessAuto";
import DarkModeOutlined from "@mui/icons-material/DarkModeOutlined";
import HelpOutlined from "@mui/icons-material/HelpOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import LightModeOutlined from "@mui/icons-material/LightModeOutlined";
import RestartAlt from "@mui/icons-material/RestartAlt";
import TourOutlined from "@mui/icons-material/TourOutlined";
import Translate from "@mui/icons-material/Translate";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { useAtomValue, useStore } from "jotai";
import { setThemeMode, setTourDone, type ThemeMode, useSettings } from "../../core/settings";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import { showTour } from "../../ui/auth/tour-dialog";
import { showErrorSnack, showSnack } from "../../ui/feedback/snack";
import { useOnScreenCheck } from "../../ui/feedback/use-action";
import { LanguageSwitch } from "../../ui/language-switch";
import { PageFrame } from "../../ui/page-frame";
import { useNavigate } from "../../ui/routing/navigate";

/**
 * The choices in display order: the mode that is stored, the English label given to tr at render
 * time, and the icon. The mode is also the button's value and React key, so it must be unique.
 */
const APPEARANCES: readonly [ThemeMode, string, SvgIconComponent][] = [
  ["system", "System", BrightnessAuto],
  ["light", "Light", LightModeOutlined],
  ["dark", "Dark", DarkModeOutlined],
];

/**
 * Reads the settings through a hook and changes them through functions that take the store, so the
 * buttons follow the stored value and keep no copy here.
 */
export function SettingsScreen() {
  const store = useStore();
  const navigate = useNavigate();
  // Gives a function that starts a check for one action, for work that may finish after the user
  // has left the screen.
  const onScreenCheck = useOnScreenCheck();
  const settings = useSettings();
  const user = useAtomValue(currentUserAtom);

  // Clears the flag without opening the tour. The message is shown after the save has succeeded,
  // so it never announces a change that failed.
  const replayTour = async () => {
    // The check is taken before the wait and asked after it. Taken afterwards, it could not tell
    // that the user had left in the meantime.
    const onScreen = onScreenCheck();
    try {
      await setTourDone(store, false);
    } catch (error) {
      // A failed save is reported if the screen is still there. The return keeps the success
      // message from following the error.
      if (onScreen()) showErrorSnack(error);
      return;
    }
    if (onScreen()) showSnack(tr("The guided tour will show on the next start."));
  };

  // The language and appearance rows may wrap: each text asks for a base width, 200px or 120px,
  // and the control moves to the next line when both do not fit. The guided tour opens at once for
  // the user's role, with "operator" used when no user is signed in. Its failure is shown as a
  // message, since the tap handler does not wait for the result.
  return (
    <PageFrame title={tr("Settings")} screen="settings">
      <Card>
        <List component="div" disablePadding>
          <ListItem component="div" sx={{ flexWrap: "wrap", gap: "8px" }}>
            <ListItemIcon>
              <Translate />
            </ListItemIcon>
            <ListItemText
              primary={tr("Language")}
              secondary={tr("Switching also changes the demo plant: names, currency and brand.")}
              sx={{ flex: "1 1 200px" }}
            />
            <Box sx={{ ml: "auto" }}>
              <LanguageSwitch />
            </Box>
          </ListItem>
          <Divider />
          <ListItem component="div" sx={{ flexWrap: "wrap", gap: "8px" }}>
            <ListItemIcon>
              <DarkModeOutlined />
            </ListItemIcon>
            <ListItemText
              id="appearance-title"
              primary={tr("Appearance")}
              sx={{ flex: "1 1 120px" }}
            />
            <ToggleButtonGroup
              sx={{ ml: "auto" }}
              exclusive
              size="small"
              value={settings.themeMode}
              aria-labelledby="appearance-title"
              onChange={(_, mode: ThemeMode | null) => {
                // An exclusive group reports null when the pressed button is tapped again. With
                // "system" chosen, tapping System gives null and nothing changes, while tapping
                // Dark gives "dark" and stores it. Without the test the appearance could be left
                // with no value. A failed save ends in an error message instead of an unhandled
                // rejection.
                if (mode !== null) setThemeMode(store, mode).catch(showErrorSnack);
              }}
            >
              {APPEARANCES.map(([mode, label, Icon]) => (
                <ToggleButton
                  key={mode}
                  value={mode}
                  sx={{ minHeight: 48, gap: "4px", textTransform: "none" }}
                >
                  <Icon sx={{ fontSize: 18 }} />
                  {tr(label)}
                </ToggleButton>
              ))}
            </ToggleButtonGroup>
          </ListItem>
        </List>
      </Card>
      <Card>
        <List component="div" disablePadding>
          <SettingsRow
            icon={TourOutlined}
            title={tr("Guided tour")}
            subtitle={tr("A quick walk through the app.")}
            onTap={() => void showTour(store, user?.role ?? "operator").catch(showErrorSnack)}
          />
          <SettingsRow
            icon={HelpOutlined}
            title={tr("Help centre")}
            onTap={() => navigate("/help")}
          />
          <SettingsRow
            icon={InfoOutlined}
            title={tr("About and contact")}
            onTap={() => navigate("/about")}
          />
          <SettingsRow
            icon={RestartAlt}
            title={tr("Show the introduction again")}
            onTap={() => void replayTour()}
          />
        </List>
      </Card>
    </PageFrame>
  );
}

/**
 * A tappable row of the second card. The icon property is renamed to a capitalised variable
 * because JSX reads a lower-case name as an HTML element.
 */
function SettingsRow({
  icon: Icon,
  title,
  subtitle,
  onTap,
}: {
  icon: SvgIconComponent;
  title: string;
  /**
   * May be left out, as the help and about rows do; the row then has its title alone.
   */
  subtitle?: string;
  /**
   * Returns nothing, so a caller with asynchronous work has to handle its failure itself, as the
   * tour rows do.
   */
  onTap: () => void;
}) {
  return (
    <ListItemButton onClick={onTap} sx={{ minHeight: 56 }}>
      <ListItemIcon>
        <Icon />
      </ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
    </ListItemButton>
  );
}
