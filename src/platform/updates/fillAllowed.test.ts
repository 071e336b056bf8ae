/*
 * Runs the rule that decides whether the offline fill may use the connection over a table of
 * connection facts, each row with its expected answer.
 */
import { describe, expect, it } from 'vitest';
import { fillAllowed, type ConnectionFacts } from './fillAllowed';

describe('fillAllowed', () => {
  // Absent facts never block; one costly fact is enough to, so wifi with an effective type of 3g
  // is still refused.
  it.each<[string, ConnectionFacts | undefined, boolean]>([
    ['a browser that tells nothing', undefined, true],
    ['wifi at 4g speed', { saveData: false, type: 'wifi', effectiveType: '4g' }, true],
    ['an unknown connection type at 4g speed', { effectiveType: '4g' }, true],
    ['Save-Data on a fast link', { saveData: true, type: 'wifi', effectiveType: '4g' }, false],
    ['cellular, however fast', { type: 'cellular', effectiveType: '4g' }, false],
    ['a 3g-like link', { type: 'wifi', effectiveType: '3g' }, false],
    ['a 2g-like link', { effectiveType: '2g' }, false],
    ['a slow-2g link', { effectiveType: 'slow-2g' }, false],
  ])('%s: %s', (_name, connection, allowed) => {
    expect(fillAllowed(connection)).toBe(allowed);
  });
});
