/*
 * Covers both outcomes of a component loaded after mount: its code arrives and is rendered with
 * the given props, or the load rejects and the error surfaces through React. The second case needs
 * an error boundary, so a minimal one here prints the message it caught. Both tests wait for text
 * to appear, because loading runs through promises.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onDemand } from '../../platform/onDemand/onDemand';
import { FakeTimers } from '../../platform/timers/FakeTimers';
import { LoadedAfterStart } from './LoadedAfterStart';

afterEach(cleanup);

const Greeting = ({ name }: { readonly name: string }) => <p>Hello {name}</p>;

class Boundary extends Component<{ readonly children: ReactNode }, { readonly error?: Error }> {
  override state: { readonly error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>caught {this.state.error.message}</p> : this.props.children;
  }
}

describe('LoadedAfterStart', () => {
  it('renders nothing at first, then the loaded component with its props', async () => {
    const { container } = render(<LoadedAfterStart code={onDemand(() => Promise.resolve(Greeting))} props={{ name: 'Ada' }} timers={new FakeTimers()} />);
    // Loading starts in an effect and settles later, so nothing is drawn right after the first
    // render.
    expect(container.innerHTML).toBe('');
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });

  it('throws a failed load in render, where an error boundary sees it', async () => {
    // React reports what a boundary caught on the console.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An error boundary does not see a rejected promise by itself; the component keeps the error
    // in state and throws it on its next render.
    render(
      <Boundary>
        <LoadedAfterStart code={onDemand(() => Promise.reject(new Error('chunk missing')))} props={{}} timers={new FakeTimers()} />
      </Boundary>,
    );
    expect(await screen.findByText('caught chunk missing')).toBeTruthy();
    // The shared cleanup only unmounts, so the console spy is undone here.
    consoleError.mockRestore();
  });
});
