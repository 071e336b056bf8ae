/*
 * Exercises the boundary with a part whose loader rejects a chosen number of times before it
 * delivers. Each test renders that part beside plain text, waits for the fallback's button, then
 * checks what the click does and what reached the harness's error reporter. The fallback turns the
 * failure's replaced flag into either a reload or a retry button, so the button's name shows which
 * state the boundary is in.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadFailureBoundary } from './LoadFailureBoundary';
import { onDemand, onDemandComponent } from '../../platform/onDemand/onDemand';
import { renderInRoute } from '../test/renderInRoute';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const Part = () => <p>the part</p>;

/** A part whose code fails to load the first `failures` times. */
const flakyPart = (failures: number) => {
  // The mock records a call before running it, so the count includes the current one: with
  // failures = 1, call 1 rejects (1 <= 1) and call 2 resolves.
  const load = vi.fn(() => (load.mock.calls.length <= failures ? Promise.reject(new Error('chunk missing')) : Promise.resolve(Part)));
  return { Lazy: onDemandComponent(onDemand(load)), load };
};

const renderPart = (Lazy: ComponentType, replaced = false) => {
  // React reports what a boundary caught on the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // An empty first render yields the harness, so the replaced flag is set before the part mounts
  // and its failure is looked up.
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
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a retry that fails again says so again, and is reported again', async () => {
    const { Lazy } = flakyPart(2);
    const { reportError } = renderPart(Lazy);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('the part')).toBeTruthy();
    // Each rejection creates a new Error, and the boundary skips only error objects it has already
    // reported, so two failures give two reports.
    expect(reportError).toHaveBeenCalledTimes(2);
  });

  it('offers a reload when the code was replaced by a newer version', async () => {
    const { Lazy } = flakyPart(1);
    const { appCode } = renderPart(Lazy, true);
    // The boundary first offers "Try again" and switches once the replaced check resolves, so this
    // query has to wait.
    fireEvent.click(await screen.findByRole('button', { name: 'Reload' }));
    expect(appCode.reloads).toBe(1);
  });
});
