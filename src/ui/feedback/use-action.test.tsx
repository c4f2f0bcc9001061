/*
 * Tests the action hooks on a mounted screen with a working store, query client and router.
 * `mount` draws a screen with one query whose fetches wait in `loads`, so a test decides when the
 * data arrives, and `firstLoad` answers the initial fetch before the test proper begins. Snack
 * requests gather in `snacks`, and the data epoch is read from the store. The settle time is
 * shared module state: tests that depend on it set their own value, and it goes back to 0 after
 * each test.
 */
import { QueryClientProvider, useQuery } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { AxiosError, type AxiosResponse } from "axios";
import { createStore, Provider } from "jotai";
import { type ReactNode, useState } from "react";
import { RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dataEpochAtom, queryClientAtom } from "../../core/epoch";
import { registerSnackSink, type SnackRequest } from "../../core/notice";
import { createAppQueryClient } from "../../data/query-client";
import { testRouter } from "../../test/render-in-app";
import { DOUBLE_TAP_MS, setTapSettleMs } from "./press-guard";
import {
  type Action,
  CANCELLED,
  type KeyedAction,
  refreshShownData,
  useAction,
  useKeyedAction,
} from "./use-action";

/**
 * Builds a server's refusal the way axios reports it; the tests expect its `detail` as the text of
 * the snack bar.
 */
const refusal = (status: number, detail: string) =>
  new AxiosError("refused", "ERR_BAD_REQUEST", undefined, undefined, {
    status,
    data: { detail },
  } as AxiosResponse);

/** A promise the test settles by hand. */
function deferred<T = void>() {
  // The empty functions only satisfy the type checker. The promise's executor runs synchronously,
  // so the real ones are in place before the object below is built.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

type Load = ReturnType<typeof deferred<number>>;

/**
 * `hook` is a box the test shares with the screen: the screen writes the hook's value into it and
 * the test reads it from outside React.
 */
interface ScreenProps<H> {
  useHook: () => H;
  body?: (hook: H) => ReactNode;
  hook: { current: H | null };
  loads: Load[];
}

/** Watches one query (the shown value, answered by `loads`, one deferred per fetch). */
function Screen<H>({ useHook, body, hook, loads }: ScreenProps<H>) {
  const value = useHook();
  // Written on each render, so the box holds what the latest render returned, including a changed
  // `busy`.
  hook.current = value;
  const shown = useQuery({
    queryKey: ["shown"],
    queryFn: () => {
      // A new deferred for each fetch makes the length of `loads` a count of fetches: 1 after
      // mounting, 2 once the shown data is asked for again.
      const load = deferred<number>();
      loads.push(load);
      return load.promise;
    },
  });
  return (
    <>
      <p data-testid="shown">{shown.data ?? "loading"}</p>
      {body?.(value)}
    </>
  );
}

/** The screen at "/" holding the hook under test; "/gone" is another page. */
function mount<H>(useHook: () => H, body?: (hook: H) => ReactNode) {
  const store = createStore();
  const queryClient = createAppQueryClient();
  // The store and the provider must hold the same client. `refreshShownData` is handed only the
  // store, while the screen's query takes its client from the provider.
  store.set(queryClientAtom, queryClient);
  const loads: Load[] = [];
  const hook: { current: H | null } = { current: null };
  const screenProps = { useHook, body, hook, loads };
  const router = testRouter(<Screen {...screenProps} />, { otherPaths: ["/gone"] });
  const view = render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <RouterProvider router={router} />
      </QueryClientProvider>
    </Provider>,
  );
  // A function rather than a value, because a test that kept the first render's result would go on
  // reading an old `busy`.
  const current = () => {
    if (hook.current === null) throw new Error("not rendered");
    return hook.current;
  };
  return { ...view, store, loads, current, router };
}

let snacks: SnackRequest[] = [];
beforeEach(() => {
  // The sink looks up the variable at each request, so it pushes into the array made for the
  // current test.
  snacks = [];
  registerSnackSink((request) => snacks.push(request));
});
afterEach(() => {
  registerSnackSink(null);
  setTapSettleMs(0);
});

