/** Addresses of pictures held in memory, so that an image element can show them. */
export interface PictureUrls {
  /** A URL the page loads the picture's bytes from, valid until it is released. */
  create(bytes: Uint8Array): string;
  release(url: string): void;
}
