/*
 * Shows the current speed on a button and opens a menu of fixed speeds, sending the chosen one to
 * the controller. The checked entry and the button text both come from the player's state, not
 * from the click, so they change when the player reports the new speed. The menu can be opened
 * without ownership, but its entries are then disabled.
 */
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState, type ReactElement } from 'react';
import { useOverlay } from '../shell/useOverlay';
import { usePlayer, usePlayerFields } from './PlayerContext';

/**
 * Labels are written out rather than built with speedLabel, so 2 reads "2x" here but "2.0x" on the
 * button. They double as React keys and must stay unique. An entry is marked by exact equality, so
 * a speed outside this list marks none.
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

export const SpeedMenuButton = (): ReactElement => {
  const controller = usePlayer();
  const { speed, ownsPlayback } = usePlayerFields('speed', 'ownsPlayback');
  const menu = useOverlay('speed-menu');
  // The clicked button anchors the menu; it only opens from that click.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          aria-label="Change playback speed"
          aria-haspopup="menu"
          aria-expanded={menu.open}
          onClick={(event) => {
            // The menu needs both the anchor and the open overlay. Both updates come from one
            // click and are rendered together, so it never appears without a position.
            setAnchor(event.currentTarget);
            menu.show();
          }}
          color="inherit"
          sx={{ minWidth: 48, px: 1, textTransform: 'none', fontVariantNumeric: 'tabular-nums' }}
        >
          {speedLabel(speed)}
        </Button>
      </Tooltip>
      <Menu anchorEl={anchor} open={menu.open && anchor !== null} onClose={menu.hide}>
        {speedChoices.map((choice) => (
          <MenuItem
            key={choice.label}
            disabled={!ownsPlayback}
            selected={choice.speed === speed}
            onClick={() => {
              // The menu closes without waiting for the speed change, whose promise is not
              // awaited.
              menu.hide();
              void controller.setSpeed(choice.speed);
            }}
          >
            {choice.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
};
