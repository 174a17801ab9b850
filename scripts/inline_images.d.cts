/**
 * Types the picture generator for TypeScript; importing it writes nothing.
 */
export declare const PICTURES: Record<string, string>;
export declare const OUTPUT: string;
export declare function inlineImagesSource(): Promise<string>;
