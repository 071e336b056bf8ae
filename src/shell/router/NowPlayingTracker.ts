import { BehaviorSubject, type Observable } from 'rxjs';

export interface NowPlayingState {
  readonly currentRoute: string | undefined;
  /** The route whose tracks the current service holds; "stopped" after a stop; "" after the next navigation. */
  readonly playingRoute: string | undefined;
}

/** App-wide holder telling player screens which activity owns the running playback. */
export class NowPlayingTracker {
  private readonly subject = new BehaviorSubject<NowPlayingState>({ currentRoute: '/', playingRoute: undefined });

  readonly state$: Observable<NowPlayingState> = this.subject.asObservable();

  get state(): NowPlayingState {
    return this.subject.value;
  }

  setPlayingRoute(route: string | undefined): void {
    this.publish({ ...this.state, playingRoute: route });
  }

  /** What the route observer writes on every push and pop. */
  routeShown(route: string | undefined): void {
    const { playingRoute } = this.state;
    this.publish({ currentRoute: route, playingRoute: playingRoute === 'stopped' ? '' : playingRoute });
  }

  private publish(next: NowPlayingState): void {
    const current = this.state;
    if (current.currentRoute === next.currentRoute && current.playingRoute === next.playingRoute) return;
    this.subject.next(next);
  }
}
