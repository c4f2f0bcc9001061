/** A filled button in the scheme's secondary-container colours, quieter than a filled one. */
import Button, { type ButtonProps } from "@mui/material/Button";
import { useScheme } from "./scheme";

export function TonalButton({ sx, ...props }: ButtonProps) {
  const scheme = useScheme();
  return (
    <Button
      variant="contained"
      disableElevation
      {...props}
      sx={{
        bgcolor: scheme.secondaryContainer,
        color: scheme.onSecondaryContainer,
        "&:hover": { bgcolor: scheme.secondaryContainer, filter: "brightness(0.96)" },
        ...sx,
      }}
    />
  );
}
