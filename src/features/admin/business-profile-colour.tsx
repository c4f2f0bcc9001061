/**
 * A brand colour choice of the business profile: the label, eight swatches (the current colour
 * ringed, compared lower-cased) and a hex field that sets the colour once it reads as one.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useScheme } from "../../ui/scheme";
import { colourSwatches, isHexColour } from "./settings-rules";

export interface ColourChoiceProps {
  label: string;
  colour: string;
  /** Called with a swatch's colour, or with the hex field's text when it is a hex colour. */
  onChange: (colour: string) => void;
}

export function ColourChoice({ label, colour, onChange }: ColourChoiceProps) {
  const scheme = useScheme();
  const [draft, setDraft] = useState<{ from: string; text: string }>({
    from: colour,
    text: colour,
  });
  // The hex field starts again from the colour whenever the colour changes.
  const text = draft.from === colour ? draft.text : colour;
  return (
    <Box>
      <Typography sx={{ fontWeight: 600, fontSize: 14, mb: "6px" }}>{label}</Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "8px" }}>
        {colourSwatches.map((swatch) => (
          <ButtonBase
            key={swatch}
            aria-label={swatch}
            aria-pressed={colour.toLowerCase() === swatch}
            onClick={() => onChange(swatch)}
            sx={{ width: 48, height: 48, borderRadius: "50%" }}
          >
            <Box
              sx={{
                width: 34,
                height: 34,
                borderRadius: "50%",
                bgcolor: swatch,
                outline: `3px solid ${colour.toLowerCase() === swatch ? scheme.onSurface : "transparent"}`,
                outlineOffset: "2px",
              }}
            />
          </ButtonBase>
        ))}
        <TextField
          size="small"
          value={text}
          placeholder="#c2410c"
          onChange={(event) => {
            const next = event.target.value;
            setDraft({ from: colour, text: next });
            if (isHexColour(next)) onChange(next);
          }}
          slotProps={{ htmlInput: { "aria-label": `${label} (hex)` } }}
          sx={{ width: 110 }}
        />
      </Box>
    </Box>
  );
}
