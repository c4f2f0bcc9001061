import { describe, expect, it } from "vitest";
import { actionRowClearance } from "./bottom-sheet";

/** An element whose box spans `top` to `top + height`. */
function box<K extends keyof HTMLElementTagNameMap>(tag: K, top: number, height: number) {
  const element = document.createElement(tag);
  element.getBoundingClientRect = () =>
    ({ top, bottom: top + height, height, left: 0, right: 390, width: 390 }) as DOMRect;
  return element;
}

/** A sheet's paper (500 to 844 on a phone) holding the body with the given children. */
function sheet(...children: HTMLElement[]): HTMLElement {
  const paper = box("div", 500, 344);
  const body = box("div", 500, 344);
  const column = document.createElement("div");
  column.append(...children);
  body.append(column);
  paper.append(body);
  return body;
}

describe("actionRowClearance", () => {
  it.each([
    [
      "the last button, not the steppers above it",
      () => {
        const steppers = document.createElement("div");
        steppers.append(box("button", 620, 48), box("button", 620, 48));
        return sheet(box("div", 560, 56), steppers, box("button", 760, 48));
      },
      844 - 760 + 8,
    ],
    [
      "the higher of two buttons side by side",
      () => {
        const row = document.createElement("div");
        row.append(box("button", 772, 48), box("button", 770, 52));
        return sheet(box("div", 560, 56), row);
      },
      844 - 770 + 8,
    ],
    ["nothing without buttons", () => sheet(box("div", 560, 56)), 0],
    ["nothing for a row scrolled below the sheet", () => sheet(box("button", 900, 48)), 0],
    [
      "at most the sheet's own height for a row above its top",
      () => sheet(box("button", 300, 48)),
      344 + 8,
    ],
  ])("clears %s", (_, build, clearance) => {
    expect(actionRowClearance(build())).toBe(clearance);
  });
});