const texts = () => snacks.map((s) => `${s.tone}:${s.text}`);

/**
 * Leaves exactly one fetch behind, answered and drawn. The next fetch is therefore `loads[1]`, and
 * a length still at 1 later on means nothing was fetched again.
 */
async function firstLoad(view: ReturnType<typeof mount>, value = 1) {
  await waitFor(() => expect(view.loads).toHaveLength(1));
  await act(async () => view.loads[0].resolve(value));
  await screen.findByText(String(value));
}

describe("refreshShownData", () => {
  it("waits for the shown query's new answer, but no longer than its limit", async () => {
    const view = mount(useAction);
    await firstLoad(view);
    let done = false;
    const waiting = refreshShownData(view.store, 150).then(() => (done = true));
    await waitFor(() => expect(view.loads).toHaveLength(2));
    // 60 ms is well inside the limit of 150 ms, and the second fetch is still open, so the wait
    // must not have ended yet.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
    expect(done).toBe(false);
    // The refetch never answers: the wait ends at its limit.
    await act(() => waiting);
    expect(done).toBe(true);
  });
});

describe("useAction", () => {
  it("stays busy until the refreshed data is drawn, ignores a second run meanwhile, then shows the success text", async () => {
    const view = mount(useAction);
    await firstLoad(view);
    const write = deferred<string>();
    let calls = 0;
    const work = () => {
      calls += 1;
      return write.promise;
    };
    // Both flags start as the opposite of what is expected, so neither check can pass on its
    // starting value.
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(true);
    // Both runs start before the screen can render again, so the second has to be turned away
    // without help from a redrawn `busy`.
    act(() => {
      first = view.current().run(work, { success: (r) => `Saved ${r}` });
      second = view.current().run(work, { success: "never" });
    });
    // The second run answers at once, while the first one's write is still open.
    expect(await second).toBe(false);
    expect(calls).toBe(1);
    expect(view.current().busy).toBe(true);

    await act(async () => write.resolve("A-1"));
    // The write is done; the shown query fetches again and the action waits for it.
    await waitFor(() => expect(view.loads).toHaveLength(2));
    // One write moves the epoch by one, from 0 to 1. The refetch is still unanswered, so the
    // action stays busy and holds its text back.
    expect(view.store.get(dataEpochAtom)).toBe(1);
    expect(view.current().busy).toBe(true);
    expect(snacks).toEqual([]);

    await act(async () => view.loads[1].resolve(2));
    expect(await first).toBe(true);
    // By the time the text shows, the screen shows the refreshed value.
    expect(texts()).toEqual(["plain:Saved A-1"]);
    expect(screen.getByTestId("shown")).toHaveTextContent("2");
    await waitFor(() => expect(view.current().busy).toBe(false));
    expect(calls).toBe(1);
  });

  it("stays busy for the settle time after the refresh, then takes the next run", async () => {
    setTapSettleMs(80);
    const view = mount(useAction);
    await firstLoad(view);
    let finished = 0;
    const running = view.current().run(async () => "x", { refresh: false });
    expect(await view.current().run(async () => "y")).toBe(false);
    // Read just after the first run began, when the second has been turned away. The wait measured
    // from here can be a little under the 80 ms set above, hence the bound of 70.
    const ended = performance.now();
    await act(async () => {
      await running;
      finished = performance.now();
    });
    expect(finished - ended).toBeGreaterThanOrEqual(70);
    expect(view.current().busy).toBe(false);
    expect(await act(() => view.current().run(async () => "z", { refresh: false }))).toBe(true);
  });

  // The presses fall at about 70, 140 and 210 ms. Each comes before the 100 ms settle time is over
  // and moves its end, from 100 to 170, then 240, then 310 ms.
  it("a burst of taps anywhere keeps it busy until a settle time after the last tap", async () => {
    setTapSettleMs(100);
    const view = mount(useAction);
    await firstLoad(view);
    const started = performance.now();
    let ended = 0;
    const running = view
      .current()
      .run(async () => "x", { refresh: false })
      .then(() => (ended = performance.now()));
    let lastPress = 0;
    for (let i = 0; i < 3; i++) {
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 70)));
      // The press lands on a plain paragraph, not on a control of the action: a tap elsewhere on
      // the page counts too.
      fireEvent.pointerDown(screen.getByTestId("shown"));
      lastPress = performance.now();
    }
    await act(() => running);
    // More than 200 ms since the start shows the burst outlasted a single settle time. The 90
    // below leaves 10 ms for the gap between the press and the reading of the clock.
    expect(lastPress - started).toBeGreaterThan(200);
    expect(ended - lastPress).toBeGreaterThanOrEqual(90);
  });

  // Failures come from functions, so each is built inside its own test. As in the plain runner,
  // the "Exception: " prefix is missing from the expected text.
  it.each([
    ["a refusal's detail", () => refusal(409, "Already running"), "Already running"],
    ["an error's own text", () => new Error("Exception: disk full"), "disk full"],
    ["a thrown text", () => "Staff only", "Staff only"],
  ])("shows %s as a red snack, answers false and bumps nothing", async (_case, failure, text) => {
    const view = mount(useAction);
    await firstLoad(view);
    let followed = false;
    const ok = await act(() =>
      view.current().run(() => Promise.reject(failure()), {
        success: "never",
        // `after` is the follow-up for a success; the flag shows that a failed run leaves it out.
        after: () => (followed = true),
      }),
    );
    expect(ok).toBe(false);
    expect(texts()).toEqual([`error:${text}`]);
    expect(followed).toBe(false);
    expect(view.store.get(dataEpochAtom)).toBe(0);
    expect(view.current().busy).toBe(false);
  });

  // The error is thrown while the work is being called, before there is a promise to reject. It
  // must still end as a false answer and a red text, not escape from `run`.
  it("catches work that throws before returning a promise", async () => {
    const view = mount(useAction);
    await firstLoad(view);
    const ok = await act(() =>
      view.current().run(() => {
        throw new Error("sync");
      }),
    );
    expect(ok).toBe(false);
    expect(texts()).toEqual(["error:sync"]);
  });

  it("does nothing when the work cancels: no bump, no text, no follow-up, not busy", async () => {
    setTapSettleMs(DOUBLE_TAP_MS);
    const view = mount(useAction);
    await firstLoad(view);
    let followed = false;
    const ok = await act(() =>
      view
        .current()
        .run(async () => CANCELLED, { success: "never", after: () => (followed = true) }),
    );
    expect(ok).toBe(false);
    expect(view.store.get(dataEpochAtom)).toBe(0);
    // A count still at 1 shows that the cancelled run did not make the screen fetch again.
    expect(view.loads).toHaveLength(1);
    expect(snacks).toEqual([]);
    expect(followed).toBe(false);
    // No settle time after a cancel: the screen did not change.
    expect(view.current().busy).toBe(false);
  });

  it("bumps nothing for a write that changes nothing shown", async () => {
    const view = mount(useAction);
    await firstLoad(view);
    // With `refresh: false` there is no new data to wait for, yet the success text still shows and
    // the answer is true.
    expect(
      await act(() => view.current().run(async () => 1, { refresh: false, success: "Sent" })),
    ).toBe(true);
    expect(view.store.get(dataEpochAtom)).toBe(0);
    expect(view.loads).toHaveLength(1);
    expect(texts()).toEqual(["plain:Sent"]);
  });

  describe("once the page is no longer on screen", () => {
    it.each([
      ["succeeds", true],
      ["fails", false],
    ])(
      "an action that %s after the screen closed shows nothing and does not follow up",
      async (_case, succeeds) => {
        const view = mount(useAction);
        await firstLoad(view);
        const write = deferred<string>();
        let followed = false;
        let running: Promise<boolean> = Promise.resolve(false);
        act(() => {
          running = view.current().run(() => write.promise, {
            success: "Saved",
            after: () => (followed = true),
          });
        });
        // Leaving for another page takes the screen down while its write is still open.
        await act(async () => view.router.navigate("/gone"));
        expect(screen.getByText("page /gone")).toBeTruthy();
        await act(async () => (succeeds ? write.resolve("ok") : write.reject(new Error("late"))));
        // The answer still tells how the write ended; only the text and the follow-up are dropped.
        expect(await running).toBe(succeeds);
        expect(snacks).toEqual([]);
        expect(followed).toBe(false);
      },
    );

    // Being mounted is not enough for a follow-up. Only the query string changes here, so the
    // screen stays in place, but the user has moved on and the late result must stay silent.
    it("a screen still mounted but at another location does not follow up (back during a save)", async () => {
      const view = mount(useAction);
      await firstLoad(view);
      const write = deferred<void>();
      let followed = 0;
      let running: Promise<boolean> = Promise.resolve(false);
      act(() => {
        running = view.current().run(() => write.promise, {
          success: "Saved",
          refresh: false,
          after: () => (followed += 1),
        });
      });
      // The same element stays mounted while the location moves on.
      await act(async () => view.router.navigate("/?tab=2"));
      await act(async () => write.resolve());
      expect(await running).toBe(true);
      expect(followed).toBe(0);
      expect(snacks).toEqual([]);
    });

    // The reverse case: the component holding the action is unmounted, but the location has not
    // changed. The user is still on the page, so the text shows and the follow-up runs.
    it("a row that left its list through its own action still reports it", async () => {
      const view = mount(
        () => null,
        () => <LeavingRow />,
      );
      await firstLoad(view);
      const write = deferred<void>();
      let followed = false;
      let running: Promise<boolean> = Promise.resolve(false);
      act(() => {
        // The cast drops the null that `leaving.action` holds until the row first renders, which
        // `mount` has already caused.
        running = (leaving.action as Action).run(() => write.promise, {
          refresh: false,
          success: "Decision recorded",
          after: () => (followed = true),
        });
      });
      // Unmounts the row before its write is finished, as a list does when the handled entry drops
      // out.
      act(() => leaving.show(false));
      expect(screen.getByText("no rows")).toBeTruthy();
      await act(async () => write.resolve());
      expect(await running).toBe(true);
      expect(texts()).toEqual(["plain:Decision recorded"]);
      expect(followed).toBe(true);
    });

    it("follows up when the location is the one the action started on", async () => {
      const view = mount(useAction);
      await firstLoad(view);
      let followed = 0;
      await act(() =>
        view.current().run(async () => 3, { refresh: false, after: (n) => (followed += n) }),
      );
      expect(followed).toBe(3);
    });
  });
});

