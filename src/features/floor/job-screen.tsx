/**
 * The operator's screen for one work order: start or resume (on a chosen machine), count with
 * the tally pad, record scrap by reason code, undo, pause, complete (confirming a short count),
 * ask stores for material, and the links to inspection, machine and traveler. The actions are
 * in job-actions.ts, their buttons in job-controls.tsx, the sheets they open in job-*-sheet.tsx
 * and the cards in job-cards.tsx.
 */
import { useStore } from "jotai";
import { tr } from "../../core/tr";
import { refreshProvider, useProvider, useProviderAhead } from "../../data/providers/data-provider";
import { jobDetailProvider, stationCountsProvider } from "../../data/providers/floor-providers";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { PageFrame } from "../../ui/page-frame";
import { SectionHeader } from "../../ui/rows";
import { useJobActions } from "./job-actions";
import { JobCard, JobMaterialsCard, RecentCounts, RouteStrip } from "./job-cards";
import { JobCountArea, JobLinks, JobStateButtons } from "./job-controls";

export function JobScreen({ id }: { id: number }) {
  const store = useStore();
  const detail = useProvider(jobDetailProvider, id);
  const actions = useJobActions(id, detail.data);
  // The recent counts under the job: asked together with the job.
  useProviderAhead(stationCountsProvider);
  const title = detail.data ? detail.data.workOrder.number : tr("Work order");

  return (
    <PageFrame title={title} screen="job">
      <AsyncValueView
        value={detail}
        onRetry={() => void refreshProvider(store, jobDetailProvider, id)}
        builder={(loaded) => {
          // Taps on their way already count on screen.
          const job = {
            ...loaded,
            workOrder: { ...loaded.workOrder, goodQty: actions.tally.shown },
          };
          return (
            <>
              <JobCard job={job} />
              <JobCountArea job={job} actions={actions} />
              <JobStateButtons job={job} actions={actions} />
              <JobLinks job={job} actions={actions} />
              <SectionHeader title={tr("Materials for this work order")} />
              <JobMaterialsCard job={job} />
              <SectionHeader title={tr("Route")} />
              <RouteStrip job={job} />
              <SectionHeader title={tr("Recent counts at this station")} />
              <RecentCounts />
            </>
          );
        }}
      />
    </PageFrame>
  );
}
