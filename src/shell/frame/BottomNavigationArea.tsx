import { Suspense, type ReactElement } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { onDemand, onDemandComponent } from '../../platform/onDemand/onDemand';

// The bar's code loads only on screens that have entries; the prerender loads it first, so the
// painted page holds the bar, which the client hydrates once its code is here.
export const bottomNavigationCode = onDemand(() => import('./BottomNavigationBar').then((m) => m.BottomNavigationBar));
const BottomNavigationBar = onDemandComponent(bottomNavigationCode);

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
