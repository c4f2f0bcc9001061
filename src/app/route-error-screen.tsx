/**
 * The error screen of a page that failed to show: the status and its text for a routing error
 * ("404 Not Found"), else the error's message, as the router's standard screen shows them, but
 * without its hints for developers.
 */
import Box from "@mui/material/Box";
import { isRouteErrorResponse, useRouteError } from "react-router";

export function routeErrorText(error: unknown): string {
  if (isRouteErrorResponse(error)) return `${error.status} ${error.statusText}`;
  if (error instanceof Error) return error.message;
  return String(error);
}

export function RouteErrorScreen() {
  const error = useRouteError();
  return (
    <Box data-screen="route-error" component="main" sx={{ p: "16px" }}>
      <h2>Unexpected Application Error!</h2>
      <h3 style={{ fontStyle: "italic" }}>{routeErrorText(error)}</h3>
    </Box>
  );
}
