import { aboutRoute } from '../../config/routes';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { alphaOf } from '../../theme/color';
import type { ThemeConfig } from '../../theme/ThemeConfig';
import { titleBarColor } from '../../theme/titleBarColor';

export type LeadingControl = 'none' | 'menu' | 'back';

/** "none" hides it; "drawer" opens the drawer; anything else is a back control when there is somewhere to go back to. */
export const leadingControl = (navigation: string, canPop: boolean): LeadingControl => {
  if (navigation === 'none') return 'none';
  if (navigation === 'drawer') return 'menu';
  return canPop ? 'back' : 'none';
};

/** The screen's own actions, then About, except on the About screen itself. */
export const withAboutAction = <A>(config: Pick<ActivityConfig, 'route'>, actions: readonly A[], about: A): readonly A[] =>
  config.route === aboutRoute ? actions : [...actions, about];


const defaultTitleBarElevation = 4;

/** A see-through bar casts no shadow. */
export const titleBarElevation = (theme: ThemeConfig): number =>
  alphaOf(titleBarColor(theme)) === 0xff ? defaultTitleBarElevation : 0;
