/**
 * The Roboto faces of the app. Until they are in, the text is laid out in the metric-matched
 * "Roboto Fallback" of index.html, so the first page is drawn without waiting for a font file
 * and keeps its lines when Roboto swaps in. The weights the first pages paint are fetched and
 * decoded before they are added, so no layout waits on a font file; the 800 weight is declared
 * and loads when something first uses it.
 */
import w400 from "@fontsource/roboto/files/roboto-latin-400-normal.woff2?url";
import w500 from "@fontsource/roboto/files/roboto-latin-500-normal.woff2?url";
import w600 from "@fontsource/roboto/files/roboto-latin-600-normal.woff2?url";
import w700 from "@fontsource/roboto/files/roboto-latin-700-normal.woff2?url";
import w800 from "@fontsource/roboto/files/roboto-latin-800-normal.woff2?url";
import w900 from "@fontsource/roboto/files/roboto-latin-900-normal.woff2?url";

const firstFaces: readonly (readonly [number, string])[] = [
  [400, w400],
  [500, w500],
  [600, w600],
  [700, w700],
  [900, w900],
];

function robotoFace(weight: number, url: string): FontFace {
  return new FontFace("Roboto", `url(${url}) format("woff2")`, {
    weight: String(weight),
    style: "normal",
    display: "swap",
  });
}

/** Resolves after the next frame. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Fetches the faces, then adds them to the document one per frame, so each swap lays the page
 * out again in a short task of its own; a face that fails to load stays out.
 */
export async function loadRoboto(): Promise<void> {
  const results = await Promise.allSettled(
    firstFaces.map(([weight, url]) => robotoFace(weight, url).load()),
  );
  for (const result of results) {
    if (result.status !== "fulfilled") continue;
    document.fonts.add(result.value);
    await nextFrame();
  }
  document.fonts.add(robotoFace(800, w800));
}
