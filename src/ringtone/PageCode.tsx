import type { ReactElement } from 'react';
import { encode } from 'uqr';

interface PageCodeProps {
  /** The address the code opens. */
  readonly address: string;
  /** What a screen reader says of it. */
  readonly label: string;
}

/** The address as a QR code, drawn here as one SVG path: no service sees it. */
export const PageCode = ({ address, label }: PageCodeProps): ReactElement => {
  // Medium error correction: a phone's camera reads it off a glossy screen.
  const { data, size } = encode(address, { ecc: 'M', border: 4 });
  let path = '';
  data.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) path += `M${x} ${y}h1v1h-1z`;
    });
  });
  return (
    <svg className="calmaro-page-code" role="img" aria-label={label} viewBox={`0 0 ${size} ${size}`} shapeRendering="crispEdges">
      <rect width={size} height={size} fill="#fff" />
      <path d={path} fill="#000" />
    </svg>
  );
};
