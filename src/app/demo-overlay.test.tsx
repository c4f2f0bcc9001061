/*
 * Renders the demo frame against a fake visual viewport and checks what stays on screen as its
 * height shrinks and recovers, and that the frame also renders without children.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../core/language";
import { DemoOverlay } from "./demo-overlay";

beforeAll(() => applyLanguage(AppLanguage.en));

/**
 * An EventTarget with a writable height, so a test can resize it and dispatch the event itself; it
 * starts as tall as the window.
 */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  scale = 1;
  offsetTop = 0;
}

// Deleting works because the test defines the property as configurable; otherwise the fake would
// leak into the next test.
afterEach(() => {
  Reflect.deleteProperty(window, "visualViewport");
});

describe("DemoOverlay", () => {
  it("hides the footer while the keyboard takes space and keeps the ribbon", () => {
    const viewport = new FakeViewport();
    Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
    render(
      <DemoOverlay>
        <p>page</p>
      </DemoOverlay>,
    );
    const footer = "Demo version — sample data, no real payments";
    expect(screen.getByText(footer)).toBeInTheDocument();
    expect(screen.getByText("DEMO")).toBeInTheDocument();

    // act applies the state updates set off by the event before the queries run.
    act(() => {
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event("resize"));
    });
    expect(screen.queryByText(footer)).toBeNull();
    expect(screen.getByText("DEMO")).toBeInTheDocument();
    expect(screen.getByText("page")).toBeInTheDocument();

    act(() => {
      viewport.height = window.innerHeight;
      viewport.dispatchEvent(new Event("resize"));
    });
    expect(screen.getByText(footer)).toBeInTheDocument();
  });

  it("frames an empty page when no navigator is given", () => {
    render(<DemoOverlay />);
    expect(screen.getByText("DEMO")).toBeInTheDocument();
  });
});
