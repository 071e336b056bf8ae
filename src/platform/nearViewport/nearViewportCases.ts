import type { PortCase } from '../contract/PortCase';
import type { NearViewport } from './NearViewport';

/** Where an element stands: in view, a quarter of the viewport's height below it, or three viewports below. */
export type Place = 'inView' | 'justBelow' | 'farBelow';

export interface NearViewportFixture {
  readonly port: NearViewport;
  /** A new element at `place`. */
  element(place: Place): Element;
  /** Moves `element` to `place`. */
  move(element: Element, place: Place): void;
}

export type NearViewportCase = PortCase<NearViewportFixture>;

/** Waits until `reports` has `count` entries (each report is a frame or more away). */
const reported = async (reports: readonly boolean[], count: number): Promise<void> => {
  while (reports.length < count) await new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => new Promise((r) => setTimeout(r, 0)));
};

const watchAt = async (fixture: NearViewportFixture, place: Place) => {
  const element = fixture.element(place);
  const reports: boolean[] = [];
  const stop = fixture.port.watch(element, (near) => reports.push(near));
  await reported(reports, 1);
  return { element, reports, stop };
};

/** What every near-viewport port does, run against the fake in Node and the browser's observer. */
export const nearViewportCases: readonly NearViewportCase[] = [
  {
    name: 'an element in view or just below it is near, one far below is not',
    expected: [[true], [true], [false]],
    async run(fixture) {
      const places: readonly Place[] = ['inView', 'justBelow', 'farBelow'];
      const seen = [];
      for (const place of places) seen.push((await watchAt(fixture, place)).reports);
      return seen;
    },
  },
  {
    name: 'an element coming near and going away again is reported each time',
    expected: [false, true, false],
    async run(fixture) {
      const { element, reports } = await watchAt(fixture, 'farBelow');
      fixture.move(element, 'inView');
      await reported(reports, 2);
      fixture.move(element, 'farBelow');
      await reported(reports, 3);
      return reports;
    },
  },
  {
    name: 'after its watch ends, an element is reported no more',
    expected: [false],
    async run(fixture) {
      const { element, reports, stop } = await watchAt(fixture, 'farBelow');
      stop();
      fixture.move(element, 'inView');
      // A second watch's report comes after any report the first one would have had.
      const later: boolean[] = [];
      fixture.port.watch(element, (near) => later.push(near));
      await reported(later, 1);
      return reports;
    },
  },
];
