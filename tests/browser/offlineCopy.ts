import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import type { OfflineCopyStatus } from '../../src/platform/updates/offlineCopyMessages';

/** The URLs a build's worker lists for its offline copy, as paths. */
export const precacheList = (dir: string): string[] => {
  const script = readFileSync(join(dir, 'serviceWorker.js'), 'utf8');
  const start = script.indexOf('[{"revision"');
  const entries = JSON.parse(script.slice(start, script.indexOf('}]', start) + 2)) as { url: string }[];
  return [...new Set(entries.map((e) => `/${e.url}`))].sort();
};

/** The paths the app's caches hold. */
export const cachedPaths = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const paths = new Set<string>();
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.add(new URL(request.url).pathname);
    }
    return [...paths].sort();
  });

/** Waits until the worker's offline copy holds every file `listed` (a returning user's fill is done). */
export const waitForOfflineCopy = async (page: Page, listed: readonly string[]): Promise<void> => {
  const missing = async (): Promise<string[]> => {
    const cached = await cachedPaths(page);
    return listed.filter((url) => !cached.includes(url));
  };
  await expect.poll(missing, { timeout: 30_000 }).toEqual([]);
};

/** Where the worker's fill stands, as the worker itself answers (the one controlling the page, or the registered one). */
export const offlineCopyStatus = (page: Page): Promise<OfflineCopyStatus> =>
  page.evaluate(async () => {
    const worker = navigator.serviceWorker.controller ?? (await navigator.serviceWorker.ready).active;
    if (!worker) throw new Error('No service worker to ask');
    const channel = new MessageChannel();
    const answer = new Promise<OfflineCopyStatus>((resolve) => (channel.port1.onmessage = (event) => resolve(event.data as OfflineCopyStatus)));
    worker.postMessage({ type: 'STATUS' }, [channel.port2]);
    return answer;
  });

/**
 * The page's fake clock (`page.clock`) from its start, with the browser's own resource timing: the
 * fake's `performance` lists no resources, and the page names what it fetched from that list
 * (`KEEP`). An observer, which the fake leaves alone, collects them instead.
 */
export const installClockKeepingResources = async (page: Page): Promise<void> => {
  await page.clock.install();
  await page.addInitScript(() => {
    const resources: PerformanceEntry[] = [];
    new PerformanceObserver((list) => void resources.push(...list.getEntries())).observe({ type: 'resource', buffered: true });
    const fake = performance.getEntriesByType.bind(performance);
    performance.getEntriesByType = (type: string) => (type === 'resource' ? [...resources] : fake(type));
  });
};
