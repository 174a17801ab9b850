import { getRandomValues } from 'expo-crypto';

/** Fills the array with random 32-bit words. */
export type RandomSource = (words: Uint32Array<ArrayBuffer>) => void;

// Hermes has no global `crypto`; expo-crypto reaches the platform's secure generator.
export const platformRandom: RandomSource = (words) => {
  getRandomValues(words);
};
