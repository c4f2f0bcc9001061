/** The page "/manager": the live dashboard under its own app bar. */
import { tr } from "../../core/tr";
import { PageFrame } from "../../ui/page-frame";
import { LiveDashboard } from "./live-dashboard";

export function ManagerScreen() {
  return (
    <PageFrame title={tr("Plant manager view")} screen="manager">
      <LiveDashboard />
    </PageFrame>
  );
}
