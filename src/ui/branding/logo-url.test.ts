/*
 * Tables which logo addresses are let through and which give null, and how a bare path is
 * completed with the server's origin.
 */
import { describe, expect, it } from "vitest";
import { resolveLogoUrl } from "./logo-url";

const app = "http://127.0.0.1:4173";

describe("resolveLogoUrl", () => {
  it.each([
    ["no text", null, null],
    ["the empty text", "", null],
    ["a path", "/media/logo.png", `${app}/media/logo.png`],
    ["the same path without its slash", "media/logo.png", `${app}/media/logo.png`],
    ["an https address", "https://cdn.example.com/l.png", "https://cdn.example.com/l.png"],
    ["http on the app's origin", `${app}/x.png`, `${app}/x.png`],
    ["a data image", "data:image/png;base64,iVBORw0KGgo=", "data:image/png;base64,iVBORw0KGgo="],
    ["a blob", `blob:${app}/0b6f`, `blob:${app}/0b6f`],
    ["http on another origin", "http://tracker.example.com/l.png", null],
    ["a file path", "file:///sdcard/logo.png", null],
    ["script", "javascript:alert(1)", null],
    ["script in capitals", "JavaScript:alert(1)", null],
    ["a data page", "data:text/html,<script>alert(1)</script>", null],
    ["another scheme", "ftp://example.com/l.png", null],
  ])("gives %s the address %s", (_case, text, address) => {
    // The app's address serves as both the server origin and the page's own origin, so paths
    // resolve to plain HTTP and still pass.
    expect(resolveLogoUrl(text, app, app)).toBe(address);
  });

  it("refuses a path when the server origin is plain HTTP elsewhere", () => {
    // The check applies to the completed address: the path becomes plain HTTP on an origin other
    // than the app's and is refused, while the same path on an HTTPS server passes.
    expect(resolveLogoUrl("/media/logo.png", "http://api.example.com", app)).toBeNull();
    expect(resolveLogoUrl("/media/logo.png", "https://api.example.com", app)).toBe(
      "https://api.example.com/media/logo.png",
    );
  });
});
