/*
 * Signs in to the app on a local port as three roles in turn and saves a screenshot of each listed
 * tab under /tmp. The calls share one browser, but each opens its own context, so no session or
 * stored setting carries over to the next role.
 */
import { chromium } from "playwright-core";
const b = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const url = "http://127.0.0.1:4400";
async function shoot(role, device, tabs, name) {
  // Any device other than "phone" gets the 1280 by 800 desktop-sized viewport, though still with
  // touch.
  const vp = device === "phone" ? { width: 390, height: 844 } : { width: 1280, height: 800 };
  const ctx = await b.newContext({ viewport: vp, isMobile: device === "phone", hasTouch: true, deviceScaleFactor: 1 });
  // Runs before the page's own scripts, so the language is stored by the time the app starts; the
  // lookups below use English labels.
  await ctx.addInitScript(() => { localStorage.setItem("mes.settings_language", "en"); localStorage.setItem("mes.settings_onboarding_done", "true"); localStorage.setItem("mes.settings_tour_done", "true"); });
  const p = await ctx.newPage();
  await p.goto(url + "/login");
  await p.getByLabel("Username or email").fill(role);
  await p.getByLabel("Password", { exact: true }).fill({admin:"admin123",manager:"manager123",planner:"planner123",operator:"operator123",qc:"qc12345",stores:"stores123"}[role]);
  await p.getByRole("button", { name: "Sign in" }).click();
  await p.waitForURL("**/home");
  await p.waitForTimeout(1500);
  for (const t of tabs) {
    await p.getByRole("navigation").getByRole("button", { name: t }).click();
    await p.waitForTimeout(1200);
    await p.screenshot({ path: `/tmp/shot-${name}-${device}-${t}.png` });
  }
  await ctx.close();
}
await shoot("planner", "phone", ["Overview", "Orders", "Menu"], "planner");
await shoot("manager", "tablet", ["Live", "Machines", "Menu"], "manager");
await shoot("operator", "phone", ["Jobs", "Machine", "More"], "operator");
await b.close();
