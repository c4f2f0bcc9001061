/**
 * Building API paths from values that come from data or the address bar. Every such value is
 * percent-encoded as one path segment, so it can never add a segment, a query or a fragment.
 * Values that would be read as "this folder" or "the folder above" (".", "..", or nothing) are
 * refused, because URL normalising would otherwise turn them into another endpoint.
 */
import { tr } from "./tr";

export class InvalidPathSegmentError extends Error {
  constructor() {
    super(tr("Invalid input"));
    this.name = "InvalidPathSegmentError";
  }
}

/** Dot segments as URL parsers read them: ".", "..", and their percent-encoded forms. */
const DOT_SEGMENT = /^(\.|%2e){1,2}$/i;

/** One path segment made from a value: percent-encoded; empty and dot segments are refused. */
export function pathSegment(value: string | number): string {
  const encoded = encodeURIComponent(String(value));
  if (encoded === "" || DOT_SEGMENT.test(encoded)) throw new InvalidPathSegmentError();
  return encoded;
}

/**
 * A tagged template for API paths: the literal parts are kept, each interpolated value becomes
 * a percent-encoded segment part. `apiPath\`/floor/jobs/${id}/start\``.
 */
export function apiPath(
  literals: TemplateStringsArray,
  ...values: ReadonlyArray<string | number>
): string {
  let path = literals[0];
  values.forEach((value, i) => {
    path += encodeURIComponent(String(value)) + literals[i + 1];
  });
  if (values.length > 0) {
    // A value may make up a whole segment alone; check every segment of the result.
    const segments = path.split("?")[0].split("/").slice(1);
    if (segments.some((s) => s === "" || DOT_SEGMENT.test(s))) {
      throw new InvalidPathSegmentError();
    }
  }
  return path;
}
