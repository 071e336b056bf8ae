import type { ReactElement, ReactNode } from 'react';
import { useHydrated } from './useHydrated';

/**
 * Renders its children only once the prerendered page has hydrated. Only this small component
 * renders again then, not the screen around it.
 */
export const AfterHydration = ({ children }: { readonly children: ReactNode }): ReactElement | null =>
  useHydrated() ? <>{children}</> : null;
