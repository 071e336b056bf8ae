/*
 * Stands in for the network in tests: it records the requested URLs and plays back prepared
 * answers, where an `Error` becomes a rejected request.
 */
import type { HttpClient, HttpRequestOptions, HttpResponse } from './HttpClient';

type Answer = HttpResponse | Error | 'hang';

/** Answers requests from a queue (the last answer repeats); `'hang'` never answers unless aborted. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  private answers: Answer[];

  constructor(...answers: Answer[]) {
    this.answers = answers.length > 0 ? answers : [json({})];
  }

  answerWith(...answers: Answer[]): void {
    this.answers = answers;
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    this.requests.push(url);
    // With answers a and b, the first request gets a and later ones b, because the last is not
    // taken off the queue.
    const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0]!;
    if (answer === 'hang') {
      // Rejects with the signal's own reason, as `fetch` does.
      return new Promise((_, reject) => options.signal?.addEventListener('abort', () => reject(options.signal?.reason)));
    }
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

export const json = (body: unknown, status = 200): HttpResponse => ({
  status,
  contentType: 'application/json; charset=utf-8',
  bodyText: typeof body === 'string' ? body : JSON.stringify(body),
});
