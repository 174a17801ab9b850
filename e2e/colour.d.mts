/**
 * Types the colour readers for TypeScript; alpha runs 0 to 1.
 */
export type Rgba = { r: number; g: number; b: number; a: number };

export function parseColor(value: string): Rgba;
export function hexColor(hex: string): Rgba;
export function argbColor(argb: number): Rgba;
