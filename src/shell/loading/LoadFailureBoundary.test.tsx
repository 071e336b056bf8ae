/*
 * Drives LoadFailureBoundary with parts whose code load is made to reject, and checks what its
 * fallback is given: a retry, a page reload, and the cause of the failure. Each part is wrapped by
 * onDemand and onDemandComponent and rendered under Suspense, so a rejected load surfaces as a
 * render error that the boundary catches. The harness records reported errors and holds the
 * app-code flags, which are set before the part is first rendered.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadFailureBoundary } from './LoadFailureBoundary';
import { LoadTimeoutError, onDemand, onDemandComponent } from '../../platform/onDemand/onDemand';
import { CodeFileStalledError } from '../../platform/onDemand/preloadCodeFiles';
import { renderInRoute } from '../test/renderInRoute';

// Unmounting comes first, while console.error is still silenced; restoring then gives the next
// test the real console.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const Part = () => <p>the part</p>;

/** A part whose code fails to load the first `failures` times. */
const flakyPart = (failures: number) => {
  // The running call is already in `mock.calls`, so the count starts at 1. With `failures` at 1,
  // the first call rejects (1 <= 1) and the second resolves (2 > 1).
  const load = vi.fn(() => (load.mock.calls.length <= failures ? Promise.reject(new Error('chunk missing')) : Promise.resolve(Part)));
  return { Lazy: onDemandComponent(onDemand(load)), load };
};

const renderPart = (Lazy: ComponentType, replaced = false) => {
  // React reports what a boundary caught on the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The empty render exists to obtain the harness: `replaced` has to be set on its appCode before
  // the part loads and fails.
  const harness = renderInRoute(<></>);
  harness.appCode.replaced = replaced;
  harness.rerenderInRoute(
    <>
      <p>the rest</p>
      <LoadFailureBoundary
        fallback={(f) => <button onClick={f.replaced ? f.reloadPage : f.retry}>{f.replaced ? 'Reload' : 'Try again'}</button>}
      >
        <Suspense fallback={null}>
          <Lazy />
        </Suspense>
      </LoadFailureBoundary>
    </>,
  );
  return harness;
};

describe('LoadFailureBoundary', () => {
  it('shows the failure beside the rest of the app, reports it once, and loads the part again on "Try again"', async () => {
    const { Lazy, load } = flakyPart(1);
    const { reportError } = renderPart(Lazy);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(screen.getByText('the rest')).toBeTruthy();
    expect(reportError).toHaveBeenCalledOnce();
    expect(reportError.mock.calls[0]![0]).toMatchObject({ message: 'chunk missing' });
    expect(await screen.findByText('the part')).toBeTruthy();
    // One failed load and one from the retry: a rejected load is not kept and handed out again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a retry that fails again says so again, and is reported again', async () => {
    // Two failures use up both the first load and the first retry, so the part appears only on the
    // third load.
    const { Lazy } = flakyPart(2);
    const { reportError } = renderPart(Lazy);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('the part')).toBeTruthy();
    expect(reportError).toHaveBeenCalledTimes(2);
  });

  // The errors are built here and rejected at once, so no row waits for a real time-out. Both the
  // stalled file and the time-out come out as 'slow'. In the third row the boundary gives no
  // cause, and 'none' is this test's own text for that.
  it.each([
    ['a file that stopped coming', new CodeFileStalledError('/assets/part.js'), false, 'slow'],
    ['a try past its time-out', new LoadTimeoutError(1000), false, 'slow'],
    ['a file that failed', new Error('chunk missing'), false, 'none'],
    ['a file that failed offline', new Error('Failed to fetch'), true, 'offline'],
  ])('tells the cause of %s', async (_case, error, offline, cause) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Lazy = onDemandComponent(onDemand<ComponentType>(() => Promise.reject(error)));
    const harness = renderInRoute(<></>);
    // Set before the part is rendered, so the flag already holds when the load rejects.
    harness.appCode.offline = offline;
    harness.rerenderInRoute(
      <LoadFailureBoundary fallback={(f) => <p>cause: {f.cause ?? 'none'}</p>}>
        <Suspense fallback={null}>
          <Lazy />
        </Suspense>
      </LoadFailureBoundary>,
    );
    expect(await screen.findByText(`cause: ${cause}`)).toBeTruthy();
  });

  it('offers a reload when the code was replaced by a newer version', async () => {
    const { Lazy } = flakyPart(1);
    const { appCode } = renderPart(Lazy, true);
    fireEvent.click(await screen.findByRole('button', { name: 'Reload' }));
    // The harness counts reloads, so the click can be checked without a real page load.
    expect(appCode.reloads).toBe(1);
  });
});
