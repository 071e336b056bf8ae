import type { ReactElement } from 'react';
import { PromptDialog } from './LazyPromptDialog';

export interface AgreementDialogProps {
  readonly title: string;
  readonly text: string;
  readonly onDecline: () => void;
  readonly onAccept: () => void;
}

/** The first-start agreement: only its buttons answer it, a tap outside does nothing. */
export const AgreementDialog = ({ title, text, onDecline, onAccept }: AgreementDialogProps): ReactElement => (
  <PromptDialog
    title={title}
    text={text}
    actions={[
      { label: 'DECLINE', onClick: onDecline },
      { label: 'ACCEPT', onClick: onAccept, gapBefore: 24 },
    ]}
  />
);
