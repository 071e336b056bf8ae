import type { HttpClient, HttpRequestOptions, HttpResponse } from './HttpClient';
import { onDemand } from '../onDemand/onDemand';

const bodyReader = onDemand(() => import('./readBodyText').then((m) => m.readBodyText));

export class FetchHttpClient implements HttpClient {
  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    // A redirect fails the request: the browser's own cap of about 20 hops is no limit to rely on.
    const response = await fetch(url, { method: 'GET', credentials: 'omit', redirect: 'error', signal: options.signal });
    const contentType = response.headers.get('content-type') ?? undefined;
    const readBody = await bodyReader.load();
    return { status: response.status, contentType, bodyText: await readBody(response, options.maxBodyBytes) };
  }
}
