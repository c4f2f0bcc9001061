/**
 * A form whose answer is sent, and which opens again with what was typed when the answer is
 * refused, so nothing has to be typed twice:
 *
 *     run((scope) =>
 *       runForm(scope, askWithFormDialog(tr("New customer"), fields), (values) =>
 *         planning.postCustomer(values.text("name")),
 *       ),
 *     { success: tr("Customer added") });
 *
 * A refusal is the server's answer to the input (a 4xx other than 401: a range, "Username or
 * email already registered", "Staff only") or a check made on the device before sending
 * (`InputRefusal`). The form then opens again, prefilled with the last input and its message
 * shown in the form. Other failures (no connection, a server fault) go to the caller's action,
 * which shows them as a red snack.
 */
import { apiErrorMessage, isAxiosError } from "../../core/api-error";
import type { ActionScope, Cancelled } from "../feedback/use-action";
import { CANCELLED } from "../feedback/use-action";
import { showFormDialog } from "./form-dialog";
import type { FormFieldSpec, FormValues } from "./form-values";

/** A check made on the device refused the input; its message is shown in the form. */
export class InputRefusal extends Error {}

/** Whether the failure refuses what was entered (the form is worth showing again). */
export function isInputRefusal(error: unknown): boolean {
  if (error instanceof InputRefusal) return true;
  if (!isAxiosError(error)) return false;
  const status = error.response?.status ?? 0;
  return status >= 400 && status < 500 && status !== 401;
}

/**
 * Opens the form: the first time with `previous` null and no error, after a refusal with the
 * refused input and its message. Answers the input, or null when dismissed.
 */
export type AskForm<V> = (previous: V | null, error: string | null) => Promise<V | null>;

/**
 * Asks, then sends; on a refusal asks again with what was typed. Answers what `send` answered,
 * or CANCELLED when the form is dismissed or the page is no longer on screen.
 */
export async function runForm<V, R>(
  scope: ActionScope,
  ask: AskForm<V>,
  send: (values: V) => Promise<R>,
): Promise<R | Cancelled> {
  let previous: V | null = null;
  let error: string | null = null;
  for (;;) {
    const values = await ask(previous, error);
    if (values === null || !scope.onScreen()) return CANCELLED;
    try {
      return await send(values);
    } catch (failure) {
      if (!isInputRefusal(failure) || !scope.onScreen()) throw failure;
      previous = values;
      error = apiErrorMessage(failure);
    }
  }
}

/** The fields again, each starting with its text in `values`. */
export function refilledFields(
  fields: readonly FormFieldSpec[],
  values: FormValues,
): FormFieldSpec[] {
  return fields.map((field) =>
    values.values.has(field.key) ? { ...field, initial: values.text(field.key) } : field,
  );
}

/** `AskForm` over the form dialog: shown again with the refused texts and the message. */
export function askWithFormDialog(
  title: string,
  fields: readonly FormFieldSpec[],
  submitLabel?: string,
): AskForm<FormValues> {
  return (previous, error) =>
    showFormDialog(
      title,
      previous === null ? fields : refilledFields(fields, previous),
      submitLabel,
      { error },
    );
}
