import type { ReactElement } from 'react';
import './Spinner.css';

/** A 40 px circular progress of the primary colour, turning until it is removed. */
export const Spinner = ({ label }: { readonly label: string }): ReactElement => (
  <span className="calmaro-spinner" role="progressbar" aria-label={label}>
    <svg viewBox="22 22 44 44">
      <circle cx={44} cy={44} r={(44 - 3.6) / 2} />
    </svg>
  </span>
);
