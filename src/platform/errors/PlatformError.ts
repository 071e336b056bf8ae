/**
 * A failure reported by the platform side of a plug-in call: a code and, when the platform
 * gave one, a message. `platformMessage` keeps "no message" apart from an empty one.
 */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';

  constructor(
    readonly code: string,
    readonly platformMessage?: string,
  ) {
    super(platformMessage ?? code);
  }
}

/** The call reached no platform implementation (no native side on this platform). */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';

  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}
