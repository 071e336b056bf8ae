/** A call into a platform service that failed on the platform side. */
export class PlatformCallError extends Error {
  override readonly name = 'PlatformCallError';

  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}
