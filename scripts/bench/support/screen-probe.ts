/**
 * The probe the screens bench installs in the page before the app starts: it notes the moment of
 * a tap, the backend's answer waits, and the first frame that paints a screen's content.
 *
 * Each function here runs inside the page (Playwright serialises it), so it uses nothing from
 * its module scope.
 */

/** What shows that a screen has its content. */
export interface Shown {
  /** The pathname (and query) the screen lives at, as a regular expression's source. */
  path: string;
  /** The CSS selector of the screen's root: its `data-screen` page or its shell tab panel. */
  root: string;
  /** A text of its data that the root holds once the data is rendered. */
  text: string;
}

/** One timed tap, in the page's clock (milliseconds). */
export interface TapTiming {
  /** From the tap to the end of the first frame that painted the content. */
  total: number;
  /** The part of `total` within the fixed wait of at least one backend answer. */
  wait: number;
  /** The length of the root's text when it was shown (to check that the content was whole). */
  textLength: number;
}

export interface ScreenProbe {
  /** Starts watching for the next tap; fails when the screen already shows its content. */
  arm(shown: Shown): void;
  /** Resolves after the first frame that paints the content, after the armed tap. */
  result(shown: Shown, timeoutMs: number): Promise<TapTiming>;
  /**
   * Resolves once, for `quietMs`, no answer has been awaited, nothing has loaded, and (for up to
   * a second and a half after that) the app has asked for no frame and no finite animation has
   * run: the page is idle, or nearly.
   */
  settle(quietMs: number, timeoutMs: number): Promise<void>;
  /** The length of the text of the shown root now; -1 when none shows. */
  textLength(shown: Shown): number;
}

declare global {
  interface Window {
    screenProbe: ScreenProbe;
  }
}

/**
 * Installs `window.screenProbe`. Every timer of exactly `delayMs` is taken for the backend's
 * answer wait (the app sets none of that length otherwise).
 */
