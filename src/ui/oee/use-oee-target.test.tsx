/*
 * Checks the hook through a probe component that prints the fraction, with the settings request
 * held open so that both states can be seen.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type FakeAnswer, ok, serverRoutes } from "../../test/fake-transport";
import { renderInApp } from "../../test/render-in-app";
import { useOeeTarget } from "./use-oee-target";

function Target() {
  return <output>{useOeeTarget()}</output>;
}

describe("useOeeTarget", () => {
  it("is 0.75 until the plant's settings answer, then the plant's target as a fraction", async () => {
    // The route's promise fills this in when the request arrives. Called before the poll below
    // sees one request, it would still be the empty function and the answer would be lost.
    let answer: (a: FakeAnswer) => void = () => undefined;
    const { transport } = renderInApp(<Target />, {
      handler: serverRoutes({
        "GET /settings": () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
      }),
    });
    await expect.poll(() => transport.requests.length).toBe(1);
    expect(screen.getByRole("status")).toHaveTextContent("0.75");
    answer(ok({ oee_target: 82 }));
    expect(await screen.findByText("0.82")).toBeInTheDocument();
  });
});
