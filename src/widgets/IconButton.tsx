import type { ReactElement } from 'react';
import { Pressable, type PressableProps } from './Pressable';
import './IconButton.css';

/** A round icon control: 8 px around a 24 px glyph, its ripple from the centre. */
export const IconButton = ({ className, ...props }: PressableProps): ReactElement => (
  <Pressable centerRipple className={className ? `calmaro-icon-button ${className}` : 'calmaro-icon-button'} {...props} />
);
