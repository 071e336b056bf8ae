export interface HttpRequestOptions {
  /** Aborting rejects the pending request. */
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, if any. */
  readonly contentType: string | undefined;
  /** The body decoded with the charset the content type names (UTF-8 when it names none). */
  readonly bodyText: string;
}

/** Plain HTTP GET without extra headers or credentials. Rejects on network failure or abort. */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}
