import { Suspense, type ReactElement } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { onDemand, onDemandComponent } from '../../platform/onDemand/onDemand';

// The bar's code loads only on screens that have entries.
const BottomNavigationBar = onDemandComponent(onDemand(() => import('./BottomNavigationBar').then((m) => m.BottomNavigationBar)));

/**
 * The bottom navigation of a screen. Without entries it takes no room at all (its margin
 * included), the same on every screen.
 */
export const BottomNavigationArea = ({ config }: { readonly config: ActivityConfig }): ReactElement | null =>
  config.bottomNavigation.length === 0 ? null : (
    <Suspense fallback={null}>
      <BottomNavigationBar config={config} />
    </Suspense>
  );
