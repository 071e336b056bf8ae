export type DebugPrint = (message: string) => void;

let current: DebugPrint = (message) => console.log(message);

/** The global debug-print hook; startup replaces it with one that discards. */
export const debugPrint = (message: string): void => current(message);

export const setDebugPrint = (print: DebugPrint): void => {
  current = print;
};
