/*
 * Carries the navigation stack's entries in the browser's own session history. State read back,
 * from the current entry or from a popstate event, first passes a shape check, and anything that
 * does not fit is reported as no state.
 */
import type { HistoryEntryState, HistoryPort } from './HistoryPort';

/**
 * Other code can write history state too, and an untouched entry holds null, hence the check of
 * each field.
 */
const isEntryState = (value: unknown): value is HistoryEntryState =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as HistoryEntryState).depth === 'number' &&
  typeof (value as HistoryEntryState).key === 'string' &&
  typeof (value as HistoryEntryState).page === 'string';

export class BrowserHistory implements HistoryPort {
  // The load's start time, unique to it within the tab.
  readonly pageId = String(performance.timeOrigin);

  // `/about/` addresses the route `/about`.
  currentPath(): string {
    const path = window.location.pathname;
    // '/about/' becomes '/about', while '/' is kept, as stripping it would leave an empty path.
    return path.length > 1 ? path.replace(/\/+$/, '') : path;
  }

  currentState(): HistoryEntryState | undefined {
    const state: unknown = window.history.state;
    return isEntryState(state) ? state : undefined;
  }

  push(state: HistoryEntryState, path: string): void {
    window.history.pushState(state, '', path);
  }

  replace(state: HistoryEntryState, path: string): void {
    window.history.replaceState(state, '', path);
  }

  back(): void {
    window.history.back();
  }

  onPop(listener: (state: HistoryEntryState | undefined) => void): () => void {
    const handler = (event: PopStateEvent): void => listener(isEntryState(event.state) ? event.state : undefined);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }
}
