/**
 * A home shell kept built under the pages pushed from it. While a page is on top the shell is
 * out of the way: not drawn, inert (no keyboard focus, nothing for a screen reader), and its
 * navigation bar lifts no snack bar. Shown again, it has the scroll positions and the focus it
 * had when it was left.
 */
import { Component, createContext, createRef, type ReactNode, useContext } from "react";

const ShellShownContext = createContext(true);

/** False while the shell around the caller is hidden under a pushed page. */
export function useShellShown(): boolean {
  return useContext(ShellShownContext);
}

interface ShellLayerProps {
  shown: boolean;
  children: ReactNode;
}

/** What the shell had when a page was pushed over it. */
interface LeftState {
  scroll: readonly (readonly [Element, number, number])[];
  focus: HTMLElement | null;
}

export class ShellLayer extends Component<ShellLayerProps> {
  private readonly root = createRef<HTMLDivElement>();
  /** Everything that scrolled while the shell was there: its own lists and the page around it. */
  private readonly scrolled = new Set<Element>();
  private left: LeftState | null = null;

  private readonly onScroll = (event: Event) => {
    const root = this.root.current;
    const target = event.target === document ? document.scrollingElement : event.target;
    if (root && target instanceof Element && (root.contains(target) || target.contains(root))) {
      this.scrolled.add(target);
    }
  };

  override componentDidMount() {
    document.addEventListener("scroll", this.onScroll, true);
  }

  override componentWillUnmount() {
    document.removeEventListener("scroll", this.onScroll, true);
  }

  // Read before the shell is hidden: a box that is not drawn has no scroll offsets.
  override getSnapshotBeforeUpdate(previous: ShellLayerProps): LeftState | null {
    const root = this.root.current;
    if (!previous.shown || this.props.shown || root === null) return null;
    for (const element of this.scrolled) if (!element.isConnected) this.scrolled.delete(element);
    const scroll = [...this.scrolled].map((e) => [e, e.scrollTop, e.scrollLeft] as const);
    const active = document.activeElement;
    const focus = active instanceof HTMLElement && root.contains(active) ? active : null;
    return { scroll, focus };
  }

  override componentDidUpdate(
    previous: ShellLayerProps,
    _state: unknown,
    snapshot: LeftState | null,
  ) {
    if (snapshot !== null) {
      this.left = snapshot;
      snapshot.focus?.blur();
      return;
    }
    const left = this.left;
    if (previous.shown || !this.props.shown || left === null) return;
    this.left = null;
    for (const [element, top, start] of left.scroll) {
      if (!element.isConnected) continue;
      element.scrollTop = top;
      element.scrollLeft = start;
    }
    const active = document.activeElement;
    if (left.focus?.isConnected && (active === null || active === document.body)) {
      left.focus.focus({ preventScroll: true });
    }
  }

  override render() {
    const { shown, children } = this.props;
    return (
      <ShellShownContext.Provider value={shown}>
        {/* Shown, the wrapper draws no box of its own: the shell lays out as a page does. */}
        <div
          ref={this.root}
          data-shell-layer=""
          hidden={!shown}
          inert={!shown}
          style={{ display: shown ? "contents" : "none" }}
        >
          {children}
        </div>
      </ShellShownContext.Provider>
    );
  }
}
