/**
 * Defect codes: the reasons for scrap and inspection defects, each with the severity that drives
 * the sampling verdict. A code that an inspection used is switched off instead of removed.
 */
import type { JsonMap } from "../../core/json";
import { tr } from "../../core/tr";
import { writeAudit } from "../platform/audit";
import { compareText } from "../platform/compare-text";
import type { DemoDatabase } from "../platform/database";
import { demoError } from "../platform/demo-error";
import { textField, textOr } from "../platform/fields";
import { nextId } from "../platform/ids";
import { defectCodeById } from "../platform/lookups";
import type { DefectCodeRecord, UserRecord } from "../platform/records";
import type { DemoRequest } from "../platform/request";
import { type DefectSeverity, defectSeverities } from "../platform/value-sets";
import { requireName } from "./customers";

export function defectCodeView(record: DefectCodeRecord): Record<string, unknown> {
  return {
    id: record.id,
    code: record.code,
    name: record.name,
    severity: record.severity,
    station: record.station,
    is_active: record.is_active,
  };
}

function isSeverity(text: string): text is DefectSeverity {
  return (defectSeverities as readonly string[]).includes(text);
}

function byCode(a: DefectCodeRecord, b: DefectCodeRecord): number {
  return compareText(a.code, b.code);
}

export type DefectCodeFields = Omit<DefectCodeRecord, "id">;

/** The defect code of the path parameter "did"; 404 "Defect code not found" when none. */
export function requireDefectCode(db: DemoDatabase, req: DemoRequest): DefectCodeRecord {
  const record = defectCodeById(db, req.intParam("did"));
  if (!record) throw demoError(tr("Defect code not found"), 404);
  return record;
}

/**
 * The checked fields of a new or edited code: code trimmed and upper-cased, name trimmed, both
 * at least two characters; the code unique among the other records; severity one of the three
 * ("minor" when absent); active unless the body says exactly false.
 */
export function validateDefectCode(
  db: DemoDatabase,
  body: JsonMap,
  editing: DefectCodeRecord | null,
): DefectCodeFields {
  const code = requireName(textField(body, "code").trim().toUpperCase(), "Code");
  const name = requireName(textField(body, "name").trim(), "Name");
  if (db.defectCodes.some((d) => d !== editing && d.code === code)) {
    throw demoError(tr("Code already exists"), 409);
  }
  const severity = textOr(body, "severity", "minor");
  if (!isSeverity(severity)) throw demoError(tr("Invalid input"));
  return {
    code,
    name,
    severity,
    station: textField(body, "station"),
    is_active: body.is_active !== false,
  };
}

/** Appends a code of the checked fields. */
export function createDefectCode(
  db: DemoDatabase,
  user: UserRecord | null,
  fields: DefectCodeFields,
): DefectCodeRecord {
  const record: DefectCodeRecord = { id: nextId(db.defectCodes), ...fields };
  db.defectCodes.push(record);
  writeAudit(db, user, "defect.create", record.code);
  return record;
}

/** Replaces all five fields of the code with the checked ones. */
export function updateDefectCode(
  db: DemoDatabase,
  user: UserRecord | null,
  record: DefectCodeRecord,
  fields: DefectCodeFields,
): DefectCodeRecord {
  Object.assign(record, fields);
  writeAudit(db, user, "defect.update", record.code);
  return record;
}

/** Removes the code, or switches it off when an inspection lists a defect with it. */
export function deleteDefectCode(
  db: DemoDatabase,
  user: UserRecord | null,
  record: DefectCodeRecord,
): void {
  const used = db.inspections.some((inspection) =>
    inspection.defects.some((defect) => defect.code === record.code),
  );
  if (used) record.is_active = false;
  else db.defectCodes = db.defectCodes.filter((d) => d !== record);
  writeAudit(db, user, "defect.delete", record.code);
}

/** Every code, active or not, by code. */
export function allDefectCodes(db: DemoDatabase): DefectCodeRecord[] {
  return [...db.defectCodes].sort(byCode);
}

/** The floor's choice: active codes of the station plus every minor code; all active without. */
export function floorDefectCodes(db: DemoDatabase, station: string | null): DefectCodeRecord[] {
  return db.defectCodes
    .filter((d) => d.is_active === true)
    .filter((d) => station === null || d.station === station || d.severity === "minor")
    .sort(byCode);
}

/** GET /admin/defects */
export function getAdminDefects(db: DemoDatabase): unknown {
  return allDefectCodes(db).map(defectCodeView);
}

/** GET /defect-codes?station= */
export function getDefectCodes(db: DemoDatabase, req: DemoRequest): unknown {
  return floorDefectCodes(db, req.queryText("station")).map(defectCodeView);
}

/** POST /admin/defects */
export function postDefect(db: DemoDatabase, req: DemoRequest): unknown {
  const fields = validateDefectCode(db, req.bodyMap(), null);
  return defectCodeView(createDefectCode(db, req.user, fields));
}

/** PUT /admin/defects/{did} */
export function putDefect(db: DemoDatabase, req: DemoRequest): unknown {
  const record = requireDefectCode(db, req);
  const fields = validateDefectCode(db, req.bodyMap(), record);
  return defectCodeView(updateDefectCode(db, req.user, record, fields));
}

/** DELETE /admin/defects/{did} */
export function deleteDefect(db: DemoDatabase, req: DemoRequest): unknown {
  deleteDefectCode(db, req.user, requireDefectCode(db, req));
  return { ok: true };
}
