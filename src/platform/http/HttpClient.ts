export interface HttpRequestOptions {
  /** Aborting rejects the pending request. */
  readonly signal?: AbortSignal;
  /** A body longer than this many bytes is refused: the request rejects without reading on. */
  readonly maxBodyBytes?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, if any. */
  readonly contentType: string | undefined;
  /** The body decoded with the charset the content type names (UTF-8 when it names none). */
  readonly bodyText: string;
}

/**
 * Plain HTTP GET without extra headers or credentials. Redirects are not followed: a redirect
 * rejects as a network failure. Rejects on network failure, abort or a body over the size cap.
 */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}
