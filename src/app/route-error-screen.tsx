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

/** The screen a route boundary shows for the error it caught. */
export function RouteErrorScreen() {
  return <RouteErrorView error={useRouteError()} />;
}

/** The error screen for a known error, such as a page that does not exist. */
export function RouteErrorView({ error }: { error: unknown }) {
  return (
    <Box data-screen="route-error" component="main" sx={{ p: "16px" }}>
      <h2>Unexpected Application Error!</h2>
      <h3 style={{ fontStyle: "italic" }}>{routeErrorText(error)}</h3>
    </Box>
  );
}
