import type { FetchedSound, ShareOutcome, SoundFile, SoundHandover } from './SoundHandover';

// Long enough for a slow phone to copy the file out; the URL only holds memory.
const objectUrlLifetimeMs = 60_000;

const toFile = (file: SoundFile): File => new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: file.type });

/** Downloads through a blob URL and an `<a download>`, shares through the Web Share API. */
export class BrowserSoundHandover implements SoundHandover {
  async read(url: string): Promise<FetchedSound> {
    const response = await fetch(url, { credentials: 'omit' });
    if (response.status !== 200) throw new Error(`Network error. Code ${response.status}, ${response.statusText}`);
    return {
      bytes: new Uint8Array(await response.arrayBuffer()),
      contentType: response.headers.get('content-type') ?? undefined,
    };
  }

  canShare(file: SoundFile): boolean {
    if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return false;
    try {
      return navigator.canShare({ files: [toFile(file)] });
    } catch {
      return false;
    }
  }

  // Async, so a refusal (a blocked blob URL) arrives as a rejection.
  async save(file: SoundFile): Promise<void> {
    const url = URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // Revoked at once, some browsers drop the download they just started.
      setTimeout(() => URL.revokeObjectURL(url), objectUrlLifetimeMs);
    }
  }

  async share(file: SoundFile): Promise<ShareOutcome> {
    try {
      await navigator.share({ files: [toFile(file)] });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      throw error;
    }
  }
}
