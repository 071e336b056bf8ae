import type { ReactElement } from 'react';
import { PromptDialog } from './LazyPromptDialog';
import type { PromptAction } from './PromptDialog';

export interface AgreementDialogProps {
  readonly title: string;
  readonly text: string;
  readonly onDecline: () => void;
  readonly onAccept: () => void;
}

/** DECLINE, a 24-point gap, ACCEPT; each named for the page's first script, which keeps early taps. */
export const agreementActions = (onDecline: () => void, onAccept: () => void): readonly PromptAction[] => [
  { label: 'DECLINE', onClick: onDecline, id: 'decline' },
  { label: 'ACCEPT', onClick: onAccept, gapBefore: 24, id: 'accept' },
];

/** The first-start agreement: only its buttons answer it, a tap outside does nothing. */
export const AgreementDialog = ({ title, text, onDecline, onAccept }: AgreementDialogProps): ReactElement => (
  <PromptDialog title={title} text={text} actions={agreementActions(onDecline, onAccept)} />
);
