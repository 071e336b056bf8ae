/*
 * Holds the contract of the `Timers` port as data: each case has a name, an expected value and a
 * `run` that returns what it observed. `run` touches the clock and frames only through the
 * fixture, which lets one table serve a fake clock and a real one. Cases therefore avoid exact
 * timings that real timers could miss.
 */
import type { PortCase } from '../contract/PortCase';
import type { Timers } from './Timers';

export interface TimersFixture {
  readonly timers: Timers;
  /** Lets `ms` of the clock pass: the fake advances, the browser waits. */
  passTime(ms: number): Promise<void>;
  /** Lets the next frame be drawn and its after-frame callbacks run. */
  nextFrame(): Promise<void>;
}

export type TimersCase = PortCase<TimersFixture>;

/** What every timers port does, run against the fake clock in Node and the browser's timers. */
export const timersCases: readonly TimersCase[] = [
  {
    name: 'timeouts fire in the order of their delays, equal delays in the order they were set',
    expected: ['a', 'b', 'c', 'd'],
    async run({ timers, passTime }) {
      const fired: string[] = [];
      // Set out of order on purpose: the longest delay comes first, and the equal delays of `a`
      // and `b` can only be told apart by the order they were set.
      timers.setTimeout(() => fired.push('d'), 30);
      timers.setTimeout(() => fired.push('a'), 10);
      timers.setTimeout(() => fired.push('b'), 10);
      timers.setTimeout(() => fired.push('c'), 20);
      await passTime(40);
      return fired;
    },
  },
  {
    name: 'a cancelled timeout never fires',
    expected: ['kept'],
    async run({ timers, passTime }) {
      const fired: string[] = [];
      timers.setTimeout(() => fired.push('cancelled'), 10).cancel();
      // The kept timeout has the same delay, which proves that enough time passed for the
      // cancelled one to have fired.
      timers.setTimeout(() => fired.push('kept'), 10);
      await passTime(30);
      return fired;
    },
  },
  {
    name: 'an interval repeats until it is cancelled',
    expected: { repeated: true, afterCancel: 0 },
    async run({ timers, passTime }) {
      let calls = 0;
      const interval = timers.setInterval(() => (calls += 1), 10);
      // Real intervals may lag, so this waits in steps until three calls are seen, giving up after
      // 200 steps.
      for (let i = 0; i < 200 && calls < 3; i += 1) await passTime(10);
      interval.cancel();
      // Counted from here, any later call shows up in `afterCancel`, however many came before.
      const atCancel = calls;
      await passTime(50);
      return { repeated: atCancel >= 3, afterCancel: calls - atCancel };
    },
  },
  {
    name: 'after-frame callbacks run once after the frame; a cancelled one never runs',
    expected: ['kept'],
    async run({ timers, nextFrame }) {
      const ran: string[] = [];
      timers.afterNextFrame(() => ran.push('kept'));
      timers.afterNextFrame(() => ran.push('cancelled')).cancel();
      await nextFrame();
      // A second frame would reveal a callback that runs more than once.
      await nextFrame();
      return ran;
    },
  },
  {
    name: 'a following-frame callback runs in the frame after the next, not before; a cancelled one never runs',
    expected: { afterNextFrame: [], later: ['kept'] },
    async run({ timers, nextFrame }) {
      const ran: string[] = [];
      timers.inFollowingFrame(() => ran.push('kept'));
      timers.inFollowingFrame(() => ran.push('cancelled')).cancel();
      await nextFrame();
      // A copy, because `ran` goes on growing in the frames that follow.
      const afterNextFrame = [...ran];
      await nextFrame();
      await nextFrame();
      return { afterNextFrame, later: ran };
    },
  },
  {
    name: 'the clock moves on with the time that passed',
    expected: true,
    async run({ timers, passTime }) {
      const before = timers.now();
      await passTime(50);
      // Browser timers may fire a little before the millisecond clock shows the whole delay.
      return timers.now() - before >= 45;
    },
  },
  {
    name: 'the next task comes after the promise callbacks already queued',
    expected: ['queued', 'next task'],
    async run({ timers }) {
      const order: string[] = [];
      // Promise callbacks run before the next task starts, so `queued` has to come first.
      void Promise.resolve().then(() => order.push('queued'));
      await timers.nextTask();
      order.push('next task');
      return order;
    },
  },
];
