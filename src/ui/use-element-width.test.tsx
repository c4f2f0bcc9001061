import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useElementWidth } from "./use-element-width";

/** A ResizeObserver the test drives: `resize(width, drawn)` reports the element's new box. */
function fakeResizeObserver() {
  let report: ((width: number) => void) | null = null;
  let element: Element | null = null;
  class FakeObserver {
    constructor(callback: ResizeObserverCallback) {
      report = (width) =>
        callback(
          [{ target: element, contentRect: { width } } as unknown as ResizeObserverEntry],
          this as unknown as ResizeObserver,
        );
    }
    observe(target: Element) {
      element = target;
    }
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal("ResizeObserver", FakeObserver);
  return (width: number, drawn: boolean) => {
    if (element === null) throw new Error("nothing observed");
    vi.spyOn(element, "getClientRects").mockReturnValue(
      (drawn ? [DOMRect.fromRect({ width })] : []) as unknown as DOMRectList,
    );
    act(() => report?.(width));
  };
}

function Measured() {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  return <div ref={ref}>{`width ${width}`}</div>;
}

describe("useElementWidth", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("follows resizes, and keeps the last width while the element is not drawn", () => {
    const resize = fakeResizeObserver();
    render(<Measured />);
    resize(760, true);
    expect(screen.getByText("width 760")).toBeTruthy();
    // Hidden (no box): the observer reports no width; the layout stays as it was.
    resize(0, false);
    expect(screen.getByText("width 760")).toBeTruthy();
    resize(520, true);
    expect(screen.getByText("width 520")).toBeTruthy();
    // Drawn, but squeezed to nothing: that is a width too.
    resize(0, true);
    expect(screen.getByText("width 0")).toBeTruthy();
  });
});
