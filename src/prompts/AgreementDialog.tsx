import { useState, type ReactElement } from 'react';
import type { PaintedAgreement } from '../platform/PaintedAgreement';
import { PromptDialog } from './LazyPromptDialog';
import type { PromptAction } from './PromptDialog';

export interface AgreementDialogProps {
  readonly title: string;
  readonly text: string;
  readonly onDecline: () => void;
  readonly onAccept: () => void;
  /** The copy painted with the page, which this dialog replaces. */
  readonly painted?: PaintedAgreement;
}

/** DECLINE, a 24-point gap, ACCEPT; each named for the script that keeps early taps. */
export const agreementActions = (onDecline: () => void, onAccept: () => void): readonly PromptAction[] => [
  { label: 'DECLINE', onClick: onDecline, id: 'decline' },
  { label: 'ACCEPT', onClick: onAccept, gapBefore: 24, id: 'accept' },
];

/** The first-start agreement: only its buttons answer it, a tap outside does nothing. */
export const AgreementDialog = ({ title, text, onDecline, onAccept, painted }: AgreementDialogProps): ReactElement => {
  // Over a painted copy the dialog is there at once, scrolled as far, so the swap does not show.
  const [replacing] = useState(() => painted?.onPage === true);
  const takeOver = (content: HTMLElement): void => {
    if (!painted?.onPage) return;
    const { scrollTop, answer } = painted;
    painted.remove();
    content.scrollTop = scrollTop;
    // Tapped on the copy while this dialog's code was loading.
    if (answer === 'accept') onAccept();
    else if (answer === 'decline') onDecline();
  };
  return (
    <PromptDialog
      title={title}
      text={text}
      actions={agreementActions(onDecline, onAccept)}
      appear={!replacing}
      onShown={replacing ? takeOver : undefined}
    />
  );
};
