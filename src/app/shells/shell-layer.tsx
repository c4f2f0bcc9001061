/**
 * The layer a home shell's page sits in. While a page is pushed on top, the shell's elements are
 * taken out of the document: nothing of it is drawn, focusable, read out, found or matched, as
 * when it was gone, while its state and its watched data stay. The layer remembers what the
 * document loses with them, the scroll positions of the shell's tabs (and of the page around
 * it) and the element that had the focus, and gives both back when the shell is shown again.
 */
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { createPortal } from "react-dom";
import { useShellShown } from "../shell-shown";

type Offset = readonly [top: number, start: number];

/** Drawn now: a tab that is not shown has no box, and reads as scrolled to the top. */
const drawn = (element: Element) => element.getClientRects().length > 0;

function scrollBack(element: Element, [top, start]: Offset): void {
  element.scrollTop = top;
  element.scrollLeft = start;
}

/** The layer's memory, over the element that holds the shell. */
function shellMemory(container: HTMLElement) {
  // The last offsets of everything that scrolled while drawn: the tabs' lists, their chip rows,
  // the page around the shell.
  const offsets = new Map<Element, Offset>();
  let focus: HTMLElement | null = null;
  let waiting: ResizeObserver | null = null;

  const record = (element: Element) => {
    if (drawn(element)) offsets.set(element, [element.scrollTop, element.scrollLeft]);
  };
  const stopWaiting = () => {
    waiting?.disconnect();
    waiting = null;
  };
  return {
    onScroll(event: Event) {
      const target = event.target === document ? document.scrollingElement : event.target;
      if (target instanceof Element && (container.contains(target) || target.contains(container))) {
        record(target);
      }
    },
    stopWaiting,
    /** Right before the shell's elements leave the document. */
    beforeHide() {
      stopWaiting();
      for (const element of offsets.keys()) {
        if (element.isConnected) record(element);
        else offsets.delete(element);
      }
      const active = document.activeElement;
      focus = active instanceof HTMLElement && container.contains(active) ? active : null;
      focus?.blur();
    },
    /** Right after they are back, before the page is painted. */
    afterShow() {
      // A tab that is not shown gets its offsets back when it is drawn again, before that frame
      // is painted.
      const later: Element[] = [];
      for (const [element, offset] of offsets) {
        if (!element.isConnected) continue;
        if (drawn(element)) scrollBack(element, offset);
        else later.push(element);
      }
      if (later.length > 0 && typeof ResizeObserver !== "undefined") {
        const observer = new ResizeObserver((entries) => {
          for (const { target } of entries) {
            const offset = offsets.get(target);
            if (offset === undefined || !drawn(target)) continue;
            scrollBack(target, offset);
            observer.unobserve(target);
          }
        });
        for (const element of later) observer.observe(element);
        waiting = observer;
      }
      const active = document.activeElement;
      if (focus?.isConnected && (active === null || active === document.body)) {
        focus.focus({ preventScroll: true });
      }
      focus = null;
    },
  };
}

function newContainer(): HTMLDivElement {
  const container = document.createElement("div");
  // The shell lays out as a page does: no box of its own around it.
  container.style.display = "contents";
  return container;
}

export function ShellLayer({ children }: { children: ReactNode }) {
  const shown = useShellShown();
  const [container] = useState(newContainer);
  const [memory] = useState(() => shellMemory(container));
  // The slot's ref runs before the shell's own layout effects, so the shell is in the document
  // when it first measures itself.
  const place = useCallback(
    (slot: HTMLDivElement | null) => {
      if (slot === null) return;
      if (shown && container.parentNode !== slot) {
        slot.appendChild(container);
        memory.afterShow();
      } else if (!shown && container.parentNode !== null) {
        memory.beforeHide();
        container.remove();
      }
    },
    [shown, container, memory],
  );
  useEffect(() => {
    document.addEventListener("scroll", memory.onScroll, true);
    return () => {
      document.removeEventListener("scroll", memory.onScroll, true);
      memory.stopWaiting();
      container.remove();
    };
  }, [container, memory]);
  return (
    <>
      <div ref={place} data-shell-layer="" style={{ display: "contents" }} />
      {createPortal(children, container)}
    </>
  );
}
