/**
 * What a home shell keeps while a page is pushed over it: the scroll positions of its tabs (and
 * of the page around it) and the element that had the focus, both given back when the shell is
 * shown again. The shell's layer hides it; this only remembers.
 */
import { Component, createRef, type ReactNode } from "react";

interface ShellKeeperProps {
  /** The shell is on screen; false while a page is on top of it. */
  shown: boolean;
  children: ReactNode;
}

/** What the shell had when a page was pushed over it. */
interface LeftState {
  scroll: readonly (readonly [Element, number, number])[];
  focus: HTMLElement | null;
}

export class ShellKeeper extends Component<ShellKeeperProps> {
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

  // Read in the same commit that hides the shell, before it does: a box that is not drawn has
  // no scroll offsets.
  override getSnapshotBeforeUpdate(previous: ShellKeeperProps): LeftState | null {
    const root = this.root.current;
    if (!previous.shown || this.props.shown || root === null) return null;
    for (const element of this.scrolled) if (!element.isConnected) this.scrolled.delete(element);
    const scroll = [...this.scrolled].map((e) => [e, e.scrollTop, e.scrollLeft] as const);
    const active = document.activeElement;
    const focus = active instanceof HTMLElement && root.contains(active) ? active : null;
    return { scroll, focus };
  }

  override componentDidUpdate(
    previous: ShellKeeperProps,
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
    return (
      <div ref={this.root} style={{ display: "contents" }}>
        {this.props.children}
      </div>
    );
  }
}
