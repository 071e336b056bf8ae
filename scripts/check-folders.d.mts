/**
 * Types building the folder import graph and finding its cycles.
 */
export declare const folderGraph: (files: readonly string[]) => Map<string, Map<string, string>>;
export declare const cycles: (graph: ReadonlyMap<string, ReadonlyMap<string, string>>) => string[][];
