/** The kit's small inputs: the search field, the choice chip bar and the number field. */
import Search from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { tr } from "../../core/tr";
import { labelledEntries } from "./form-values";

export interface SearchFieldProps {
  /** Called with the whole text on every change. */
  onChanged: (text: string) => void;
  hint?: string;
  /** The text the field starts with (a search kept while the field was not shown). */
  initialText?: string;
}

export function SearchField({ onChanged, hint, initialText = "" }: SearchFieldProps) {
  const [text, setText] = useState(initialText);
  return (
    <Box sx={{ pl: "12px", pt: "10px", pr: "12px", pb: "2px" }}>
      <TextField
        fullWidth
        type="search"
        value={text}
        placeholder={hint ?? tr("Search")}
        onChange={(event) => {
          setText(event.target.value);
          onChanged(event.target.value);
        }}
        slotProps={{
          htmlInput: { enterKeyHint: "search", "aria-label": hint ?? tr("Search") },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

export interface ChoiceChipBarProps<V extends string> {
  /** Value to label, in order. */
  options: ReadonlyMap<V, string> | Readonly<Record<V, string>>;
  selected: NoInfer<V> | null;
  onSelected: (value: V) => void;
  padding?: string | number;
  /** The accessible name of the chip row (what the chips choose). */
  label?: string;
}

/** A scrolling row of choice chips; the caller's `selected` decides which one is selected. */
export function ChoiceChipBar<V extends string>({
  options,
  selected,
  onSelected,
  padding,
  label,
}: ChoiceChipBarProps<V>) {
  const entries = labelledEntries(options);
  return (
    <Box
      role="listbox"
      aria-label={label}
      sx={{
        display: "flex",
        overflowX: "auto",
        scrollbarWidth: "none",
        // Room above and below the 32 px chips for their 48 px touch targets.
        ...(padding === undefined ? { py: "8px", my: "-8px" } : { p: padding }),
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      {entries.map(([value, label]) => {
        const isSelected = value === selected;
        return (
          <Chip
            key={value}
            role="option"
            aria-selected={isSelected}
            label={label}
            clickable
            color={isSelected ? "primary" : "default"}
            variant={isSelected ? "filled" : "outlined"}
            onClick={() => onSelected(value)}
            sx={{
              mr: "6px",
              flexShrink: 0,
              // A short label ("All", "OK") still leaves a 48 px wide target.
              minWidth: "48px",
              position: "relative",
              overflow: "visible",
              "&::after": { content: '""', position: "absolute", inset: "-8px 0" },
            }}
          />
        );
      })}
    </Box>
  );
}

export interface NumberFieldProps {
  /** The caller owns the text and checks it. */
  value: string;
  onChange: (text: string) => void;
  label: string;
  suffix?: string;
  hint?: string;
  /** A line under the field, shown whether or not it is filled. */
  caption?: string;
  allowDecimal?: boolean;
  /** The message that refuses the text, shown under the field; none while it is fine. */
  error?: string | null;
}

/** A one-line field with the number keyboard; it filters nothing. */
export function NumberField({
  value,
  onChange,
  label,
  suffix,
  hint,
  caption,
  allowDecimal = false,
  error = null,
}: NumberFieldProps) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      placeholder={hint}
      error={error !== null}
      helperText={error ?? caption}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { inputMode: allowDecimal ? "decimal" : "numeric" },
        input: suffix
          ? { endAdornment: <InputAdornment position="end">{suffix}</InputAdornment> }
          : undefined,
      }}
    />
  );
}