export function installScreenProbe(delayMs: number): void {
  const loading =
    "[data-skeleton], [aria-busy=true], .MuiLinearProgress-indeterminate, " +
    ".MuiCircularProgress-indeterminate";
  // Each wait as it runs (`end` is infinite until its answer comes) and its nominal span: a
  // timer that fires late because the page is busy counts that lateness as the page's work.
  const waits: { start: number; end: number; due: number }[] = [];
  const nativeTimeout = window.setTimeout.bind(window);
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    if (ms !== delayMs || typeof handler !== "function") return nativeTimeout(handler, ms, ...args);
    const start = performance.now();
    const wait = { start, end: Number.POSITIVE_INFINITY, due: start + delayMs };
    waits.push(wait);
    return nativeTimeout(() => {
      wait.end = performance.now();
      handler(...args);
    }, ms);
  }) as typeof window.setTimeout;

  // The app's own frame callbacks (tweens, steps of a growing list): the page is not quiet
  // while it asks for frames. The probe's callbacks go to the browser's function directly.
  const nativeFrame = window.requestAnimationFrame.bind(window);
  let lastFrameAsked = Number.NEGATIVE_INFINITY;
  window.requestAnimationFrame = (callback: FrameRequestCallback) => {
    lastFrameAsked = performance.now();
    return nativeFrame(callback);
  };
  /** Whether a transition or a finite animation runs (a ripple, a fill gliding in). */
  const animating = () =>
    document.getAnimations().some((animation) => {
      const timing = animation.effect?.getComputedTiming();
      return animation.playState === "running" && timing?.iterations !== Number.POSITIVE_INFINITY;
    });

  let armed = false;
  let tapAt: number | null = null;
  const onDown = (event: Event) => {
    if (armed && tapAt === null) tapAt = event.timeStamp;
  };
  for (const type of ["touchstart", "pointerdown", "mousedown"]) {
    addEventListener(type, onDown, { capture: true, passive: true });
  }

  const visible = (element: Element) => element.checkVisibility();
  const loadingIn = (root: ParentNode) =>
    [...root.querySelectorAll(loading)].some((element) => visible(element));
  /** The root that shows its content, if one does. */
  const shownRoot = (shown: Shown) => {
    if (!new RegExp(shown.path).test(location.pathname + location.search)) return undefined;
    return [...document.querySelectorAll(shown.root)].find(
      (root) => visible(root) && !loadingIn(root) && (root.textContent ?? "").includes(shown.text),
    );
  };
  const shownNow = (shown: Shown) => shownRoot(shown) !== undefined;
  /** What stands in the way of `shownRoot`, for the message of a timing that never ends. */
  const state = (shown: Shown) => {
    const roots = [...document.querySelectorAll(shown.root)];
    const at = location.pathname + location.search;
    return [
      `at ${at}`,
      `${roots.filter(visible).length} of ${roots.length} roots visible`,
      roots.some(loadingIn) ? "loading" : "not loading",
      roots.some((r) => (r.textContent ?? "").includes(shown.text)) ? "text found" : "no text",
    ].join(", ");
  };
  /** How long within [from, to] the fixed wait of at least one answer ran. */
  const waitWithin = (from: number, to: number) => {
    const spans = waits
      .map((w) => [Math.max(w.start, from), Math.min(w.end, w.due, to)])
      .filter(([start, end]) => end > start)
      .sort((a, b) => a[0] - b[0]);
    let covered = 0;
    let reach = from;
    for (const [start, end] of spans) {
      if (end <= reach) continue;
      covered += end - Math.max(start, reach);
      reach = end;
    }
    return covered;
  };
  /** Resolves after the rendering of the current frame (its layout and paint) is done. */
  const afterPaint = () =>
    new Promise<number>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });

  window.screenProbe = {
    arm(shown) {
      if (shownNow(shown)) throw new Error(`${shown.root} already shows its content`);
      // Waits that ended before now can no longer overlap a timing.
      const now = performance.now();
      for (let i = waits.length - 1; i >= 0; i--) if (waits[i].end < now) waits.splice(i, 1);
      armed = true;
      tapAt = null;
    },
    result(shown, timeoutMs) {
      // The page is looked at only in a frame after the document changed: a check in every
      // frame would cost the slowed page time of its own and stretch the timing.
      return new Promise((resolve, reject) => {
        let asked = false;
        const done = () => {
          armed = false;
          observer.disconnect();
          clearTimeout(timer);
        };
        const check = () => {
          asked = false;
          const root = tapAt === null ? undefined : shownRoot(shown);
          if (tapAt === null || root === undefined) return;
          const tap = tapAt;
          const textLength = (root.textContent ?? "").length;
          done();
          void afterPaint().then((painted) =>
            resolve({ total: painted - tap, wait: waitWithin(tap, painted), textLength }),
          );
        };
        const ask = () => {
          if (asked) return;
          asked = true;
          nativeFrame(check);
        };
        const observer = new MutationObserver(ask);
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const timer = nativeTimeout(() => {
          done();
          const why = tapAt === null ? "no tap came" : `its content never showed (${state(shown)})`;
          reject(new Error(`${shown.root} at ${shown.path}: ${why}`));
        }, timeoutMs);
      });
    },
    textLength(shown) {
      return shownRoot(shown)?.textContent?.length ?? -1;
    },
    settle(quietMs, timeoutMs) {
      // First nothing awaited and nothing loading; then, for at most `movingMs` more, no frame
      // asked for and no animation (the page is idle, or only still moving a little).
      const movingMs = 1500;
      const started = performance.now();
      let quietSince = started;
      let loadedAt: number | null = null;
      return new Promise((resolve, reject) => {
        const frame = () => {
          const now = performance.now();
          const loading =
            waits.some((w) => w.end === Number.POSITIVE_INFINITY) || loadingIn(document);
          const moving = now - lastFrameAsked < 50 || animating();
          if (loading) loadedAt = null;
          else loadedAt ??= now;
          const waitsForMotion = loadedAt !== null && now - loadedAt < movingMs;
          if (loading || (moving && waitsForMotion)) quietSince = now;
          if (now - quietSince >= quietMs) return resolve();
          if (now - started > timeoutMs) return reject(new Error("the page never settled"));
          nativeFrame(frame);
        };
        nativeFrame(frame);
      });
    },
  };
}
