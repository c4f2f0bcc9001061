/*
 * Renders `FirstRows` inside small list wrappers and reads the row texts back from the page.
 * Checks made straight after `render` or `rerender` see what is drawn at once, while those inside
 * `waitFor` let the later steps run. The last test also shares a map with its rows, which count
 * their own renders there.
 */
import { configure, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FirstRows, firstRowCount } from "./first-rows";

// The steps wait for frames, which come late in a busy parallel run.
configure({ asyncUtilTimeout: 5000 });

const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

function List({ items }: { items: readonly number[] }) {
  return (
    <ul>
      <FirstRows items={items} row={(n) => <li key={n}>{`row ${n}`}</li>} />
    </ul>
  );
}

/** Rows that note in `builds` how often each one was drawn. */
function CountedRow({
  n,
  label,
  builds,
}: {
  n: number;
  label: string;
  builds: Map<number, number>;
}) {
  builds.set(n, (builds.get(n) ?? 0) + 1);
  return <li>{`${label} ${n}`}</li>;
}

function CountedRows({
  items,
  label,
  builds,
}: {
  items: readonly number[];
  label: string;
  builds: Map<number, number>;
}) {
  return (
    <ul>
      <FirstRows
        items={items}
        row={(n) => <CountedRow key={n} n={n} label={label} builds={builds} />}
      />
    </ul>
  );
}

const shown = () => screen.queryAllByRole("listitem").map((li) => li.textContent);

describe("FirstRows", () => {
  it("draws the first rows at once and every row, in order, after the first paint", async () => {
    render(<List items={numbers(100)} />);
    expect(shown()).toEqual(numbers(firstRowCount).map((n) => `row ${n}`));
    // With steps of 12 the count goes 12, 24 and on to 96, then 108, so eight steps pass before
    // all 100 rows show.
    await waitFor(() => expect(shown()).toHaveLength(100));
    expect(shown()).toEqual(numbers(100).map((n) => `row ${n}`));
  });

  it("draws a short list whole at once", () => {
    render(<List items={numbers(firstRowCount)} />);
    expect(shown()).toHaveLength(firstRowCount);
  });

  it("follows the items it is given once grown: fewer, or the same in another order", async () => {
    const { rerender } = render(<List items={numbers(40)} />);
    await waitFor(() => expect(shown()).toHaveLength(40));
    rerender(<List items={[7, 3]} />);
    expect(shown()).toEqual(["row 7", "row 3"]);
    // Growing to 40 left the count at 48 and the short list did not lower it, so all 40 rows
    // return without waiting.
    rerender(<List items={numbers(40).reverse()} />);
    expect(shown()).toEqual(
      numbers(40)
        .reverse()
        .map((n) => `row ${n}`),
    );
  });

  it("builds each row once while the list grows, and again for a new row builder", async () => {
    const builds = new Map<number, number>();
    const items = numbers(60);
    const { rerender } = render(<CountedRows items={items} label="row" builds={builds} />);
    await waitFor(() => expect(shown()).toHaveLength(60));
    // Growth changes state inside `FirstRows` only, so `CountedRows` does not render again and its
    // inline `row` keeps its identity. A new `row` at each step would rebuild the earlier rows and
    // push their counts above 1.
    expect(new Set(builds.values())).toEqual(new Set([1]));
    expect([...builds.keys()].sort((a, b) => a - b)).toEqual(items);
    rerender(<CountedRows items={items} label="line" builds={builds} />);
    expect(shown()).toEqual(items.map((n) => `line ${n}`));
  });
});
