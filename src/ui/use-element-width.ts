/**
 * The current width of an element in px, followed through resizes; 0 before it is measured. An
 * element that is not drawn (a tab not shown, a shell under a pushed page) keeps its last width,
 * so it comes back laid out as it was, without a frame at no width.
 */
import { type RefObject, useLayoutEffect, useRef, useState } from "react";

export function useElementWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry && element.getClientRects().length > 0) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
