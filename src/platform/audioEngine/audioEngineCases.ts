/*
 * Lists the behaviour of an audio engine as data: each entry has a name, an expected value and a
 * run function that drives an engine and returns what it saw. The run functions assert nothing
 * themselves. They get the engine and its children from a fixture, and those about the end of a
 * child start playback, ask the fixture to approach the end, then wait on a stream under a time
 * limit. Many also read the value a stream replays, which checks what was announced beside the
 * engine's own fields.
 */
import { filter, firstValueFrom, type Observable } from 'rxjs';
import type { PortCase } from '../contract/PortCase';
import { AudioEngineError, type AudioEngine, type AudioSource } from './AudioEngine';

/**
 * What every audio engine does, as one table run against the element's engine in the browser and
 * against the fake in Node (see `PortCase`): a case the fake cannot pass is a fault of the fake.
 */

export interface CaseTag {
  readonly id: string;
}

/** The engine under test and what the cases cannot do through the port. */
export interface EngineFixture {
  readonly engine: AudioEngine<CaseTag>;
  /** Children that load and play, tagged "t0", "t1", ... */
  sources(count: number): AudioSource<CaseTag>[];
  /** A child whose file is missing. */
  missing(): AudioSource<CaseTag>;
  /** Brings the playing child to its end (the element's engine from just before it); returns before the end. */
  playToEnd(): Promise<void>;
}

export type EngineCase = PortCase<EngineFixture>;

const waitMs = 10_000;

/** The first value of `stream` that passes `test`; rejects, naming `what`, if none comes in time or the stream ends. */
const until = <T>(what: string, stream: Observable<T>, test: (value: T) => boolean): Promise<T> => {
  // Kept outside the promise so that the finally step can clear it whichever side wins; otherwise
  // the timeout would stay pending after the wait is over.
  let timer: ReturnType<typeof globalThis.setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = globalThis.setTimeout(() => reject(new Error(`no ${what} within ${waitMs} ms`)), waitMs);
  });
  // A replayed value that passes the test settles the wait straight away. A stream that completes
  // without a match makes firstValueFrom reject, so the wait does not last until the timeout.
  return Promise.race([firstValueFrom(stream.pipe(filter(test))), late]).finally(() => globalThis.clearTimeout(timer));
};

/** The value a stream replays to a new listener, or undefined. */
const latest = <T>(stream: Observable<T>): T | undefined => {
  let value: T | undefined;
  // Works for a stream that emits during subscription: the listener is removed in the same
  // statement, so a value sent later is missed and the answer stays undefined.
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value;
};

/** Loads `count` children at `start` and plays. */
const playing = async ({ engine, sources }: EngineFixture, count: number, start = 0): Promise<void> => {
  // A failed load rejects here, so play is not called on a playlist that did not open.
  await engine.load(sources(count), start);
  await engine.play();
};

/**
 * Puts the engine's own index beside the one in its latest playback event, so a move that was made
 * but not announced shows up as a difference.
 */
const where = (engine: AudioEngine<CaseTag>) => ({
  currentIndex: engine.currentIndex,
  announced: latest(engine.playbackEvent$)?.currentIndex,
  playing: engine.playing,
});

