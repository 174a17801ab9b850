import { getRandomValues } from 'expo-crypto';

/** Fills the array with random 32-bit words. */
export type RandomSource = (words: Uint32Array) => void;

// Hermes has no global `crypto`; expo-crypto reaches the platform's secure generator there and on the web.
export const defaultSource: RandomSource = (words) => {
  getRandomValues(words);
};

const WORDS = 2 ** 32;

/** A uniformly drawn integer from 0 to n - 1, from a cryptographically secure source. */
export function randomBelow(n: number, source: RandomSource = defaultSource): number {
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
