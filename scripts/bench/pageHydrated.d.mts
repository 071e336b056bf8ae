/**
 * Types the in-page hydration check for TypeScript importers: synchronous, no arguments.
 */
export declare const pageHydrated: () => boolean;
