/*
 * Runs a table of single transitions through `lifecycleAfter` and compares each result by value. A
 * row holds a state, one event and the state expected after it, so no row depends on another. The
 * rows cover events that move the state as well as ones that must leave it alone, such as a
 * `replaced` from an older start.
 */
import { describe, expect, it } from 'vitest';
import { detached, lifecycleAfter, type PlayerLifecycle, type PlayerLifecycleEvent } from './PlayerLifecycle';

/**
 * Starts are matched by symbol identity, so two distinct symbols are enough to play an older start
 * against a newer one.
 */
const first = Symbol('first');
const second = Symbol('second');
/**
 * The default `false` is what a finished start, an attach from `detached` or renewed playing leads
 * to.
 */
const following = (endReached = false): PlayerLifecycle => ({ phase: 'following', endReached });
const starting = (start: symbol): PlayerLifecycle => ({ phase: 'starting', start });
const closed: PlayerLifecycle = { phase: 'closed' };

describe('player lifecycle', () => {
  type Case = [string, PlayerLifecycle, PlayerLifecycleEvent, PlayerLifecycle];
  it.each<Case>([
    ['a press starts a replacement', detached, { type: 'started', start: first }, starting(first)],
    ['a press while following starts one too', following(true), { type: 'started', start: first }, starting(first)],
    ['its own start in the holder: following', starting(first), { type: 'replaced', start: first }, following()],
    ['an older start done while a newer one waits: still starting', starting(second), { type: 'replaced', start: first }, starting(second)],
    ['a start that gave up after it was followed changes nothing', following(), { type: 'replaced', start: first }, following()],
    ['opening on its activity\'s playback', detached, { type: 'attached' }, following()],
    ['attaching again keeps the end of the list', following(true), { type: 'attached' }, following(true)],
    ['attaching while a start runs waits for it', starting(first), { type: 'attached' }, starting(first)],
    ['the end of the list', following(), { type: 'endReached' }, following(true)],
    ['the end of a list it does not follow', detached, { type: 'endReached' }, detached],
    ['playing again after the end', following(true), { type: 'playing' }, following()],
    ['closing while starting', starting(first), { type: 'closed' }, closed],
    ['nothing leaves closed', closed, { type: 'started', start: first }, closed],
    ['not even its own start', closed, { type: 'replaced', start: first }, closed],
  ])('%s', (_, state, event, expected) => {
    // Compares by structure, because a transition may build a new object rather than return a
    // shared constant.
    expect(lifecycleAfter(state, event)).toEqual(expected);
  });
});
