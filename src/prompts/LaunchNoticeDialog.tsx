import type { ReactElement } from 'react';
import { PromptDialog } from './LazyPromptDialog';

export interface LaunchNoticeDialogProps {
  readonly title: string;
  readonly text: string;
  readonly onOk: () => void;
}

/** The notice after the agreement: acknowledged with OK; a tap outside does nothing. */
export const LaunchNoticeDialog = ({ title, text, onOk }: LaunchNoticeDialogProps): ReactElement => (
  <PromptDialog title={title} text={text} actions={[{ label: 'OK', onClick: onOk }]} />
);
