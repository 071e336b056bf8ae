/*
 * Types the server factory for TypeScript callers; the tests start and close the server it
 * returns.
 */
import type { Server } from 'node:http';
export declare const appServer: (root: string) => Server;
