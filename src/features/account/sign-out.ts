/** Signing out of the device, shared by the account menu and the account screen. */

import type { AppStore } from "../../core/store";
import { tr } from "../../core/tr";
import { authController } from "../../data/auth/auth-controller";
import { confirmAction } from "../../ui/dialogs/confirm-action";

/**
 * Asks first; on confirm signs out (the sign-out call's failure does not matter) and the
 * router's guard shows the sign-in screen. No message.
 */
export async function signOut(store: AppStore): Promise<void> {
  if (!(await confirmAction(tr("Sign out of this device?"), tr("Sign out")))) return;
  await authController(store).logout();
}
