import { Suspense, useState, type ReactElement, type ReactNode } from 'react';
import { LoadFailureBoundary } from './LoadFailureBoundary';

interface LoadedWhenNeededProps {
  /** From the first time this is true on, the part is mounted (and its code loaded). */
  readonly needed: boolean;
  /** A change of this to a truthy value tries code that failed to load again. */
  readonly retryOn: unknown;
  readonly children: ReactNode;
}

/** A part loaded on demand: nothing of it until it is first needed; a failed load shows nothing. */
export const LoadedWhenNeeded = ({ needed, retryOn, children }: LoadedWhenNeededProps): ReactElement | null => {
  const [mounted, setMounted] = useState(false);
  if (needed && !mounted) setMounted(true);
  if (!mounted) return null;
  return (
    <LoadFailureBoundary retryOn={retryOn} fallback={() => null}>
      <Suspense fallback={null}>{children}</Suspense>
    </LoadFailureBoundary>
  );
};
