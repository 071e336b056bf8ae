import type { ReactElement } from 'react';
import { Pressable, type PressableProps } from '../../widgets/Pressable';
import './TitleBarButton.css';
import './TitleBarControl.css';

/** Touch-target class of every title-bar control (see TitleBarControl.css). */
export const titleControlClass = 'calmaro-title-control';

/** A round icon control for title bars. */
export const TitleBarButton = ({ className, ...props }: PressableProps): ReactElement => (
  <Pressable
    centerRipple
    className={['calmaro-title-button', titleControlClass, className].filter(Boolean).join(' ')}
    {...props}
  />
);
