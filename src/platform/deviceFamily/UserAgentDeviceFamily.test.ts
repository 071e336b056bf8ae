/*
 * Checks how user agent strings and client hints become a phone family, a maker and a full
 * profile. The first two suites pass hand-built hints straight to the pure functions, row by row,
 * and share the user agent strings defined below. The last suite goes through `detect`, which
 * reads the global `navigator`, so it puts a stub there and takes it away after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AndroidMaker, DeviceFamily } from './DeviceFamily';
import { androidMakerOf, deviceFamilyOf, deviceProfileOf, UserAgentDeviceFamily } from './UserAgentDeviceFamily';

/**
 * The model position holds only "K", which counts as no model. In rows using this string the maker
 * has to come from a hint, a brand or text added to the string.
 */
const chromeAndroid = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
/**
 * After the version comes "Mobile;" rather than a name closed by a parenthesis or a Build part, so
 * the model pattern does not match.
 */
const firefoxAndroid = 'Mozilla/5.0 (Android 14; Mobile; rv:128.0) Gecko/128.0 Firefox/128.0';
const safariIphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
/**
 * Serves as both the iPad and the Mac: the text is identical, and only the touch point count
 * separates them.
 */
const ipadDesktopMode = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';
const samsungInternet =
  'Mozilla/5.0 (Linux; Android 14; SAMSUNG SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36';
const firefoxPixel = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
const chromeLinux = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';

describe('deviceFamilyOf', () => {
  // Without a platform the string must name exactly one system: both named and neither named make
  // the two checks equal, which gives "other". An empty platform is falsy, so it takes the same
  // path as undefined.
  it.each<[string, string | undefined, string, DeviceFamily]>([
    ['client hints say Android', 'Android', chromeAndroid, 'android'],
    ['client hints win over the string', 'Windows', chromeAndroid, 'other'],
    ['client hints of a desktop', 'Linux', chromeLinux, 'other'],
    ['client hints of an iOS browser', 'iOS', safariIphone, 'iphone'],
    ['no hints, the string names Android', undefined, firefoxAndroid, 'android'],
    ['no hints, the string names an iPhone', undefined, safariIphone, 'iphone'],
    ['empty hints count as none', '', safariIphone, 'iphone'],
    ['no hints, a Mac (no touch screen)', undefined, ipadDesktopMode, 'other'],
    ['no hints, both systems named', undefined, `${chromeAndroid} iPhone`, 'other'],
    ['no hints, neither named', undefined, chromeLinux, 'other'],
  ])('%s', (_case, platform, userAgent, family) => {
    // No touch points are passed, so they default to 0 and the Macintosh string stays "other".
    expect(deviceFamilyOf({ platform, userAgent })).toBe(family);
  });

  // A Macintosh string needs more than one touch point to count as an iPad, so 5 passes and 0 does
  // not. The third row gets `tablet` from the word iPad itself.
  it.each([
    ['an iPad posing as a Mac', ipadDesktopMode, 5, { family: 'iphone', tablet: true }],
    ['a Mac', ipadDesktopMode, 0, { family: 'other' }],
    ['an iPad that says so', safariIphone.replace('iPhone; CPU iPhone OS', 'iPad; CPU OS'), 5, { family: 'iphone', tablet: true }],
    ['an iPhone', safariIphone, 5, { family: 'iphone', tablet: false }],
  ])('%s', (_case, userAgent, touchPoints, profile) => {
    expect(deviceProfileOf({ platform: undefined, userAgent, touchPoints })).toEqual(profile);
  });
});

describe('androidMakerOf', () => {
  // A non-empty model hint settles the maker alone: the Motorola row keeps its answer although its
  // user agent is Samsung's browser. Codes are matched by shape: "23090RA98G" is a 2, three digits
  // (309) and six more characters, within the three to seven allowed.
  it.each<[string, { model?: string; brands?: string[]; userAgent: string }, AndroidMaker]>([
    ['the model hint of a Pixel', { model: 'Pixel 8', userAgent: chromeAndroid }, 'google'],
    ['the model hint of a Galaxy', { model: 'SM-S911B', userAgent: chromeAndroid }, 'samsung'],
    ['a Motorola by its model', { model: 'moto g84 5G', userAgent: samsungInternet }, 'motorola'],
    ['a Motorola by its code', { model: 'XT2343-1', userAgent: chromeAndroid }, 'motorola'],
    ['a Redmi', { model: 'Redmi Note 13 Pro', userAgent: chromeAndroid }, 'xiaomi'],
    ['a Xiaomi by its code', { model: '23090RA98G', userAgent: chromeAndroid }, 'xiaomi'],
    ['a POCO by its code', { model: 'M2102J20SG', userAgent: chromeAndroid }, 'xiaomi'],
    ['a OnePlus', { model: 'NE2213', userAgent: chromeAndroid }, 'oppo'],
    ['an OPPO or newer OnePlus', { model: 'CPH2449', userAgent: chromeAndroid }, 'oppo'],
    ['a realme', { model: 'RMX3741', userAgent: chromeAndroid }, 'oppo'],
    ['a maker without steps of its own', { model: 'Nokia G42 5G', userAgent: chromeAndroid }, 'unknown'],
    ["Xiaomi's own browser", { userAgent: `${chromeAndroid} XiaoMi/MiuiBrowser/14.1` }, 'xiaomi'],
    ['an unreduced user agent of a OnePlus', { userAgent: chromeAndroid.replace('Android 10; K', 'Android 13; ONEPLUS A6013 Build/TQ3A') }, 'oppo'],
    ['a reduced user agent and no model', { model: '', userAgent: chromeAndroid }, 'unknown'],
    ["Samsung's browser by its brand", { brands: ['Samsung Internet', 'Chromium'], userAgent: chromeAndroid }, 'samsung'],
    ["Samsung's browser by its user agent", { userAgent: samsungInternet }, 'samsung'],
    ['an unreduced user agent of a Pixel', { userAgent: firefoxPixel }, 'google'],
    ['Firefox names no model', { userAgent: firefoxAndroid }, 'unknown'],
  ])('%s', (_case, hints, maker) => {
    // `androidMakerOf` does not read the platform; it is given because the hints type requires the
    // field.
    expect(androidMakerOf({ platform: 'Android', ...hints })).toBe(maker);
  });
});

describe('UserAgentDeviceFamily', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The brand is not Samsung's and the user agent is the reduced one, so only the model promise
  // can name a maker.
  const android = (getHighEntropyValues: () => Promise<{ model?: string }>) => ({
    userAgent: chromeAndroid,
    userAgentData: { platform: 'Android', brands: [{ brand: 'Google Chrome' }], getHighEntropyValues },
  });

  // On refusal `detect` falls back to the hints it already had, so the family stays Android and
  // only the maker is lost.
  it.each<[string, () => Promise<{ model?: string }>, AndroidMaker]>([
    ['asks for the model', () => Promise.resolve({ model: 'Pixel 7a' }), 'google'],
    ['a refused high-entropy request reads as an unknown maker', () => Promise.reject(new DOMException('no', 'NotAllowedError')), 'unknown'],
  ])('%s', async (_case, values, maker) => {
    // Must come before `detect`, which reads `navigator` when called.
    vi.stubGlobal('navigator', android(values));
    await expect(new UserAgentDeviceFamily().detect()).resolves.toEqual({ family: 'android', maker });
  });
});
