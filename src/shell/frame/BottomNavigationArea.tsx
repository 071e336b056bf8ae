import { Suspense, type ReactElement } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { hasBottomNavigation } from 'virtual:app-config';
import { onDemand, onDemandComponent } from '../../platform/onDemand/onDemand';

// The bar's code loads only in an app whose screens have entries.
const bottomNavigationCode = onDemand(() => import('./BottomNavigationBar').then((m) => m.BottomNavigationBar));
const BottomNavigationBar = onDemandComponent(bottomNavigationCode);

/**
 * The code of the bottom bar, in an app that has one, loaded before a page is prerendered (so it
 * paints the bar) and before the app takes the page over (so the painted bar is live at once, and
 * a tap on a tab made before then is kept, as on any other painted control).
 */
export const loadPaintedParts = (): Promise<unknown> | undefined => (hasBottomNavigation ? bottomNavigationCode.load() : undefined);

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
