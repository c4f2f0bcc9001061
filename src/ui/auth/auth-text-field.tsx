/**
 * The outlined text field of the signed-out pages, with a leading icon, a label and a line
 * under it for help or an error. Built from the input parts directly, so the sign-in page does
 * not carry the drop-down machinery of the general text field.
 */
import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import InputAdornment from "@mui/material/InputAdornment";
import InputLabel from "@mui/material/InputLabel";
import OutlinedInput from "@mui/material/OutlinedInput";
import type {
  HTMLAttributes,
  InputHTMLAttributes,
  KeyboardEventHandler,
  ReactNode,
  Ref,
} from "react";
import { useId } from "react";

export interface AuthTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  icon: ReactNode;
  endAdornment?: ReactNode;
  type?: "text" | "password" | "email" | "tel";
  disabled?: boolean;
  /** An error message under the field (marks the field red). */
  error?: string;
  /** A help line under the field, shown when there is no error. */
  helper?: string;
  helperAlign?: "left" | "right";
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  onKeyDown?: KeyboardEventHandler;
  autoComplete?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  enterKeyHint?: InputHTMLAttributes<HTMLInputElement>["enterKeyHint"];
  maxLength?: number;
  autoCapitalize?: string;
}

export function AuthTextField(props: AuthTextFieldProps) {
  const id = useId();
  const below = props.error ?? props.helper;
  return (
    <FormControl variant="outlined" size="small" fullWidth error={props.error !== undefined}>
      <InputLabel htmlFor={id}>{props.label}</InputLabel>
      <OutlinedInput
        id={id}
        label={props.label}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        type={props.type ?? "text"}
        disabled={props.disabled}
        autoFocus={props.autoFocus}
        inputRef={props.inputRef}
        onKeyDown={props.onKeyDown}
        startAdornment={<InputAdornment position="start">{props.icon}</InputAdornment>}
        endAdornment={props.endAdornment}
        aria-describedby={below !== undefined ? `${id}-below` : undefined}
        inputProps={{
          autoComplete: props.autoComplete,
          inputMode: props.inputMode,
          enterKeyHint: props.enterKeyHint,
          maxLength: props.maxLength,
          autoCapitalize: props.autoCapitalize,
        }}
      />
      {below !== undefined && (
        <FormHelperText
          id={`${id}-below`}
          sx={props.helperAlign === "right" ? { textAlign: "right", mr: 0 } : undefined}
        >
          {below}
        </FormHelperText>
      )}
    </FormControl>
  );
}
