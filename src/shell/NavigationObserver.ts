/** A route as navigation observers see it. */
export interface RouteInfo {
  readonly name: string;
  readonly arguments?: unknown;
}

/** Watches the navigation stack (routes only; drawers and dialogs are overlays). */
export interface NavigationObserver {
  didPush(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop(route: RouteInfo, previous: RouteInfo | undefined): void;
  didReplace?(newRoute: RouteInfo | undefined, oldRoute: RouteInfo | undefined): void;
}
