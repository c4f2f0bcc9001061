/** The floor's inspection routes: record, preview the verdict, list and dispose. */
import { tr } from "../../core/tr";
import { demoError } from "../platform/demo-error";
import {
  intOrNull,
  objectList,
  requiredSentNumber,
  sentWholeOrNull,
  textField,
  textInput,
} from "../platform/fields";
import { inspectionById, workOrderById } from "../platform/lookups";
import { statusFilter } from "../platform/paging";
import type { DemoRequest } from "../platform/request";
import type { DemoService } from "../platform/service";
import {
  checkDisposition,
  defaultSampleSize,
  disposeInspection,
  inspectionsNewestFirst,
  inspectionView,
  recordInspection,
} from "./inspections";
import { evaluateSample, parseDefectCodes } from "./sampling";

/** POST /floor/inspections */
export function postInspection(service: DemoService, req: DemoRequest): unknown {
  const db = service.db;
  const body = req.bodyMap();
  // A missing id reads as null and ends in the same 404 as an unknown one. The lookup runs before
  // the defects are read, so an unknown work order is reported first.
  const wo = workOrderById(db, intOrNull(body, "work_order_id"));
  if (!wo) throw demoError(tr("Work order not found"), 404);
  // Only null falls back to the default, for example 15 for 100 planned units. A sent 0 is kept,
  // and `recordInspection` refuses it.
  const sampleSize = sentWholeOrNull(body, "sample_size") ?? defaultSampleSize(wo.planned_qty);
  // Cuts fractions off, so 1.7 becomes 1. Adding 0 turns the negative zero that `Math.trunc(-0.5)`
  // yields into a plain 0.
  const defects = objectList(body, "defects").map((item) => ({
    code: textInput(item, "code"),
    qty: Math.trunc(requiredSentNumber(item, "qty")) + 0,
  }));
  const note = textField(body, "note");
  return inspectionView(db, recordInspection(service, req.user, wo, sampleSize, defects, note));
}

/** GET /floor/inspection-preview?sample_size=&codes= */
export function getInspectionPreview(service: DemoService, req: DemoRequest): unknown {
  const sampleSize = req.queryInt("sample_size") ?? 0;
  if (sampleSize <= 0) throw demoError(tr("Sample size must be at least 1"));
  // Skips the quantity checks of `recordInspection` and stores nothing, so a negative quantity is
  // judged here but refused when recording.
  return evaluateSample(service, sampleSize, parseDefectCodes(req.query.codes ?? ""));
}

/** GET /floor/inspections?status=&station=&limit= */
export function getFloorInspections(service: DemoService, req: DemoRequest): unknown {
  const db = service.db;
  const station = req.queryText("station");
  // A negative limit would make `slice` count from the end of the list, so it is raised to 0.
  const limit = Math.max(0, req.queryInt("limit") ?? 20);
  // Filters run before the slice, so the limit counts matching inspections, and views are built
  // just for the rows kept.
  return statusFilter(inspectionsNewestFirst(db), req)
    .filter(
      (inspection) =>
        station === null || workOrderById(db, inspection.work_order_id)?.station === station,
    )
    .slice(0, limit)
    .map((inspection) => inspectionView(db, inspection));
}

/**
 * POST /floor/inspections/{iid}/dispose with `disposition`; `scrap_qty` is read only for a scrap
 * decision that passed the checks.
 */
export function postDisposition(service: DemoService, req: DemoRequest): unknown {
  const inspection = inspectionById(service.db, req.intParam("iid"));
  if (!inspection) throw demoError(tr("Inspection not found"), 404);
  const body = req.bodyMap();
  const disposition = checkDisposition(inspection, textInput(body, "disposition"));
  // For scrap without a quantity, null makes `disposeInspection` take the defect total.
  const scrapQty = disposition === "scrap" ? sentWholeOrNull(body, "scrap_qty") : null;
  return inspectionView(
    service.db,
    disposeInspection(service, req.user, inspection, disposition, scrapQty),
  );
}
