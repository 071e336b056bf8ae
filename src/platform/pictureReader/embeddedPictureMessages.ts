/** Main thread to picture worker: the whole audio file. */
export interface PictureRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
}

/** Picture worker to main thread: the picture's bytes, or none. */
export interface PictureReply {
  readonly id: number;
  readonly picture: Uint8Array | undefined;
}