/** A row holding its own action, which its list can drop while the action runs. */
const leaving: { action: Action | null; show: (shown: boolean) => void } = {
  action: null,
  show: () => undefined,
};

function Row() {
  // Handed out during render, so the test can go on using the action after the row is gone.
  leaving.action = useAction();
  return <p>row</p>;
}

function LeavingRow() {
  const [shown, setShown] = useState(true);
  leaving.show = setShown;
  return shown ? <Row /> : <p>no rows</p>;
}

/** A full tap on the row's button: press, release, click. */
function tap(row: number) {
  const button = screen.getByRole("button", { name: `Issue ${row}` });
  // The order matters: the guard decides at the pointer press whether to drop it, and the release
  // and click that follow share that fate.
  fireEvent.pointerDown(button);
  fireEvent.mouseDown(button);
  fireEvent.mouseUp(button);
  fireEvent.click(button);
}

/** A list of three rows, each with a button run under its key, inside the list guard. */
function KeyedList({
  actions,
  onTap,
}: {
  /**
   * The list uses two parts of it: `isBusy` disables a single row's button, while `listGuard`
   * covers the list as a whole.
   */
  actions: KeyedAction<number>;
  onTap: (row: number) => void;
}): ReactNode {
  // The guard's handlers sit on the list and run in the capture phase, so they see a press before
  // the button inside does and can stop it there.
  return (
    <div data-testid="list" {...actions.listGuard}>
      {[1, 2, 3].map((row) => (
        <button
          key={row}
          type="button"
          disabled={actions.isBusy(row)}
          onClick={() => onTap(row)}
        >{`Issue ${row}`}</button>
      ))}
    </div>
  );
}

