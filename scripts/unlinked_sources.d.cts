/**
 * Gives TypeScript importers the CommonJS function's signature, with both lists read-only.
 */
export function unlinkedSources(sources: readonly string[], unlinked: readonly string[]): string[];
