/**
 * Where a player controller stands towards the app's one playback service:
 * - `detached`: it follows none (its screen opened while another activity, or nothing, played);
 * - `starting`: its latest press on Play is replacing the service; until that one is in the
 *   holder its commands leave the old (stopping) engine alone. `start` tells its starts apart,
 *   so an older one that finishes late knows a newer one follows it;
 * - `following`: it follows the held service; `endReached` once the end of the list reset it,
 *   until it plays again;
 * - `closed`: its screen was left; it publishes nothing and keeps no subscription.
 */
export type PlayerLifecycle =
  | { readonly phase: 'detached' }
  | { readonly phase: 'starting'; readonly start: symbol }
  | { readonly phase: 'following'; readonly endReached: boolean }
  | { readonly phase: 'closed' };

export type PlayerLifecycleEvent =
  /** A press on Play began a replacement. */
  | { readonly type: 'started'; readonly start: symbol }
  /** That start's service (or none, when it failed) is in the holder, or its replacement gave up. */
  | { readonly type: 'replaced'; readonly start: symbol }
  /** The controller follows the running playback of its activity without restarting it. */
  | { readonly type: 'attached' }
  | { readonly type: 'endReached' }
  | { readonly type: 'playing' }
  | { readonly type: 'closed' };

export const detached: PlayerLifecycle = { phase: 'detached' };

const following = (endReached: boolean): PlayerLifecycle => ({ phase: 'following', endReached });

/** The one place a controller's lifecycle moves; an event that does not apply leaves it as it is. */
export const lifecycleAfter = (state: PlayerLifecycle, event: PlayerLifecycleEvent): PlayerLifecycle => {
  if (state.phase === 'closed') return state;
  switch (event.type) {
    case 'started':
      return { phase: 'starting', start: event.start };
    case 'replaced':
      return state.phase === 'starting' && state.start === event.start ? following(false) : state;
    case 'attached':
      return state.phase === 'detached' ? following(false) : state;
    case 'endReached':
      return state.phase === 'following' ? following(true) : state;
    case 'playing':
      return state.phase === 'following' && state.endReached ? following(false) : state;
    case 'closed':
      return { phase: 'closed' };
  }
};
