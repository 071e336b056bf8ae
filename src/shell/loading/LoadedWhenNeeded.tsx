import { Suspense, useState, type ReactElement, type ReactNode } from 'react';
import { LoadFailureBoundary, type LoadFailure } from './LoadFailureBoundary';

interface LoadedWhenNeededProps {
  /** From the first time this is true on, the part is mounted (and its code loaded). */
  readonly needed: boolean;
  /** A change of this to a truthy value tries code that failed to load again. */
  readonly retryOn: unknown;
  /** What shows while its code has failed to load; nothing by default. */
  readonly fallback?: (failure: LoadFailure) => ReactNode;
  readonly children: ReactNode;
}

const nothing = (): null => null;

/** A part loaded on demand: nothing of it until it is first needed. */
export const LoadedWhenNeeded = ({ needed, retryOn, fallback = nothing, children }: LoadedWhenNeededProps): ReactElement | null => {
  const [mounted, setMounted] = useState(false);
  if (needed && !mounted) setMounted(true);
  if (!mounted) return null;
  return (
    <LoadFailureBoundary retryOn={retryOn} fallback={fallback}>
      <Suspense fallback={null}>{children}</Suspense>
    </LoadFailureBoundary>
  );
};
