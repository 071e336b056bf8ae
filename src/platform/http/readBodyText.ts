const charsetOf = (contentType: string | undefined): string => {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
};

const decode = (bytes: Uint8Array, charset: string): string => {
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // An unknown charset label: UTF-8 is the web's default.
    return new TextDecoder().decode(bytes);
  }
};

const tooLarge = (maxBytes: number): Error => new RangeError(`Answer refused: larger than ${maxBytes} bytes`);

/** The body, or a refusal once it passes `maxBytes`: nothing past the cap is read. */
const readCapped = async (response: Response, maxBytes: number): Promise<Uint8Array> => {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > maxBytes || !response.body) {
    await response.body?.cancel();
    if (declared > maxBytes) throw tooLarge(maxBytes);
    return new Uint8Array(0);
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel();
      throw tooLarge(maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
};

/**
 * The body as text, in its declared charset, read whole or, with `maxBytes`, refused once it
 * passes that cap. Loaded once an answer's headers have come, so the first load carries only the request.
 */
export const readBodyText = async (response: Response, maxBytes: number | undefined): Promise<string> => {
  const contentType = response.headers.get('content-type') ?? undefined;
  const bytes = maxBytes === undefined ? new Uint8Array(await response.arrayBuffer()) : await readCapped(response, maxBytes);
  return decode(bytes, charsetOf(contentType));
};
