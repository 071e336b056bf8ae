import type { PictureUrls } from './PictureUrls';

/** Numbered URLs that load nothing; keeps the ones still held. */
export class FakePictureUrls implements PictureUrls {
  readonly held = new Set<string>();
  private created = 0;

  create(): string {
    this.created += 1;
    const url = `picture:${this.created}`;
    this.held.add(url);
    return url;
  }

  release(url: string): void {
    this.held.delete(url);
  }
}
