import type { ReactElement } from 'react';
import { Pressable, type PressableProps } from '../widgets/Pressable';
import './TitleBarButton.css';

/** A round icon control for title bars. */
export const TitleBarButton = ({ className, ...props }: PressableProps): ReactElement => (
  <Pressable centerRipple className={className ? `calmaro-title-button ${className}` : 'calmaro-title-button'} {...props} />
);
