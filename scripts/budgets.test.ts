/*
 * Checks the first-load measurement and its limits against a small made-up build, so no real build
 * has to exist. Each test writes a fresh build into a temporary folder, measures it with
 * `measureFirstLoad`, and looks at the listed items or at the messages `overBudget` derives from
 * them.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { measureFirstLoad, overBudget } from './budgets.mjs';

const fixture = (scriptBytes: number) => {
  const dist = mkdtempSync(join(tmpdir(), 'budget-'));
  mkdirSync(join(dist, 'assets'));
  // Random bytes do not compress, so the gzip size tracks the size written.
  const random = randomBytes(scriptBytes);
  writeFileSync(join(dist, 'assets', 'index.js'), random);
  // No tag in index.html names this file, so it must stay out of the measured items.
  writeFileSync(join(dist, 'assets', 'lazy.js'), random);
  // Any family a configuration names; other subsets of it load only when text needs them.
  writeFileSync(
    join(dist, 'assets', 'index.css'),
    '@font-face{src:url(/assets/roboto-latin-300-normal-abc.woff2)}@font-face{src:url(/assets/inter-latin-600-normal-def.woff2)}@font-face{src:url(/assets/inter-latin-ext-600-normal-ghi.woff2)}',
  );
  // Fonts are weighed uncompressed, so even zero bytes count in full. The `latin-ext` file is
  // never written: measuring would throw if that subset were picked up.
  writeFileSync(join(dist, 'assets', 'roboto-latin-300-normal-abc.woff2'), Buffer.alloc(20_000));
  writeFileSync(join(dist, 'assets', 'inter-latin-600-normal-def.woff2'), Buffer.alloc(20_000));
  writeFileSync(join(dist, 'pic.png'), Buffer.alloc(50_000));
  writeFileSync(join(dist, 'assets', 'data.json'), '["a"]');
  writeFileSync(
    join(dist, 'index.html'),
    '<html><head><script type="module" src="/assets/index.js"></script><link rel="stylesheet" href="/assets/index.css"><link rel="preload" href="/assets/data.json" as="fetch"></head></html>',
  );
  return dist;
};

describe('first-load budgets', () => {
  it('counts the entry script, styles, preloaded data, first-screen fonts and pictures, not lazy chunks', () => {
    const measured = measureFirstLoad(fixture(10_000), ['/pic.png']);
    expect(measured.items.map((i) => `${i.kind} ${i.url}`)).toEqual([
      'html /index.html',
      'css /assets/index.css',
      'script /assets/index.js',
      'data /assets/data.json',
      'font /assets/roboto-latin-300-normal-abc.woff2',
      'font /assets/inter-latin-600-normal-def.woff2',
      'picture /pic.png',
    ]);
    // The two fonts (2 × 20,000) and the picture (50,000) already make 90,000; the script and the
    // text files push the sum above it.
    expect(measured.totalBytes).toBeGreaterThan(90_000);
  });

  it('fails for a first-screen picture the build lacks', () => {
    const measured = measureFirstLoad(fixture(10_000), ['/pic.png', '/missing.png']);
    expect(measured.items.map((i) => i.url)).not.toContain('/missing.png');
    // The exact match also shows that the fixture's sizes stay within the default budgets.
    expect(overBudget(measured)).toEqual(['first-screen picture /missing.png is missing from the build']);
  });

  it.each([
    ['passes within the budgets', 100_000, 0],
    ['fails when the script is over its budget', 140_000, 1],
  ])('%s', (_name, bytes, failures) => {
    // The script limit is 128,000 bytes, between the two sizes tried; the huge total limit never
    // trips, so one failure means the script.
    expect(overBudget(measureFirstLoad(fixture(bytes)), { firstLoadScriptGzip: 125 * 1024, firstLoadBytes: 10_000_000 })).toHaveLength(failures);
  });
});
