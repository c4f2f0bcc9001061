/**
 * The refusal a demo handler or the router throws. The transport answers it with its status
 * and {"detail": message}. Handlers pass their message through `tr` first; router messages stay
 * English.
 */
export class DemoError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = "DemoError";
    this.status = status;
  }

  override toString(): string {
    return `DemoError(${this.status}, ${this.message})`;
  }
}

/** A `DemoError` for an already translated message; 422 (invalid input) unless told otherwise. */
export function demoError(message: string, status = 422): DemoError {
  return new DemoError(status, message);
}
