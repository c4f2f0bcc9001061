/**
 * What the operator does on one work order, each through the screen's one action hook: start or
 * resume (on a chosen machine), pause, undo the last count, record scrap, complete (confirming a
 * short count) and ask stores for material; and the tally queue that sends the pad's counts.
 * While one action runs the next tap of any of them is ignored.
 */
import { useStore } from "jotai";
import { tr } from "../../core/tr";
import type { JobDetail } from "../../data/models/floor";
import { readRequestedQuantity } from "../../data/models/floor";
import { defectCodesProvider } from "../../data/providers/catalog-providers";
import { fetchProvider, peekProvider } from "../../data/providers/data-provider";
import { stationJobsProvider } from "../../data/providers/floor-providers";
import { floorRepositoryAtom } from "../../data/repositories/floor-repository";
import { InputRefusal, runForm } from "../../ui/dialogs/run-form";
import { CANCELLED, useAction } from "../../ui/feedback/use-action";
import { completeAskingForce } from "../../ui/production/complete-work-order";
import { type TallyQueue, useTallyQueue } from "../../ui/production/tally-queue";
import { chooserMachines } from "./floor-rules";
import { showMachineChooser } from "./job-machine-sheet";
import { type MaterialChoice, showMaterialRequestSheet } from "./job-material-sheet";
import { type ScrapChoice, showScrapSheet } from "./job-scrap-sheet";

/** Each action answers whether it went through; `job` is the job as the screen shows it. */
export interface JobActions {
  /** An action runs (until its refreshed data is drawn). */
  busy: boolean;
  /** The pad's counts on their way; the good count to show includes them. */
  tally: TallyQueue;
  start: (job: JobDetail) => Promise<boolean>;
  pause: () => Promise<boolean>;
  undo: () => Promise<boolean>;
  scrap: (job: JobDetail) => Promise<boolean>;
  complete: (job: JobDetail) => Promise<boolean>;
  /** Does nothing on a job without materials. */
  requestMaterial: (job: JobDetail) => Promise<boolean> | undefined;
}

/** The actions on work order `id`; `loaded` is its detail as last answered, if any. */
export function useJobActions(id: number, loaded: JobDetail | undefined): JobActions {
  const store = useStore();
  const { run, busy } = useAction();
  const floor = () => store.get(floorRepositoryAtom);
  const tally = useTallyQueue({
    counted: loaded?.workOrder.goodQty ?? 0,
    version: loaded,
    send: (good) => floor().postJobCount(id, { good, scrap: 0, defectCode: "" }),
  });

  const start = (job: JobDetail) =>
    run(
      async ({ onScreen }) => {
        // The queue's last answer, as the station queue below this page holds it; never fetched.
        const machines = chooserMachines(peekProvider(store, stationJobsProvider), job.workOrder);
        let machineId: number | null = null;
        if (machines.length > 0) {
          machineId = await showMachineChooser(machines);
          if (machineId === null || !onScreen()) return CANCELLED;
        }
        return floor().postJobStart(id, machineId);
      },
      { success: tr("Work order started") },
    );

  const pause = () => run(() => floor().postJobPause(id), { success: tr("Paused") });

  const undo = () => run(() => floor().postJobUndoCount(id), { success: tr("Last entry undone") });

  // A short count is confirmed before it is forced.
  const complete = (job: JobDetail) =>
    run(
      (scope) =>
        completeAskingForce(job.workOrder, scope, (force) =>
          force ? floor().postJobComplete(id, { force: true }) : floor().postJobComplete(id),
        ),
      { success: tr("Work order completed") },
    );

  const scrap = (job: JobDetail) =>
    run(async (scope) => {
      const codes = await fetchProvider(store, defectCodesProvider, job.workOrder.station);
      if (!scope.onScreen()) return CANCELLED;
      return runForm(
        scope,
        (previous: ScrapChoice | null, error) => showScrapSheet(codes, previous, error),
        (choice) =>
          floor().postJobCount(id, { good: 0, scrap: choice.qty, defectCode: choice.code }),
      );
    });

  const requestMaterial = (job: JobDetail) => {
    if (job.materials.length === 0) return;
    const materials = job.materials;
    return run(
      (scope) =>
        runForm(
          scope,
          (previous: MaterialChoice | null, error) =>
            showMaterialRequestSheet(materials, previous, error),
          (choice) => {
            // The sheet checks the quantity before it answers; this keeps the request sound.
            const { value: qty, error } = readRequestedQuantity(choice.qtyText);
            if (qty === null) throw new InputRefusal(error);
            return floor().postFloorRequisition(id, choice.materialId, qty);
          },
        ),
      { success: tr("Request sent to stores") },
    );
  };

  return { busy, tally, start, pause, undo, scrap, complete, requestMaterial };
}
