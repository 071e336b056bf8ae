import type { ReactElement } from 'react';
import { PromptDialog } from './LazyPromptDialog';

export interface LaunchNoticeDialogProps {
  readonly title: string;
  readonly text: string;
  readonly onOk: () => void;
  /** Read again (from About): Escape or a tap outside closes it as OK does. */
  readonly dismissible?: boolean;
}

/** The notice after the agreement: acknowledged with OK; at the first start a tap outside does nothing. */
export const LaunchNoticeDialog = ({ title, text, onOk, dismissible = false }: LaunchNoticeDialogProps): ReactElement => (
  <PromptDialog title={title} text={text} actions={[{ label: 'OK', onClick: onOk }]} onDismiss={dismissible ? onOk : undefined} />
);
