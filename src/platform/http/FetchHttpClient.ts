import type { HttpClient, HttpRequestOptions, HttpResponse } from './HttpClient';

const charsetOf = (contentType: string | undefined): string => {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
};

const decode = (bytes: ArrayBuffer, charset: string): string => {
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // An unknown charset label: UTF-8 is the web's default.
    return new TextDecoder().decode(bytes);
  }
};

export class FetchHttpClient implements HttpClient {
  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const response = await fetch(url, { method: 'GET', credentials: 'omit', signal: options.signal });
    const contentType = response.headers.get('content-type') ?? undefined;
    const bodyText = decode(await response.arrayBuffer(), charsetOf(contentType));
    return { status: response.status, contentType, bodyText };
  }
}
