/** The app's temporary (cache) directory: files are overwritten on every write and never deleted. */
export interface TempDirectory {
  /**
   * Creates or overwrites the file `name` with `bytes` and completes, once written, with a URI
   * the media notification can load the file from.
   */
  write(name: string, bytes: Uint8Array): Promise<string>;
}
