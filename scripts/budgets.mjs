// First-load byte budgets of the production build. Bytes are deterministic, so they are
// checked in `npm test`; timings are measured by `npm run bench` instead.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The script budget is what the first screen needs now that it carries no styling engine, plus
// what its own taps now need before any other code arrives: the cards' play controls, pictures
// that wait until they come near, and the loader that fetches code files first (see README).
export const budgets = { firstLoadScriptGzip: 91 * 1024, firstLoadBytes: 450 * 1024 };

const attr = (tag, name) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];

/**
 * What the browser fetches for the first screen, with transfer sizes (gzip for text). A
 * first-screen picture the build lacks is listed in `missing`, which fails the check.
 */
export const measureFirstLoad = (dist, firstScreenAssets = []) => {
  const html = readFileSync(join(dist, 'index.html'));
  const tags = html.toString().match(/<(script|link)\b[^>]*>/g) ?? [];
  const scripts = new Set();
  const styles = new Set();
  const data = new Set();
  for (const tag of tags) {
    const rel = attr(tag, 'rel');
    if (tag.startsWith('<script') && attr(tag, 'src')) scripts.add(attr(tag, 'src'));
    if (rel === 'modulepreload') scripts.add(attr(tag, 'href'));
    if (rel === 'stylesheet') styles.add(attr(tag, 'href'));
    if (rel === 'preload' && attr(tag, 'as') === 'fetch') data.add(attr(tag, 'href'));
  }
  const file = (url) => join(dist, url.replace(/^\//, ''));
  const gz = (url) => gzipSync(readFileSync(file(url)), { level: 9 }).length;
  const raw = (url) => readFileSync(file(url)).length;
  // The first screen draws Latin text in the faces its styles name; other subsets load on demand.
  const css = [...styles].map((s) => readFileSync(file(s), 'utf8')).join('\n') + html.toString();
  const fonts = [...new Set(css.match(/\/assets\/[\w-]+?-latin-\d+-normal-[\w-]+\.woff2/g) ?? [])];
  const items = [
    { kind: 'html', url: '/index.html', bytes: gzipSync(html, { level: 9 }).length },
    ...[...styles].map((url) => ({ kind: 'css', url, bytes: gz(url) })),
    ...[...scripts].map((url) => ({ kind: 'script', url, bytes: gz(url) })),
    ...[...data].map((url) => ({ kind: 'data', url, bytes: gz(url) })),
    ...fonts.map((url) => ({ kind: 'font', url, bytes: raw(url) })),
    ...firstScreenAssets.filter((url) => existsSync(file(url))).map((url) => ({ kind: 'picture', url, bytes: raw(url) })),
  ];
  const missing = firstScreenAssets.filter((url) => !existsSync(file(url)));
  const sum = (kind) => items.filter((i) => !kind || i.kind === kind).reduce((n, i) => n + i.bytes, 0);
  return { items, missing, scriptGzip: sum('script'), totalBytes: sum() };
};

export const overBudget = (measured, limits = budgets) => [
  // A picture that is not there would weigh nothing and let the byte budget pass unchecked.
  ...(measured.missing ?? []).map((url) => `first-screen picture ${url} is missing from the build`),
  ...(measured.scriptGzip > limits.firstLoadScriptGzip
    ? [`first-load script ${kb(measured.scriptGzip)} gzip exceeds ${kb(limits.firstLoadScriptGzip)}`]
    : []),
  ...(measured.totalBytes > limits.firstLoadBytes
    ? [`first-load bytes ${kb(measured.totalBytes)} exceed ${kb(limits.firstLoadBytes)}`]
    : []),
];

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

export const formatReport = (measured) =>
  [
    ...measured.items.map((i) => `${i.kind.padEnd(8)}${kb(i.bytes).padStart(10)}  ${i.url}`),
    `script total ${kb(measured.scriptGzip)} gzip (budget ${kb(budgets.firstLoadScriptGzip)})`,
    `first load   ${kb(measured.totalBytes)} (budget ${kb(budgets.firstLoadBytes)})`,
  ].join('\n');
