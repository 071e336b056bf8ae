import type { CSSProperties, ReactElement } from 'react';
import './svgGlyph.css';

export interface SvgGlyphProps {
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly 'aria-hidden'?: boolean;
}

/** An icon from its path (24 units square unless told), sized by the font size (1em) and drawn in the text colour. */
export const svgGlyph = (path: string, viewBox = '0 0 24 24') =>
  function SvgGlyph({ className, ...props }: SvgGlyphProps): ReactElement {
    return (
      <svg className={className ? `calmaro-icon ${className}` : 'calmaro-icon'} viewBox={viewBox} focusable="false" aria-hidden {...props}>
        <path d={path} />
      </svg>
    );
  };
