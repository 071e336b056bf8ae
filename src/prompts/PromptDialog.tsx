import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId, type ReactElement } from 'react';
import { useFocusFallbackOnClose } from '../shell/router/screenFocus';
import { withAppTheme } from '../theme/AppThemeProvider';

export interface PromptAction {
  readonly label: string;
  readonly onClick: () => void;
  /** Space before this button, in logical pixels. */
  readonly gapBefore?: number;
  /** Names the button in the page (`data-action`), for the script that runs before the app. */
  readonly id?: string;
}

interface PromptDialogProps {
  readonly title: string;
  readonly text: string;
  readonly actions: readonly PromptAction[];
  /** A tap outside or Escape; absent means the dialog stays open. */
  readonly onDismiss?: () => void;
  /** False: on screen at once, without fading in: the copy painted with the page. */
  readonly appear?: boolean;
  /** Rendered where it stands rather than at the end of the page: the copy painted with the page. */
  readonly inPlace?: boolean;
}

/** An alert dialog with a title, a scrolling text and text buttons; the buttons stay in view. */
const PromptDialogView = ({ title, text, actions, onDismiss, appear = true, inPlace = false }: PromptDialogProps): ReactElement => {
  const titleId = useId();
  const textId = useId();
  const focusFallback = useFocusFallbackOnClose();
  return (
    <Dialog
      ref={focusFallback}
      open
      scroll="paper"
      aria-labelledby={titleId}
      aria-describedby={textId}
      onClose={() => onDismiss?.()}
      disablePortal={inPlace}
      slotProps={{ paper: { sx: { maxHeight: 'calc(100% - 64px)' } }, transition: { appear }, backdrop: { appear } }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      {/* Focusable, so a long text can be scrolled with the keyboard. */}
      <DialogContent dividers tabIndex={0} sx={{ '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: -2 } }}>
        <Typography id={textId} variant="body2" component="div" sx={{ whiteSpace: 'pre-line' }}>
          {text}
        </Typography>
      </DialogContent>
      <DialogActions disableSpacing sx={{ flexWrap: 'wrap' }}>
        {actions.map((action, index) => (
          <Button
            key={action.label}
            variant="text"
            onClick={action.onClick}
            data-action={action.id}
            sx={{ ml: index === 0 ? 0 : `${action.gapBefore ?? 8}px` }}
          >
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
};

export const PromptDialog = withAppTheme(PromptDialogView);
