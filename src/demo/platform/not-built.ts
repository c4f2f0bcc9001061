import { DemoError } from "./demo-error";
import type { DemoRequest } from "./request";

/**
 * Stand-in for a route handler that is not written yet. Each route group registers it where a
 * handler is still missing; replacing it with the real handler is a one-line edit of that group.
 */
export function notBuilt(_req: DemoRequest): never {
  throw new DemoError(501, "Not built yet");
}