export const audioEngineCases: readonly EngineCase[] = [
  {
    name: 'load opens the start child',
    expected: { currentIndex: 1, announced: 1, playing: false, error: undefined },
    async run({ engine, sources }) {
      // Starting at 1 rather than 0 reveals an engine that ignores the start index.
      await engine.load(sources(3), 1);
      return { ...where(engine), error: latest(engine.error$) };
    },
  },
  {
    name: 'a later load replaces the playlist and opens its child at the given position',
    expected: { currentIndex: 0, nearPosition: true, playing: true },
    async run(fixture) {
      const { engine, sources } = fixture;
      // Child 2 does not exist in the one-child list loaded next, so an index left over from the
      // first playlist would show.
      await playing(fixture, 3, 2);
      await engine.load(sources(1), 0, 3_000);
      await engine.play();
      // The child is playing, so its position may have moved on: with a tolerance of one second,
      // 3400 passes and 4000 does not.
      return { currentIndex: engine.currentIndex, nearPosition: Math.abs(engine.position - 3_000) < 1_000, playing: engine.playing };
    },
  },
  {
    name: 'a start index outside the playlist rejects with an engine error, also on error$',
    expected: [
      { rejected: true, index: -1, reported: true },
      { rejected: true, index: 2, reported: true },
    ],
    async run({ engine, sources }) {
      const seen = [];
      // With two children the valid indexes are 0 and 1, so -1 and 2 are the nearest misses on
      // either side. Both are tried on the same engine.
      for (const start of [-1, 2]) {
        // Turns the outcome into a value: undefined if the load succeeds, the error if it rejects.
        // The case can then report either without throwing.
        const error: unknown = await engine.load(sources(2), start).then(() => undefined, (e: unknown) => e);
        seen.push({
          rejected: error instanceof AudioEngineError,
          index: error instanceof AudioEngineError ? error.index : undefined,
          reported: latest(engine.error$) instanceof AudioEngineError,
        });
      }
      return seen;
    },
  },
  {
    name: 'a child whose file is missing fails to load; the next load clears the failure',
    expected: { rejected: true, reported: true, processingState: 'idle', playing: false, afterNewLoad: undefined },
    async run({ engine, sources, missing }) {
      const error: unknown = await engine.load([missing()], 0).then(() => undefined, (e: unknown) => e);
      // Taken before the second load, because that load is expected to clear the error being
      // recorded here.
      const seen = {
        rejected: error instanceof AudioEngineError,
        reported: latest(engine.error$) instanceof AudioEngineError,
        processingState: engine.processingState,
        playing: engine.playing,
      };
      await engine.load(sources(1), 0);
      return { ...seen, afterNewLoad: latest(engine.error$) };
    },
  },
  {
    name: 'play and pause set playing and announce it',
    expected: [
      { playing: true, event: true },
      { playing: false, event: false },
    ],
    async run(fixture) {
      const { engine } = fixture;
      const seen = () => ({ playing: engine.playing, event: latest(engine.playbackEvent$)?.playing });
      await playing(fixture, 1);
      // Must be read before the pause; the later call to the same function gives the second
      // snapshot.
      const afterPlay = seen();
      await engine.pause();
      return [afterPlay, seen()];
    },
  },
  {
    name: 'seek to another child opens it; a child that is not there is not opened',
    expected: [2, 2, 2],
    async run({ engine, sources }) {
      await engine.load(sources(3), 0);
      const seen = [];
      // Index 2 is the last of three children and is opened. 3 and -1 fall outside the list, so
      // the current index has to stay at 2 after both.
      for (const index of [2, 3, -1]) {
        await engine.seek(0, index);
        seen.push(engine.currentIndex);
      }
      return seen;
    },
  },
  {
    name: 'stop leaves playback idle and keeps the position',
    expected: { playing: false, processingState: 'idle', nearPosition: true },
    async run({ engine, sources }) {
      await engine.load(sources(1), 0);
      await engine.seek(2_000);
      await engine.stop();
      // Nothing has played in this case, so the position should not have drifted and the tolerance
      // is 100 ms, not the full second used for a running child.
      return { playing: engine.playing, processingState: engine.processingState, nearPosition: Math.abs(engine.position - 2_000) < 100 };
    },
  },
  {
    name: 'speed and loop mode are kept and published',
    expected: { speed: 1.5, event: 1.5, loopMode: 'all' },
    async run({ engine, sources }) {
      await engine.load(sources(1), 0);
      await engine.setSpeed(1.5);
      await engine.setLoopMode('all');
      return { speed: engine.speed, event: latest(engine.playbackEvent$)?.speed, loopMode: engine.loopMode };
    },
  },
  {
    name: 'the end of a child plays the next one',
    expected: { currentIndex: 1, announced: 1, playing: true, fromTheStart: true },
    async run(fixture) {
      const { engine } = fixture;
      await playing(fixture, 2);
      await fixture.playToEnd();
      // playToEnd returns before the end is reached, so reading the engine without this wait could
      // still find child 0.
      await until('move to the next child', engine.playbackEvent$, (e) => e.currentIndex === 1);
      // A position under one second shows that the new child did not inherit the position of the
      // one that ended.
      return { ...where(engine), fromTheStart: engine.position < 1_000 };
    },
  },
  {
    name: 'the end of the last child completes and stops playing',
    expected: { currentIndex: 0, announced: 0, playing: false, announcedPlaying: false },
    async run(fixture) {
      const { engine } = fixture;
      await playing(fixture, 1);
      await fixture.playToEnd();
      // The last child stays current after its end, so the index cannot mark the moment; the
      // processing state does.
      await until('completed', engine.playbackEvent$, (e) => e.processingState === 'completed');
      return { ...where(engine), announcedPlaying: latest(engine.playbackEvent$)?.playing };
    },
  },
  {
    name: 'with the whole list repeating, the end of the last child plays the first',
    expected: { currentIndex: 0, announced: 0, playing: true },
    async run(fixture) {
      const { engine } = fixture;
      // Starts on child 1, the last of two, so a single end is enough to need the wrap.
      await playing(fixture, 2, 1);
      await engine.setLoopMode('all');
      await fixture.playToEnd();
      await until('wrap to the first child', engine.playbackEvent$, (e) => e.currentIndex === 0);
      return where(engine);
    },
  },
  {
    name: 'repeating one child plays it again from the start',
    expected: { currentIndex: 0, announced: 0, playing: true },
    async run(fixture) {
      const { engine } = fixture;
      // A second child is there so that moving on, instead of repeating, would give index 1.
      await playing(fixture, 2);
      await engine.setLoopMode('one');
      await fixture.playToEnd();
      // The index is 0 before and after a repeat, so the wait watches the position instead.
      await until('the child again from the start', engine.position$, (ms) => ms < 1_000);
      return where(engine);
    },
  },
  {
    name: 'dispose ends every stream; later calls do nothing',
    expected: { ended: [true, true, true, true], playing: false, later: 'resolved', playingAfter: false },
    async run(fixture) {
      const { engine } = fixture;
      await playing(fixture, 1);
      const streams: Observable<unknown>[] = [
        engine.playbackEvent$,
        engine.position$,
        engine.duration$,
        engine.error$,
      ];
      const ended = streams.map(() => false);
      // Listeners are attached before the dispose, and the index ties each completion to its
      // stream: a false in the result tells which one stayed open.
      streams.forEach((stream, i) => stream.subscribe({ complete: () => (ended[i] = true) }));
      await engine.dispose();
      // Promise.all rejects as soon as one call does, so 'resolved' means that play, seek and load
      // all settled without an error.
      const later = await Promise.all([engine.play(), engine.seek(0, 0), engine.load(fixture.sources(1), 0)]).then(
        () => 'resolved',
        () => 'rejected',
      );
      return { ended, playing: engine.playing, later, playingAfter: engine.playing };
    },
  },
];
