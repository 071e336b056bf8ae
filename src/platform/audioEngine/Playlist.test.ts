/*
 * Checks the playlist arithmetic with no audio element involved. A table drives the pure step
 * function over an explicit order, then small playlists built by `playlistOf` are mutated and read
 * back. Most expectations are indices, and tags show which child an index stands for once shuffle
 * or a removal has changed the meaning of the numbers.
 */
import { describe, expect, it } from 'vitest';
import type { LoopMode } from './AudioEngine';
import { Playlist, stepInPlayOrder, type Removal } from './Playlist';

const source = (name: string) => ({ uri: `${name}.ogg`, tag: name });

/**
 * Sets `current` after `replace`, which installs the children and resets the order but leaves the
 * current child alone.
 */
const playlistOf = (names: readonly string[], current?: number): Playlist<string> => {
  const playlist = new Playlist<string>();
  playlist.replace(names.map(source));
  playlist.current = current;
  return playlist;
};

const tags = (playlist: Playlist<string>): string[] => playlist.sequenceState().effectiveSequence.map((s) => s.tag);

describe('stepInPlayOrder', () => {
  // Columns are name, order, current, step, loop mode and expected index. Wrapping back from 2 in
  // [2, 0, 1] gives place 0 - 1 = -1, then (-1 + 3) % 3 = 2, so child 1. A current child that is
  // not in the order has place -1, so a step forward lands on place 0.
  it.each<[string, readonly number[], number | undefined, 1 | -1, LoopMode, number | undefined]>([
    ['next in the middle', [0, 1, 2], 1, 1, 'off', 2],
    ['previous in the middle', [0, 1, 2], 1, -1, 'off', 0],
    ['follows the given order', [2, 0, 1], 2, 1, 'off', 0],
    ['stops after the last', [0, 1, 2], 2, 1, 'off', undefined],
    ['stops after the last when one repeats', [0, 1, 2], 2, 1, 'one', undefined],
    ['stops before the first', [0, 1, 2], 0, -1, 'off', undefined],
    ['wraps after the last when all repeat', [2, 0, 1], 1, 1, 'all', 2],
    ['wraps before the first when all repeat', [2, 0, 1], 2, -1, 'all', 1],
    ['a single child repeating wraps to itself', [0], 0, 1, 'all', 0],
    ['nothing current', [0, 1], undefined, 1, 'all', undefined],
    ['empty list', [], 0, 1, 'all', undefined],
    ['a current child missing from the order starts it', [1, 0], 5, 1, 'off', 1],
  ])('%s', (_name, order, current, step, loop, expected) => {
    expect(stepInPlayOrder(order, current, step, loop)).toBe(expected);
  });
});

describe('Playlist', () => {
  it('plays in playlist order until shuffle is on, then in the shuffle order', () => {
    const playlist = playlistOf(['a', 'b', 'c'], 0);
    playlist.setOrder([2, 0, 1]);
    expect(tags(playlist)).toEqual(['a', 'b', 'c']);
    expect(playlist.next()).toBe(1);
    playlist.shuffleEnabled = true;
    expect(tags(playlist)).toEqual(['c', 'a', 'b']);
    expect(playlist.next()).toBe(1);
    // Child 1 follows child 0 in both orders, so only this backward step tells them apart: in [2,
    // 0, 1] child 2 precedes child 0, while playlist order has nothing before it.
    expect(playlist.previous()).toBe(2);
  });

  it('shuffles with the current child first and every child once', () => {
    const playlist = playlistOf(['a', 'b', 'c', 'd'], 2);
    // With a random source of 0 each swap is with place 0: the rest [0, 1, 3] becomes [3, 1, 0],
    // then [1, 3, 0], giving [2, 1, 3, 0].
    playlist.shuffle(() => 0);
    expect(playlist.shuffleIndices[0]).toBe(2);
    expect([...playlist.shuffleIndices].sort()).toEqual([0, 1, 2, 3]);
  });

  it('a new list or an added child extends playlist order', () => {
    const playlist = playlistOf(['a', 'b'], 0);
    playlist.setOrder([1, 0]);
    playlist.replace(['x', 'y'].map(source));
    playlist.add(source('z'));
    expect(playlist.shuffleIndices).toEqual([0, 1, 2]);
  });

  // Columns are name, current, removed index, reported removal, current afterwards and shuffle
  // order afterwards. Dropping 0 from [3, 0, 2, 1] leaves [3, 2, 1], and each higher index moves
  // down to give [2, 1, 0]. For `replaced`, `current` keeps its old value, even 3 in a list of
  // three, until the caller opens the reported index.
  it.each<[string, number | undefined, number, Removal, number | undefined, readonly number[]]>([
    ['after the current one', 1, 2, { kind: 'unchanged' }, 1, [2, 0, 1]],
    ['before the current one', 2, 0, { kind: 'shifted' }, 1, [2, 1, 0]],
    ['the current one moves to the child taking its place', 1, 1, { kind: 'replaced', index: 1 }, 1, [2, 0, 1]],
    ['the current last one moves to the new last', 3, 3, { kind: 'replaced', index: 2 }, 3, [0, 2, 1]],
    ['out of range', 1, 4, { kind: 'unchanged' }, 1, [3, 0, 2, 1]],
    ['nothing current', undefined, 0, { kind: 'unchanged' }, undefined, [2, 1, 0]],
  ])('removing %s', (_name, current, index, removal, currentAfter, order) => {
    const playlist = playlistOf(['a', 'b', 'c', 'd'], current);
    playlist.setOrder([3, 0, 2, 1]);
    expect(playlist.removeAt(index)).toEqual(removal);
    expect(playlist.current).toBe(currentAfter);
    expect(playlist.shuffleIndices).toEqual(order);
  });

  it('removing the only child empties it', () => {
    const playlist = playlistOf(['a'], 0);
    expect(playlist.removeAt(0)).toEqual({ kind: 'emptied' });
    expect(playlist.current).toBeUndefined();
    expect(playlist.next()).toBeUndefined();
  });
});
