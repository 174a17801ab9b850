export function webOnlySources(sources: readonly string[]): string[];
