/**
 * The language control: a rounded pill with one chip per interface language ("ID", "EN"). The
 * chip of the current language is filled; a tap on the other chip switches the language.
 */
import { alpha, Box, ButtonBase } from "@mui/material";
import { useStore } from "jotai";
import { type AppLanguage, appLanguages } from "../core/language";
import { changeLanguage, useSettings } from "../core/settings";
import { tr } from "../core/tr";
import { readableWithWhite } from "./contrast";
import { showErrorSnack } from "./feedback/snack";
import { schemeOf } from "./scheme";

export interface LanguageSwitchProps {
  /**
   * The form for dark backgrounds: the current chip white with primary-coloured text (darkened
   * where the primary colour does not read on white).
   */
  onDark?: boolean;
}

export function LanguageSwitch({ onDark = false }: LanguageSwitchProps) {
  const store = useStore();
  const { language: current } = useSettings();

  const pick = (language: AppLanguage) => {
    changeLanguage(store, language).catch(showErrorSnack);
  };

  return (
    <Box
      role="group"
      aria-label={tr("Language")}
      sx={(theme) => ({
        display: "inline-flex",
        gap: "2px",
        p: "3px",
        borderRadius: 999,
        border: "1px solid",
        borderColor: onDark
          ? alpha(theme.palette.common.white, 0.38)
          : schemeOf(theme).outlineVariant,
      })}
    >
      {appLanguages.map((language) => {
        const selected = language === current;
        return (
          <ButtonBase
            key={language}
            aria-pressed={selected}
            onClick={() => pick(language)}
            // A 48 px touch target around the smaller pill drawn inside it.
            sx={{ minWidth: 48, minHeight: 48, my: "-11px", borderRadius: 999 }}
          >
            <Box
              component="span"
              sx={(theme) => {
                const white = theme.palette.common.white;
                const primary = theme.palette.primary.main;
                return {
                  minWidth: 40,
                  px: 1.25,
                  py: 0.5,
                  borderRadius: 999,
                  fontWeight: 700,
                  fontSize: 13,
                  lineHeight: 1.4,
                  transition: "background-color 200ms, color 200ms",
                  backgroundColor: selected ? (onDark ? white : primary) : "transparent",
                  color: selected
                    ? onDark
                      ? readableWithWhite(primary)
                      : theme.palette.primary.contrastText
                    : onDark
                      ? alpha(white, 0.7)
                      : theme.palette.text.primary,
                };
              }}
            >
              {language.toUpperCase()}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
