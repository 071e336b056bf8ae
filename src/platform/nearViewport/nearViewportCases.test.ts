/*
 * Runs each shared case on a fresh fake, translating the case's places into near or not near.
 */
import { describe, expect, it } from 'vitest';
import { FakeNearViewport } from './FakeNearViewport';
import { nearViewportCases, type Place } from './nearViewportCases';

describe('the fake near-viewport port', () => {
  it.each(nearViewportCases.map((c) => [c.name, c] as const))('%s', async (_, nearCase) => {
    const port = new FakeNearViewport();
    const near = (place: Place): boolean => place !== 'farBelow';
    const seen = await nearCase.run({
      port,
      element: (place) => {
        const element = {} as Element;
        // Set before the case can watch the element, so the first report already matches its
        // place; a near place stores nothing, being the fake's default.
        port.set(element, near(place));
        return element;
      },
      move: (element, place) => port.set(element, near(place)),
    });
    expect(seen).toEqual(nearCase.expected);
  });
});