describe("useKeyedAction", () => {
  it("marks only the tapped row busy and ignores that row's second run", async () => {
    const view = mount(() => useKeyedAction<number>());
    await firstLoad(view);
    const write = deferred<void>();
    let calls = 0;
    let first: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = view.current().run(1, () => {
        calls += 1;
        return write.promise;
      });
    });
    // A different piece of work under the same key is turned away as well: the key decides, not
    // the function. `calls` therefore stays at 1.
    expect(await act(() => view.current().run(1, async () => undefined))).toBe(false);
    expect(view.current().isBusy(1)).toBe(true);
    expect(view.current().isBusy(2)).toBe(false);
    // The overall mark is set as soon as one row runs, though row 2 on its own is not busy.
    expect(view.current().busy).toBe(true);
    await act(async () => write.resolve());
    await waitFor(() => expect(view.loads).toHaveLength(2));
    await act(async () => view.loads[1].resolve(2));
    expect(await first).toBe(true);
    expect(calls).toBe(1);
    await waitFor(() => expect(view.current().busy).toBe(false));
  });

  it("swallows taps on the list while a row runs and while the redrawn list settles", async () => {
    setTapSettleMs(120);
    const taps: number[] = [];
    const view = mount(
      () => useKeyedAction<number>(),
      (actions) => <KeyedList actions={actions} onTap={(n) => taps.push(n)} />,
    );
    await firstLoad(view);
    const list = screen.getByTestId("list");
    // A tap while nothing runs must get through; otherwise the missing tap further down would
    // prove nothing.
    tap(2);
    expect(taps).toEqual([2]);

    let running: Promise<boolean> = Promise.resolve(false);
    act(() => {
      running = view.current().run(1, async () => undefined, { refresh: false });
    });
    expect(list).toHaveAttribute("aria-disabled", "true");
    // Row 2 is not busy itself, yet the tap on it is swallowed.
    expect(screen.getByRole("button", { name: "Issue 2" })).toBeEnabled();
    // Leaves no trace in `taps`: the final list holds the 2 from before the run and the 3 from
    // after it.
    tap(2);
    await act(() => running);
    // `running` ends only after the settle time, so the list is already open again here and the
    // next tap counts.
    expect(list).not.toHaveAttribute("aria-disabled");
    tap(3);
    expect(taps).toEqual([2, 3]);
  });
});

describe("the list guard", () => {
  // The press and its click fall on either side of the moment the list opens again. Judged by its
  // own time the click would pass, so the verdict reached at the press has to be kept for it.
  it("drops the click of a press that began while blocked, even when it ends after", async () => {
    setTapSettleMs(60);
    const taps: number[] = [];
    const view = mount(
      () => useKeyedAction<number>(),
      (actions) => <KeyedList actions={actions} onTap={(n) => taps.push(n)} />,
    );
    await firstLoad(view);
    let running: Promise<boolean> = Promise.resolve(false);
    act(() => {
      running = view.current().run(1, async () => undefined, { refresh: false });
    });
    const button = screen.getByRole("button", { name: "Issue 3" });
    fireEvent.pointerDown(button);
    await act(() => running);
    // Dropping this click also ends the old press, so its verdict does not carry over to the next
    // one.
    fireEvent.click(button);
    expect(taps).toEqual([]);
    // The next press is a new one.
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(taps).toEqual([3]);
  });
});
