/** The help and legal pages ("faq", "terms", "privacy" and any page staff add). */
import { tr } from "../../core/tr";
import { writeAudit } from "./audit";
import type { DemoDatabase } from "./database";
import { DemoError } from "./demo-error";
import { textInput } from "./fields";
import type { DemoRequest } from "./request";

export function getContentPage(db: DemoDatabase, req: DemoRequest) {
  const key = req.textParam("key");
  const page = db.cmsPages.find((p) => p.key === key);
  if (!page) throw new DemoError(404, tr("Page not found"));
  return page;
}

/**
 * PUT /admin/cms/{key}: the page's new title and body; a new key makes a new page. A title or
 * body of white space only is refused: the help centre lists pages by their title.
 */
export function putContentPage(db: DemoDatabase, req: DemoRequest) {
  const key = req.textParam("key");
  const body = req.bodyMap();
  const title = textInput(body, "title");
  const text = textInput(body, "body");
  if (title.trim() === "")
    throw new DemoError(422, tr("{field} is required", { field: tr("Title") }));
  if (text.trim() === "")
    throw new DemoError(422, tr("{field} is required", { field: tr("Text") }));
  let page = db.cmsPages.find((p) => p.key === key);
  if (page) {
    page.title = title;
    page.body = text;
  } else {
    page = { key, title, body: text };
    db.cmsPages.push(page);
  }
  writeAudit(db, req.signedInUser(), "cms.edit", key);
  return page;
}
