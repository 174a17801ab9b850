/**
 * Types the CommonJS Hermes check for TypeScript importers; its signatures must be kept in step
 * with hermes_bytecode.cjs by hand.
 */
export function hermesOf(reactNativeDir: string): {
  release: string;
  compiler: string;
  hermesc: string;
};
export function writtenBy(hermesc: string): Promise<number>;
export function headerVersionOf(file: string): number | null;
export function hermesProblems(
  reactNativeDir: string,
  files: readonly string[],
): Promise<{ release: string; expected: number; problems: string[] }>;
