import Tooltip from '@mui/material/Tooltip';
import { memo, useCallback, useState, type MouseEvent, type ReactElement } from 'react';
import { useOverlay } from '../../shell/overlays/useOverlay';
import { usePlayer, usePlayerFields } from '../controller/PlayerContext';
import { Menu } from '../../widgets/Menu';
import { MenuItem } from '../../widgets/MenuItem';
import { TextButton } from '../../widgets/TextButton';

/**
 * The texts are written out and not made by speedLabel, so speed 2 reads "2x" here but "2.0x" on
 * the button. Labels serve as React keys and must stay unique. An entry is marked only when its
 * number equals the current speed exactly; a speed of 1.1 would mark none.
 */
export const speedChoices: readonly { readonly label: string; readonly speed: number }[] = [
  { label: '0.25x', speed: 0.25 },
  { label: '0.5x', speed: 0.5 },
  { label: '0.75x', speed: 0.75 },
  { label: '1.0x', speed: 1 },
  { label: '1.25x', speed: 1.25 },
  { label: '1.5x', speed: 1.5 },
  { label: '1.75x', speed: 1.75 },
  { label: '2x', speed: 2 },
];

/** The speed as a real number with at least one decimal, then "x": 1.0x, 0.25x, 2.0x. */
export const speedLabel = (speed: number): string => `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;

export const SpeedMenuButton = ({ waitsHintId }: { readonly waitsHintId: string }): ReactElement => {
  const controller = usePlayer();
  const { speed, ownsPlayback } = usePlayerFields('speed', 'ownsPlayback');
  const menu = useOverlay('speed-menu');
  // Static rules and eight rows: cheap enough to build with its first opening, and kept after it.
  const [mounted, setMounted] = useState(false);
  if (menu.open && !mounted) setMounted(true);
  // The clicked button anchors the menu; it only opens from that click.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { hide, show } = menu;
  const open = useCallback(
    (event: MouseEvent<HTMLElement>) => {
      setAnchor(event.currentTarget);
      show(event);
    },
    [show],
  );
  const choose = useCallback(
    (choice: number) => {
      hide();
      controller.setSpeed(choice);
    },
    [hide, controller],
  );
  return (
    <>
      <SpeedButton speed={speed} open={menu.open} onOpen={open} describedBy={ownsPlayback ? undefined : waitsHintId} />
      {mounted && <SpeedMenu anchor={anchor} open={menu.shown && anchor !== null} onClose={hide} speed={speed} enabled={ownsPlayback} onChoose={choose} />}
    </>
  );
};

interface SpeedButtonProps {
  readonly speed: number;
  readonly open: boolean;
  readonly onOpen: (event: MouseEvent<HTMLElement>) => void;
  readonly describedBy: string | undefined;
}

const SpeedButton = memo(function SpeedButton({ speed, open, onOpen, describedBy }: SpeedButtonProps): ReactElement {
  return (
    <Tooltip title="Change playback speed">
      <TextButton
        // The visible speed first, so the spoken name holds what is on screen.
        aria-label={`${speedLabel(speed)}, change playback speed`}
        aria-haspopup="menu"
        aria-describedby={describedBy}
        aria-expanded={open}
        onClick={onOpen}
        style={{ minWidth: 48, fontVariantNumeric: 'tabular-nums' }}
      >
        {speedLabel(speed)}
      </TextButton>
    </Tooltip>
  );
});

interface SpeedMenuProps {
  readonly anchor: HTMLElement | null;
  readonly open: boolean;
  readonly onClose: () => void;
  readonly speed: number;
  readonly enabled: boolean;
  readonly onChoose: (speed: number) => void;
}

/** Kept in the page while closed; it redraws only while open, or when it opens. */
const SpeedMenu = memo(
  function SpeedMenu({ anchor, open, onClose, speed, enabled, onChoose }: SpeedMenuProps): ReactElement {
    // While closed, the memo ignores changed props, so the speed and enabled drawn here may be out
    // of date until the opening render brings the current ones.
    return (
      <Menu anchor={anchor} open={open} onClose={onClose}>
        {speedChoices.map((choice) => (
          <MenuItem key={choice.label} disabled={!enabled} selected={choice.speed === speed} onClick={() => onChoose(choice.speed)}>
            {choice.label}
          </MenuItem>
        ))}
      </Menu>
    );
  },
  (shown, next) => !shown.open && !next.open,
);
