import type { PictureUrls } from './PictureUrls';

/** blob: URLs of the bytes; a released one no longer holds their memory. */
export class BlobPictureUrls implements PictureUrls {
  create(bytes: Uint8Array): string {
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }

  release(url: string): void {
    URL.revokeObjectURL(url);
  }
}
