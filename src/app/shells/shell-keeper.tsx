/**
 * What a home shell keeps while a page is pushed over it: the scroll positions of its tabs (and
 * of the page around it) and the element that had the focus, given back when the shell is shown
 * again. Its layer takes the shell's elements out of the page, where they lose both; this only
 * remembers.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { type ShellKeeping, useShellKeeping } from "../shell-layer";

/** Drawn now: a tab that is not shown has no box, and reads as scrolled to the top. */
const drawn = (element: Element) => element.getClientRects().length > 0;

function scrollBack(element: Element, [top, start]: readonly [number, number]): void {
  element.scrollTop = top;
  element.scrollLeft = start;
}

/** The shell's keeping, over the element around the shell's parts. */
function shellKeeping(root: { readonly current: HTMLElement | null }) {
  // The last offsets of everything that scrolled while drawn: the tabs' lists, their chip rows,
  // the page around the shell.
  const offsets = new Map<Element, readonly [number, number]>();
  let focus: HTMLElement | null = null;
  let waiting: ResizeObserver | null = null;

  const record = (element: Element) => {
    if (drawn(element)) offsets.set(element, [element.scrollTop, element.scrollLeft]);
  };
  const onScroll = (event: Event) => {
    const inside = root.current;
    const target = event.target === document ? document.scrollingElement : event.target;
    if (
      inside &&
      target instanceof Element &&
      (inside.contains(target) || target.contains(inside))
    ) {
      record(target);
    }
  };
  const stopWaiting = () => {
    waiting?.disconnect();
    waiting = null;
  };

  const keeping: ShellKeeping = {
    beforeHide() {
      stopWaiting();
      for (const element of offsets.keys()) {
        if (element.isConnected) record(element);
        else offsets.delete(element);
      }
      const active = document.activeElement;
      focus = active instanceof HTMLElement && root.current?.contains(active) ? active : null;
      focus?.blur();
    },
    afterShow() {
      // A tab that is not shown gets its offsets back when it is drawn again, before that
      // frame is painted.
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
  return { keeping, onScroll, stopWaiting };
}

export function ShellKeeper({ children }: { children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  const [{ keeping, onScroll, stopWaiting }] = useState(() => shellKeeping(root));
  useShellKeeping(keeping);
  useEffect(() => {
    document.addEventListener("scroll", onScroll, true);
    return () => {
      document.removeEventListener("scroll", onScroll, true);
      stopWaiting();
    };
  }, [onScroll, stopWaiting]);
  return (
    <div ref={root} style={{ display: "contents" }}>
      {children}
    </div>
  );
}
