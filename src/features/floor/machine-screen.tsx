/** The routed page of one machine: its floor panel under "Machine and downtime". */
import { tr } from "../../core/tr";
import { PageFrame } from "../../ui/page-frame";
import { MachineFloorPanel } from "./machine-floor-panel";

export function MachineScreen({ id }: { id: number }) {
  return (
    <PageFrame title={tr("Machine and downtime")} screen="machine" maxWidth={720}>
      <MachineFloorPanel machineId={id} />
    </PageFrame>
  );
}
