/**
 * Completing a work order, for the operator's job screen and the planner's work-order page: a
 * short count is refused with a text asking for force, and the user is asked before forcing.
 */
import { apiErrorMessage } from "../../core/api-error";
import { tr } from "../../core/tr";
import { asksForForce } from "../../data/models/floor";
import { confirmAction } from "../dialogs/confirm-action";
import { type ActionScope, CANCELLED, type Cancelled } from "../feedback/use-action";

/** Sends `send(false)`; after a refusal asking for force, asks and sends `send(true)`. */
export async function completeAskingForce<R>(
  wo: { goodQty: number; plannedQty: number },
  { onScreen }: ActionScope,
  send: (force: boolean) => Promise<R>,
): Promise<R | Cancelled> {
  try {
    return await send(false);
  } catch (error) {
    if (!asksForForce(apiErrorMessage(error)) || !onScreen()) throw error;
  }
  const confirmed = await confirmAction(
    tr("Only {good} of {plan} units are done. Complete anyway?", {
      good: wo.goodQty,
      plan: wo.plannedQty,
    }),
    tr("Complete anyway"),
  );
  if (!confirmed || !onScreen()) return CANCELLED;
  return send(true);
}
