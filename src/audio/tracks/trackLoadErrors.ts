/** A track source that fetches its list ran out of time. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** A track source that fetches its list lost or could not open its connection. */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

/** A configured record that cannot become a playable item. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
