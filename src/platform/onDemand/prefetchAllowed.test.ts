/*
 * Runs prefetchAllowed over a table of connection facts: a 2g or slow-2g effective type or a true
 * saveData refuses, while a missing connection or a cellular link measured as 4g still allows
 * fetching ahead.
 */
import { describe, expect, it } from 'vitest';
import { prefetchAllowed } from './prefetchAllowed';

describe('prefetchAllowed', () => {
  it.each<[string, Parameters<typeof prefetchAllowed>[0], boolean]>([
    ['a browser that tells nothing', undefined, true],
    ['4g', { effectiveType: '4g' }, true],
    ['3g, as slow 4G measures', { effectiveType: '3g' }, true],
    ['a cellular link', { type: 'cellular', effectiveType: '4g' }, true],
    ['2g', { effectiveType: '2g' }, false],
    ['slow-2g', { effectiveType: 'slow-2g' }, false],
    ['Save-Data on a fast link', { saveData: true, effectiveType: '4g' }, false],
  ])('%s: %s', (_, connection, allowed) => {
    expect(prefetchAllowed(connection)).toBe(allowed);
  });
});
