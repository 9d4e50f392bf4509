/**
 * Types the asset build for TypeScript callers; both lists come sorted ascending.
 */
export declare const OUT: string;
export declare function usedCodePoints(srcDir?: string): number[];
export declare function prepareAssets(): Promise<number[]>;
