/*
 * Asks for a rating through the shared prompt dialog and leaves the meaning of each answer to its
 * caller's callbacks.
 */
import type { ReactElement } from 'react';
import { PromptDialog } from './LazyPromptDialog';

/** The component's own text where no message is configured. */
export const defaultRateMessage =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

export interface RateDialogProps {
  readonly message: string;
  readonly onRate: () => void;
  readonly onLater: () => void;
  readonly onNoThanks: () => void;
  /** A tap outside: counts as MAYBE LATER. */
  readonly onDismiss: () => void;
}

/**
 * An empty message selects the default text. Passing onDismiss lets a tap outside or Escape answer
 * this dialog, whereas the agreement and the notice pass none and stay open.
 */
export const RateDialog = ({ message, onRate, onLater, onNoThanks, onDismiss }: RateDialogProps): ReactElement => (
  <PromptDialog
    title="Rate app"
    text={message === '' ? defaultRateMessage : message}
    onDismiss={onDismiss}
    actions={[
      { label: 'RATE', onClick: onRate },
      { label: 'MAYBE LATER', onClick: onLater },
      { label: 'NO THANKS', onClick: onNoThanks },
    ]}
  />
);
