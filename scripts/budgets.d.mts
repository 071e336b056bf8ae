/**
 * Describes what the first screen loads from a built site: a measurement of a dist directory feeds
 * both the limit check and the printed report.
 */
export interface FirstLoadItem {
  readonly kind: 'html' | 'css' | 'script' | 'data' | 'font' | 'picture';
  readonly url: string;
  /**
   * Gzip size for html, css, script and data; size on disk for fonts and pictures.
   */
  readonly bytes: number;
}
export interface FirstLoad {
  readonly items: readonly FirstLoadItem[];
  /** First-screen pictures the build lacks. */
  readonly missing: readonly string[];
  readonly scriptGzip: number;
  readonly totalBytes: number;
}
export declare const budgets: { readonly firstLoadScriptGzip: number; readonly firstLoadBytes: number };
export declare const measureFirstLoad: (dist: string, firstScreenAssets?: readonly string[]) => FirstLoad;
export declare const overBudget: (measured: FirstLoad, limits?: typeof budgets) => string[];
export declare const formatReport: (measured: FirstLoad) => string;
