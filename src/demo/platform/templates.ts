/** The message templates: stored and edited here; nothing in the backend sends them. */
import { isJsonMap } from "../../core/json";
import { tr } from "../../core/tr";
import { writeAudit } from "./audit";
import type { DemoDatabase } from "./database";
import { DemoError } from "./demo-error";
import { isPresent, textField, textInput } from "./fields";
import { holdsNonFinite } from "./ranges";
import type { StoredValue } from "./records";
import { copyBody } from "./reply";
import type { DemoRequest } from "./request";

export function getTemplates(db: DemoDatabase, _req: DemoRequest) {
  return db.templates;
}

/**
 * PUT /admin/templates/{key}: a new text (required), and the name and channels when given.
 * Channels holding an infinite number are refused: the answer could not carry them.
 */
export function putTemplate(db: DemoDatabase, req: DemoRequest) {
  const body = req.bodyMap();
  if (textField(body, "text").trim() === "") {
    throw new DemoError(422, tr("{field} is required", { field: tr("Text") }));
  }
  const key = req.textParam("key");
  const template = db.templates.find((t) => t.key === key);
  if (!template) throw new DemoError(404, tr("Template not found"));
  if (holdsNonFinite(body.channels)) throw new DemoError(422, tr("Invalid input"));
  template.text = textInput(body, "text");
  if (isPresent(body, "name")) template.name = textInput(body, "name");
  if (isJsonMap(body.channels)) {
    template.channels = copyBody(body.channels) as { [key: string]: StoredValue };
  }
  writeAudit(db, req.signedInUser(), "template.edit", key);
  return template;
}
