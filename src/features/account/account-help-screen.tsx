/** "/more": the account menu as a page of its own, for staff. */
import { tr } from "../../core/tr";
import { PageFrame } from "../../ui/page-frame";
import { AccountMenu } from "./account-menu";

export function AccountHelpScreen() {
  return (
    <PageFrame title={tr("Account and help")} screen="account-help">
      <AccountMenu />
    </PageFrame>
  );
}
