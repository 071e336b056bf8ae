import type { NavigationObserver, RouteInfo } from './NavigationObserver';
import type { NowPlayingTracker } from './NowPlayingTracker';

/** Writes the route now shown into the tracker on every push and pop. */
export class RouteTracker implements NavigationObserver {
  constructor(private readonly tracker: NowPlayingTracker) {}

  didPush(route: RouteInfo): void {
    this.tracker.routeShown(route.name);
  }

  didPop(_route: RouteInfo, uncovered: RouteInfo | undefined): void {
    this.tracker.routeShown(uncovered?.name);
  }
}
