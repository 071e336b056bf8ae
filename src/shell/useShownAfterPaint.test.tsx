/*
 * Checks when the hook lets a changed value through, using fake frames that run only when the test
 * flushes them.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTimers } from '../platform/timers/FakeTimers';
import { useShownAfterPaint } from './useShownAfterPaint';

afterEach(cleanup);

const Shown = ({ value, timers }: { readonly value: string; readonly timers: FakeTimers }) => <p>{useShownAfterPaint(value, timers)}</p>;

describe('useShownAfterPaint', () => {
  it('shows a change once the next frame is drawn, and only the last of quick changes', () => {
    const timers = new FakeTimers();
    const view = render(<Shown value="home" timers={timers} />);
    view.rerender(<Shown value="player" timers={timers} />);
    // The cleanup of the "player" effect cancels its frame before this change asks for its own, so
    // one frame is pending and "player" is never drawn.
    view.rerender(<Shown value="about" timers={timers} />);
    expect(screen.getByText('home')).toBeTruthy();
    expect(timers.pendingFrames).toBe(1);
    act(() => timers.flushFrames());
    expect(screen.getByText('about')).toBeTruthy();
    // The shown value now equals the given one, so the effect asks for no further frame.
    expect(timers.pendingFrames).toBe(0);
  });

  it('schedules nothing once it is gone', () => {
    const timers = new FakeTimers();
    const view = render(<Shown value="home" timers={timers} />);
    view.rerender(<Shown value="player" timers={timers} />);
    // Unmounting runs the effect's cleanup, which cancels the waiting frame.
    view.unmount();
    expect(timers.pendingFrames).toBe(0);
  });
});
