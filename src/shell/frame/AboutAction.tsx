import { TitleBarButton } from './TitleBarButton';
import type { ReactElement } from 'react';
import { aboutRoute } from '../../config/routes';
import { Glyph, materialIcon } from '../../theme/Glyph';
import type { AppBarAction } from './AppBarAction';
import { useRoute } from '../router/RouteContext';
import { usePendingTap, waitingClass } from '../router/usePendingTap';

const aboutGlyph = materialIcon(0xe33d);

// Straight to the route: About is not a tracked navigation.
const AboutButton = (): ReactElement => {
  const { navigation } = useRoute();
  const tap = usePendingTap('about');
  return (
    <TitleBarButton
      aria-label="About"
      title="About"
      className={waitingClass}
      aria-busy={tap.busy || undefined}
      // At once: a screen whose code still loads shows its frame, waiting.
      onClick={() => tap.open(undefined, () => navigation.push(aboutRoute))}
    >
      <Glyph icon={aboutGlyph} size={24} />
    </TitleBarButton>
  );
};

/** The action every title bar but About's own ends with. */
export const AboutAction: AppBarAction = {
  key: 'about',
  // Returns an element, since the bar calls this as a plain function in a loop: the hooks must
  // belong to `AboutButton`, not to the bar.
  renderControl: () => <AboutButton />,
  menuEntry: { title: 'About', onSelect: (navigation) => navigation.push(aboutRoute) },
};
