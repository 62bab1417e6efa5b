/**
 * Gives TypeScript callers the types of the size budget: the paths startFiles returns are the keys
 * weigh looks up in `sizes`, which counts gzip bytes, while budgets count KB.
 */
export declare const BUDGET_KB: { entry: number; start: number };
export declare function pageAssets(html: string): { entry: string | null; fetched: string[] };
export declare function staticImports(code: string): string[];
export declare function startFiles(html: string, scripts: ReadonlyMap<string, string>): string[];
export declare function gzipBytes(content: string | Uint8Array): number;
export declare function weigh(
  sizes: ReadonlyMap<string, number>,
  start: readonly string[],
  budget?: { entry: number; start: number },
): { lines: string[]; failures: string[] };
