import type { ReactElement, ReactNode } from 'react';
import { useThemeConfig } from '../theme/ThemeScope';
import { Pressable, type PressableProps } from './Pressable';
import { textVariant } from './textVariant';
import './TextButton.css';

export interface TextButtonProps extends PressableProps {
  /** Outlined: a rounded border in the button's colour; contained: filled with the primary colour. */
  readonly variant?: 'text' | 'outlined' | 'contained';
  /** The text's colour around it, or the theme's primary. */
  readonly tone?: 'inherit' | 'primary';
  readonly startIcon?: ReactNode;
}

/** A button with a text label in the theme's button style, as written (not in capitals). */
export const TextButton = ({ variant = 'text', tone = 'inherit', startIcon, className, style, children, ...props }: TextButtonProps): ReactElement => {
  const { textTheme, cardTheme } = useThemeConfig();
  const classes = ['calmaro-text-button', `calmaro-text-button--${variant}`, tone === 'primary' && 'calmaro-text-button--primary', className]
    .filter(Boolean)
    .join(' ');
  return (
    <Pressable
      className={classes}
      // Its colour is the text's around it (or the disabled one), not the style's.
      style={{ ...textVariant(textTheme.button, 'button'), color: undefined, textTransform: 'none', borderRadius: cardTheme.radius, ...style }}
      {...props}
    >
      {startIcon && <span className="calmaro-text-button__icon">{startIcon}</span>}
      {children}
    </Pressable>
  );
};
