/*
 * Replays scripted taps, stack changes and load results against a waiter and checks which targets
 * open. Each case runs its steps synchronously on one shared code promise, then lets the wait and
 * the promise settle before comparing.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { PendingNavigation } from './PendingNavigation';

const deferred = () => {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

type Step = { tap: string } | { tapLoaded: string } | 'navigate' | 'arrive' | 'fail';

describe('PendingNavigation', () => {
  it.each<[string, Step[], string[]]>([
    ['the code arrives', [{ tap: 'a' }, 'arrive'], ['a']],
    ['the code fails to load (the screen then says so)', [{ tap: 'a' }, 'fail'], ['a']],
    ['the user navigated meanwhile (a drawer opened)', [{ tap: 'a' }, 'navigate', 'arrive'], []],
    ['a second card was tapped', [{ tap: 'a' }, { tap: 'b' }, 'arrive'], ['b']],
    ['the same card was tapped twice', [{ tap: 'a' }, { tap: 'a' }, 'arrive'], ['a']],
    ['a menu waits, then a card whose code is here', [{ tap: 'menu' }, { tapLoaded: 'card' }, 'arrive'], ['card']],
  ])('%s: opens %j', async (_n, steps, expected) => {
    const stack$ = new BehaviorSubject<readonly string[]>(['home']);
    const waiter = new PendingNavigation(stack$);
    const code = deferred();
    const opened: string[] = [];
    const shown: (string | null)[] = [];
    // Subscribing replays the initial null into index 0, so the first tap's key lands at index 1.
    waiter.state$.subscribe((s) => shown.push(s));
    // Nothing is awaited between steps, so the callbacks of `arrive` run after the loop. With taps
    // a then b, both hang on the same promise and only the newer ticket passes, giving ['b'].
    for (const step of steps) {
      if (step === 'navigate') stack$.next(['home', 'drawer']);
      else if (step === 'arrive') code.resolve();
      else if (step === 'fail') code.reject(new Error('chunk missing'));
      else if ('tapLoaded' in step) waiter.open(step.tapLoaded, undefined, () => opened.push(step.tapLoaded));
      else waiter.open(step.tap, code.promise, () => opened.push(step.tap));
    }
    await vi.waitFor(() => expect(waiter.state).toBeNull());
    // A cancelled wait is null already, so the check above can pass before the settle callbacks
    // run; registered earlier on this promise, they run before this await ends.
    await code.promise.catch(() => undefined);
    expect(opened).toEqual(expected);
    // The tap showed at once, and nothing shows once the wait is over.
    expect(shown[1]).toBe((steps[0] as { tap: string }).tap);
    expect(shown.at(-1)).toBeNull();
  });
});
