/**
 * Types the browser-source filter; null contents count as empty text.
 */
export function webOnlySources(
  sources: readonly string[],
  contents?: readonly (string | null)[],
): string[];
