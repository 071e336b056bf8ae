import type { CSSProperties } from 'react';
import { textStyleCss } from '../theme/textStyleCss';
import type { TextStyle } from '../theme/ThemeConfig';

type Variant = 'h4' | 'h5' | 'h6' | 'subtitle1' | 'subtitle2' | 'body1' | 'body2' | 'caption' | 'button';

// The toolkit's type scale under the configured styles: line heights, and letter spacing and case
// where a style sets none. Screens drawn before keep these metrics, so none moves by a pixel.
const metrics: Readonly<Record<Variant, { readonly lineHeight: number; readonly letterSpacing: string; readonly upper?: true }>> = {
  h4: { lineHeight: 1.235, letterSpacing: '0.00735em' },
  h5: { lineHeight: 1.334, letterSpacing: '0em' },
  h6: { lineHeight: 1.6, letterSpacing: '0.0075em' },
  subtitle1: { lineHeight: 1.75, letterSpacing: '0.00938em' },
  subtitle2: { lineHeight: 1.57, letterSpacing: '0.00714em' },
  body1: { lineHeight: 1.5, letterSpacing: '0.00938em' },
  body2: { lineHeight: 1.43, letterSpacing: '0.01071em' },
  caption: { lineHeight: 1.66, letterSpacing: '0.03333em' },
  button: { lineHeight: 1.75, letterSpacing: '0.02857em', upper: true },
};

/** A configured text style as the toolkit's variant of it shows: its own values over the scale's. */
export const textVariant = (style: TextStyle, variant: Variant): CSSProperties => {
  const m = metrics[variant];
  return {
    letterSpacing: m.letterSpacing,
    ...textStyleCss(style),
    lineHeight: m.lineHeight,
    margin: 0,
    ...(m.upper ? { textTransform: 'uppercase' } : {}),
  };
};
