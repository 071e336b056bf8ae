/*
 * A table of what a session history must do, written against the port so that one set of cases
 * runs on several implementations. Each case drives the history it is given and returns what it
 * saw, to be compared with `expected`. Cases that go back subscribe first, then call `back`, then
 * `deliver`, and only then await the pop.
 */
import type { PortCase } from '../contract/PortCase';
import type { HistoryEntryState, HistoryPort } from './HistoryPort';

export interface HistoryFixture {
  readonly history: HistoryPort;
  /** Lets the traversals a `back` started arrive (the browser delivers them by itself). */
  deliver(): Promise<void>;
}

export type HistoryCase = PortCase<HistoryFixture>;

const entry = (history: HistoryPort, depth: number): HistoryEntryState => ({ depth, key: `k${depth}`, page: history.pageId });

/** The next state a back or forward delivers to listeners. */
const nextPop = (history: HistoryPort): Promise<HistoryEntryState | undefined> =>
  new Promise((resolve) => {
    // Unsubscribes on the first pop, so each promise stands for one traversal. It has to be
    // created before the pop arrives, or that pop is missed.
    const off = history.onPop((state) => {
      off();
      resolve(state);
    });
  });

/** What the session history does, run against the in-memory history in Node and the browser's. */
export const historyCases: readonly HistoryCase[] = [
  {
    name: 'an entry the stack did not write has no state',
    expected: undefined,
    async run({ history }) {
      return history.currentState();
    },
  },
  {
    name: 'push moves to a new entry with its path and state',
    expected: { path: '/a', depth: 1 },
    async run({ history }) {
      history.push(entry(history, 1), '/a');
      return { path: history.currentPath(), depth: history.currentState()?.depth };
    },
  },
  {
    name: 'back delivers the previous entry to listeners later, not within the call',
    expected: { atOnce: false, delivered: 1, path: '/a' },
    async run({ history, deliver }) {
      history.push(entry(history, 1), '/a');
      history.push(entry(history, 2), '/b');
      let atOnce = false;
      const off = history.onPop(() => (atOnce = true));
      const popped = nextPop(history);
      history.back();
      // Read before `deliver`, so it tells whether `back` itself called the listener.
      const calledWithin = atOnce;
      off();
      await deliver();
      return { atOnce: calledWithin, delivered: (await popped)?.depth, path: history.currentPath() };
    },
  },
  {
    name: 'replace rewrites the current entry without adding one',
    expected: { path: '/a', depth: 1 },
    async run({ history, deliver }) {
      history.push(entry(history, 1), '/a');
      history.push(entry(history, 2), '/b');
      history.replace(entry(history, 3), '/c');
      // The entries are now '/', '/a' and '/c'. One back gives depth 1; had `replace` added an
      // entry, it would give depth 2.
      const popped = nextPop(history);
      history.back();
      await deliver();
      const depth = (await popped)?.depth;
      return { path: history.currentPath(), depth };
    },
  },
  {
    name: 'a listener that unsubscribed hears nothing',
    expected: ['kept'],
    async run({ history, deliver }) {
      history.push(entry(history, 1), '/a');
      const heard: string[] = [];
      // Subscribes and unsubscribes at once.
      history.onPop(() => heard.push('removed'))();
      // This listener shows that the pop did arrive, so the silence of the removed one means
      // something.
      const popped = nextPop(history).then(() => heard.push('kept'));
      history.back();
      await deliver();
      await popped;
      return heard;
    },
  },
];
