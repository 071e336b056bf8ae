import { describe, expect, it } from 'vitest';
import { pingOrigin } from './pingOrigin';

describe('pingOrigin', () => {
  it.each([
    ['https://api.zentrio.app', 'https://api.zentrio.app'],
    ['https://api.zentrio.app:8443/base/path', 'https://api.zentrio.app'],
    ['http://api.zentrio.app:80/x?y=1#z', 'https://api.zentrio.app'],
    ['https://user:secret@API.Zentrio.App/', 'https://api.zentrio.app'],
    ['https://[::1]:8443/', 'https://[::1]'],
  ])('%s pings %s', (baseUrl, origin) => {
    expect(pingOrigin(baseUrl)).toBe(origin);
  });

  it.each(['api.zentrio.app', 'mailto:ops@zentrio.app', ''])('%j has no host to ping', (baseUrl) => {
    expect(() => pingOrigin(baseUrl)).toThrow(TypeError);
  });
});
