import type { TempDirectory } from './TempDirectory';

const mimeTypes: Readonly<Record<string, string>> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

const mimeTypeOf = (name: string): string => mimeTypes[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? '';

/** One flat directory: separators in a name must not reach into other folders. */
const safeName = (name: string): string => name.replace(/[/\\]/g, '_');

/**
 * The temporary directory in the Origin Private File System, or in memory where that is
 * missing. The Media Session cannot open file:/// URIs, so each file is handed back as a
 * blob: URL of the written file; overwriting a file revokes its previous URL, whose File
 * snapshot would no longer be readable anyway.
 */
export class OpfsTempDirectory implements TempDirectory {
  private readonly urls = new Map<string, string>();
  private directory: Promise<FileSystemDirectoryHandle | undefined> | undefined;

  async write(name: string, bytes: Uint8Array): Promise<string> {
    const fileName = safeName(name);
    const type = mimeTypeOf(fileName);
    const dir = await this.openDirectory();
    let blob: Blob;
    if (dir) {
      const handle = await dir.getFileHandle(fileName, { create: true });
      const writable = await handle.createWritable();
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
      const file = await handle.getFile();
      blob = type && file.type !== type ? file.slice(0, file.size, type) : file;
    } else {
      blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
    }
    const url = URL.createObjectURL(blob);
    const previous = this.urls.get(fileName);
    this.urls.set(fileName, url);
    if (previous) URL.revokeObjectURL(previous);
    return url;
  }

  private openDirectory(): Promise<FileSystemDirectoryHandle | undefined> {
    this.directory ??= (async () => {
      try {
        const storage = globalThis.navigator?.storage;
        if (!storage || typeof storage.getDirectory !== 'function') return undefined;
        const root = await storage.getDirectory();
        return await root.getDirectoryHandle('tmp', { create: true });
      } catch {
        // Private browsing and some embedded views refuse the file system.
        return undefined;
      }
    })();
    return this.directory;
  }
}
