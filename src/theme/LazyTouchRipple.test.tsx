/*
 * Checks that the ripple keeps early calls until its code has loaded, and draws from the first
 * render after that. Both tests share the one module-wide touchRippleCode, so the queueing test
 * must run first: once the code is loaded, the component renders the ripple at mount and the
 * empty-container check would fail.
 */
import type { TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import LazyTouchRipple, { touchRippleCode } from './LazyTouchRipple';

afterEach(cleanup);

describe('LazyTouchRipple', () => {
  it('runs the calls made before its code arrived, in order, once it has', async () => {
    const ripple = createRef<TouchRippleActions>();
    const { container } = render(<LazyTouchRipple ref={ripple} />);
    // Nothing to draw into until the code is here.
    expect(container.childElementCount).toBe(0);
    let stopped = false;
    ripple.current!.start(undefined, { center: true });
    ripple.current!.stop(undefined, () => (stopped = true));

    // Awaiting the load inside act lets the state update and the effect that replays the queued
    // calls finish before the checks below.
    await act(() => touchRippleCode.load());

    // Started, then stopped: the one ripple is on its way out.
    expect(container.querySelectorAll('.MuiTouchRipple-ripple')).toHaveLength(1);
    expect(container.querySelectorAll('.MuiTouchRipple-childLeaving')).toHaveLength(1);
    expect(stopped).toBe(true);
  });

  it('draws at once where the code is already here', async () => {
    await touchRippleCode.load();
    const ripple = createRef<TouchRippleActions>();
    const { container } = render(<LazyTouchRipple ref={ripple} />);
    expect(container.querySelector('.MuiTouchRipple-root')).not.toBeNull();
    act(() => ripple.current!.start(undefined, { center: true }));
    expect(container.querySelectorAll('.MuiTouchRipple-ripple')).toHaveLength(1);
  });
});
