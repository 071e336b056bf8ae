/*
 * Checks the HTTP client against a stubbed global `fetch`: the options it passes on, its cap on
 * the body's size and its decoding. The cap is tested with streams that count the chunks pulled
 * from them, which shows that a refusal comes early and not after the whole body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from './FetchHttpClient';

/** A body of `chunks` chunks of 16 KB, counting how many the reader pulled. */
const streamedBody = (chunks: number, headers: Record<string, string> = {}) => {
  let pulled = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (pulled === chunks) return controller.close();
      pulled += 1;
      controller.enqueue(new Uint8Array(16 * 1024).fill(0x20));
    },
  });
  return { response: new Response(body, { headers: { 'content-type': 'application/json', ...headers } }), pulled: () => pulled };
};

afterEach(() => vi.unstubAllGlobals());

describe('FetchHttpClient', () => {
  it('asks the browser not to follow redirects and to send no credentials', async () => {
    const fetch = vi.fn(async () => new Response('{}'));
    vi.stubGlobal('fetch', fetch);
    await new FetchHttpClient().get('https://example.test/');
    expect(fetch).toHaveBeenCalledWith('https://example.test/', expect.objectContaining({ redirect: 'error', credentials: 'omit' }));
  });

  it('refuses a body over the cap without reading the rest, whether or not its length is declared', async () => {
    const undeclared = streamedBody(4096);
    vi.stubGlobal('fetch', async () => undeclared.response);
    await expect(new FetchHttpClient().get('https://example.test/', { maxBodyBytes: 64 * 1024 })).rejects.toThrow(
      'Answer refused: larger than 65536 bytes',
    );
    // The cap is four chunks of 16,384 bytes. The fifth passes it, and the stream may have pulled
    // a sixth ahead of the reader.
    expect(undeclared.pulled()).toBeLessThanOrEqual(6);

    const declared = streamedBody(4096, { 'content-length': String(4096 * 16 * 1024) });
    vi.stubGlobal('fetch', async () => declared.response);
    await expect(new FetchHttpClient().get('https://example.test/', { maxBodyBytes: 64 * 1024 })).rejects.toThrow(RangeError);
    // The declared length is enough to refuse, so any chunk pulled here is the stream filling its
    // own queue.
    expect(declared.pulled()).toBeLessThanOrEqual(2);
  });

  it('reads a body at the cap whole, decoded by its charset', async () => {
    const text = 'é'.repeat(100);
    // In ISO-8859-1 each 'é' is the single byte 0xE9, so the body is 100 bytes. The cap is set to
    // exactly that, which must still pass.
    const bytes = new Uint8Array([...text].map((c) => c.charCodeAt(0)));
    vi.stubGlobal('fetch', async () => new Response(bytes, { headers: { 'content-type': 'text/plain; charset=iso-8859-1' } }));
    const answer = await new FetchHttpClient().get('https://example.test/', { maxBodyBytes: bytes.byteLength });
    expect(answer.bodyText).toBe(text);
  });
});
