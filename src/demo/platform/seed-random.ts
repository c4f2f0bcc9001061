/**
 * The seeded pseudo-random generator of one seed run (a 32-bit "mulberry32" generator): the same
 * seed number gives the same sequence of draws, so the same plant comes out every time.
 */
export class SeedRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A uniform real number in [0, 1). */
  nextDouble(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A uniform whole number from 0 to n - 1. */
  nextInt(n: number): number {
    if (!Number.isInteger(n) || n <= 0) throw new RangeError(`nextInt needs a bound above 0: ${n}`);
    return Math.floor(this.nextDouble() * n);
  }

  /** A uniform whole number from lo to hi, both included. */
  randomBetween(lo: number, hi: number): number {
    return lo + this.nextInt(hi - lo + 1);
  }

  /** An item of the list, drawn uniformly. */
  pickRandom<T>(list: readonly T[]): T {
    return list[this.nextInt(list.length)];
  }
}
