/**
 * The view of a failed load: the failure's message and, when the screen offers one, "Retry";
 * never for a refusal of the user's permissions, which asking again cannot change.
 */
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import Refresh from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { apiErrorMessage, isAccessRefusal } from "../../core/api-error";
import { tr } from "../../core/tr";
import { useScheme } from "../scheme";

export interface ErrorViewProps {
  error: unknown;
  onRetry?: () => void;
}

export function ErrorView({ error, onRetry }: ErrorViewProps) {
  const scheme = useScheme();
  return (
    <Box
      role="alert"
      sx={{
        p: "28px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
      }}
    >
      <CloudOffOutlined sx={{ fontSize: 44, color: scheme.error }} />
      <Typography sx={{ mt: "10px" }}>{apiErrorMessage(error)}</Typography>
      {onRetry && !isAccessRefusal(error) && (
        <Button variant="outlined" startIcon={<Refresh />} onClick={onRetry} sx={{ mt: "12px" }}>
          {tr("Retry")}
        </Button>
      )}
    </Box>
  );
}
