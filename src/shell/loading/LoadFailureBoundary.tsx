import { Component, Fragment, type ContextType, type ErrorInfo, type ReactNode } from 'react';
import { AppServicesContext } from '../root/AppServices';
import { LoadTimeoutError, retryFailedLoads } from '../../platform/onDemand/onDemand';
import { CodeFileStalledError } from '../../platform/onDemand/preloadCodeFiles';

/** What a part whose code failed to load can offer the user. */
export interface LoadFailure {
  /** Loads the part again. */
  readonly retry: () => void;
  /** The server no longer has the part's code (a newer version replaced it): only a reload brings it. */
  readonly replaced: boolean;
  /** What the user can be told of the cause: no network at all, or a link that stopped answering. */
  readonly cause?: 'offline' | 'slow';
  readonly reloadPage: () => void;
}

const reported = new WeakSet<object>();

interface Props {
  readonly children: ReactNode;
  /** Shown in place of the part while it has failed. */
  readonly fallback: (failure: LoadFailure) => ReactNode;
  /** A change of this value to a truthy one tries a failed part again (the drawer when it is opened). */
  readonly retryOn?: unknown;
  /**
   * Whether mounting is the part's next use, which tries what failed before again (a screen, opened
   * at once by its tap). Not for a part shown because its load just failed (a dialog that waits for
   * code): it would wait a second time before saying so.
   */
  readonly retryOnMount?: boolean;
}

interface State {
  readonly failed: boolean;
  readonly replaced: boolean;
  /** The code stopped coming (no bytes for a while): the connection is slow or gone. */
  readonly stalled: boolean;
  /** Counts the tries, so a retry mounts the part afresh. */
  readonly attempt: number;
}

/**
 * Around a part that loads on demand (a screen, the drawer, a dialog): when its code fails to
 * load, or the part fails to render, the rest of the app goes on, the part shows `fallback`,
 * and the error goes to the error guard, once per failed load.
 */
export class LoadFailureBoundary extends Component<Props, State> {
  static override contextType = AppServicesContext;
  declare context: ContextType<typeof AppServicesContext>;
  override state: State = { failed: false, replaced: false, stalled: false, attempt: 0 };

  constructor(props: Props) {
    super(props);
    if (props.retryOnMount) retryFailedLoads();
  }

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, replaced: false, stalled: error instanceof CodeFileStalledError || error instanceof LoadTimeoutError };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const services = this.context;
    // A part shown again while its failed load is kept (a screen opened again) is not a new failure.
    const known = typeof error === 'object' && error !== null && reported.has(error);
    if (typeof error === 'object' && error !== null) reported.add(error);
    if (!known) services?.reportError(error);
    // A file that stopped coming may still be there: asking the server again would stall too.
    if (this.state.stalled) return;
    const attempt = this.state.attempt;
    void services?.appCode.isReplaced(error).then((replaced) => {
      if (replaced && this.state.failed && this.state.attempt === attempt) this.setState({ replaced });
    });
  }

  override componentDidUpdate(previous: Props): void {
    const { retryOn } = this.props;
    if (this.state.failed && retryOn && !Object.is(previous.retryOn, retryOn)) this.retry();
  }

  private readonly retry = (): void => {
    retryFailedLoads();
    this.setState((s) => ({ failed: false, replaced: false, attempt: s.attempt + 1 }));
  };

  private readonly reloadPage = (): void => this.context?.appCode.reloadPage();

  override render(): ReactNode {
    const { failed, replaced, stalled, attempt } = this.state;
    if (failed) {
      const cause = this.context?.appCode.isOffline() ? 'offline' : stalled ? 'slow' : undefined;
      return this.props.fallback({ retry: this.retry, replaced, cause, reloadPage: this.reloadPage });
    }
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}
