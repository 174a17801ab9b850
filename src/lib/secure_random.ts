import { platformRandom, type RandomSource } from './platform_random';

export type { RandomSource };

const WORDS = 2 ** 32;

/** A uniformly drawn integer from 0 to n - 1, from a cryptographically secure source. */
export function randomBelow(n: number, source: RandomSource = platformRandom): number {
  if (!Number.isInteger(n) || n < 1 || n > WORDS) {
    throw new RangeError(`randomBelow needs an integer from 1 to 2^32, got ${n}`);
  }
  // Words from the last, incomplete run of n would favour the small results: draw again instead.
  const limit = WORDS - (WORDS % n);
  const word = new Uint32Array(1);
  for (;;) {
    source(word);
    const value = word[0] ?? 0;
    if (value < limit) return value % n;
  }
}
