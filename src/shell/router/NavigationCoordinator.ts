import type { ActivityConfig } from '../../config/ActivityConfig';
import { activityKindName } from '../../config/ActivityConfig';

/** A listener that may hold a navigation back (an ad gate, for example). */
export interface NavigationListener {
  /** Answers true to take the navigation over; it then runs `proceed` itself, later or never. */
  intercept(destination: ActivityConfig, proceed: () => void): boolean;
  onNavigate(destination: ActivityConfig): void;
}

/** What a navigation needs from the screen it starts on. */
export interface NavigationContext {
  push(route: string): void;
  /** Closes the topmost entry (the open drawer). */
  pop(): void;
  /** Shows a tab of a bottom navigation bar whose tabs are `tabs` (see `NavigationStack.switchTab`). */
  switchTab(route: string, tabs: ReadonlySet<string>): void;
}

export type UsageEventLogger = (name: string, parameters: Readonly<Record<string, string>>) => void;

/** The one coordinator through which cards and drawer rows open activities. */
export class NavigationCoordinator {
  private readonly listeners: NavigationListener[] = [];

  constructor(private readonly logUsageEvent: UsageEventLogger) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /** Opens `destination`; from a bottom navigation bar whose tabs are `tabs`, it switches to that tab. */
  async openActivity(context: NavigationContext, destination: ActivityConfig, tabs?: ReadonlySet<string>): Promise<void> {
    const proceed = (): void => {
      this.logUsageEvent('v3-navigation', { to: activityKindName(destination) });
      for (const listener of this.listeners) listener.onNavigate(destination);
      if (tabs) context.switchTab(destination.route, tabs);
      else context.push(destination.route);
    };
    let intercepted = false;
    // Every listener is asked, even after one has taken the navigation over.
    for (const listener of this.listeners) {
      if (listener.intercept(destination, proceed)) intercepted = true;
    }
    if (!intercepted) proceed();
  }

  /**
   * Closes the drawer of the screen `from`, then opens the destination; the row of that screen
   * itself (the dashboard's "Menu") only closes the drawer, returning to it.
   */
  async openActivityFromDrawer(context: NavigationContext, destination: ActivityConfig, from: string): Promise<void> {
    context.pop();
    if (destination.route === from) return;
    return this.openActivity(context, destination);
  }
}
