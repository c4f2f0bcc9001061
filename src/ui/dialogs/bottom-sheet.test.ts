/*
 * Builds small sheets out of elements with fixed boxes and checks the clearance that
 * `sheetSnackClearance` returns for them. Every expected height is counted from the bottom of an
 * 844 px screen, plus 8 px. The cases cover short and tall sheets, buttons side by side or out of
 * view, and a sheet that is still sliding in.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { sheetSnackClearance } from "./bottom-sheet";

/** An element whose box spans `top` to `top + height`. */
function box<K extends keyof HTMLElementTagNameMap>(tag: K, top: number, height: number) {
  const element = document.createElement(tag);
  // Replaces the method on this one element, so the test decides its position and no layout is
  // needed.
  element.getBoundingClientRect = () =>
    ({ top, bottom: top + height, height, left: 0, right: 390, width: 390 }) as DOMRect;
  return element;
}

/** A phone's screen height. */
const screenHeight = 844;

/**
 * A sheet's paper from `top` to the bottom of the screen, holding the body; moved down by
 * `offset` while it slides in.
 */
function sheet(top: number, ...children: HTMLElement[]): HTMLElement {
  return slidingSheet(top, 0, ...children);
}

/**
 * Shifts only the paper and the body; callers must add `offset` to the children's boxes
 * themselves. The body is returned, with the paper as its parent, because the body is what the
 * tested function receives.
 */
function slidingSheet(top: number, offset: number, ...children: HTMLElement[]): HTMLElement {
  const paper = box("div", top + offset, screenHeight - top);
  const body = box("div", top + offset, screenHeight - top);
  const column = document.createElement("div");
  column.append(...children);
  body.append(column);
  paper.append(body);
  return body;
}

/**
 * A function, so that each case gets new elements; a node can have only one parent.
 */
const steppers = () => {
  const row = document.createElement("div");
  row.append(box("button", 620, 48), box("button", 620, 48));
  return row;
};

describe("sheetSnackClearance", () => {
  beforeAll(() => {
    // The expected values below are worked out from this height, so it has to be set before any
    // sheet is measured.
    window.innerHeight = screenHeight;
  });

  // The short sheet starts at 500 and is 344 px high, so 352 clears it whole. In the tall one the
  // button at 760 leaves 84 + 8 = 92, and of the two side by side the one at 770 counts: 74 + 8 =
  // 82. A button at 900 lies below the screen's edge and gives 0.
  it.each([
    [
      "a short sheet whole, with room above it",
      () => sheet(500, box("div", 560, 56), steppers(), box("button", 760, 48)),
      344 + 8,
    ],
    [
      "a tall sheet's last button, not the steppers above it",
      () => sheet(40, box("div", 560, 56), steppers(), box("button", 760, 48)),
      844 - 760 + 8,
    ],
    [
      "the higher of two buttons side by side in a tall sheet",
      () => {
        const row = document.createElement("div");
        row.append(box("button", 772, 48), box("button", 770, 52));
        return sheet(40, box("div", 560, 56), row);
      },
      844 - 770 + 8,
    ],
    ["nothing in a tall sheet without buttons", () => sheet(40, box("div", 560, 56)), 0],
    ["nothing for a row scrolled below the sheet", () => sheet(40, box("button", 900, 48)), 0],
  ])("clears %s", (_, build, clearance) => {
    expect(sheetSnackClearance(build())).toBe(clearance);
  });

  it("reads the same while the sheet slides in, below the screen", () => {
    const sliding = (offset: number) =>
      slidingSheet(40, offset, box("div", 560 + offset, 56), box("button", 760 + offset, 48));
    // At an offset of 600 the button sits at 1360, far below the screen, yet the result must match
    // the one at rest. The next check pins that to 92, so two equal but wrong results can't pass.
    expect(sheetSnackClearance(sliding(600))).toBe(sheetSnackClearance(sliding(0)));
    expect(sheetSnackClearance(sliding(0))).toBe(844 - 760 + 8);
  });
});
