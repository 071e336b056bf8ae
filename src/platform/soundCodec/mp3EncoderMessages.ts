/**
 * A request and its reply share an `id`; the reply carries either `bytes` or `error`.
 */
export interface Mp3Request {
  readonly id: number;
  readonly sampleRate: number;
  readonly channels: readonly Float32Array[];
}

export type Mp3Reply = { readonly id: number; readonly bytes: Uint8Array } | { readonly id: number; readonly error: string };
