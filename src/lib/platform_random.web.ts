import type { RandomSource } from './platform_random';

// Every browser the app runs in has Web Crypto; expo-crypto's web build would only wrap it, at 3 KB gzip.
export const platformRandom: RandomSource = (words) => {
  globalThis.crypto.getRandomValues(words);
};
