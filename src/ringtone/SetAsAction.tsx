import './setAsGlyphs';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { useRef, type ReactElement } from 'react';
import type { AppBarAction } from '../shell/AppBarAction';
import { useOverlay } from '../shell/useOverlay';
import { cssColor } from '../theme/color';
import { Glyph, materialIcon } from '../theme/Glyph';
import { assignSound, type AssignSoundDeps } from './assignSound';
import { offeredKinds, RingtoneKind, ringtoneKindGlyph, ringtoneKindMenuText } from './RingtoneKind';

export interface SetAsFlags {
  readonly setAsNotification: boolean;
  readonly setAsAlarm: boolean;
}

const menuGlyph = materialIcon(0xee3b);
const ringtoneGlyph = materialIcon(ringtoneKindGlyph[RingtoneKind.ringtone]);

/**
 * The player's "Set as..." title-bar action: a menu of the offered slots, or, when only the
 * ringtone is offered, a button that assigns it at once.
 */
export const SetAsAction = (flags: SetAsFlags, deps: AssignSoundDeps): AppBarAction => {
  const withMenu = flags.setAsNotification || flags.setAsAlarm;
  if (!withMenu) {
    return {
      key: 'set-as',
      renderControl: () => (
        <IconButton color="inherit" aria-label="Set as ringtone" title="Set as ringtone" onClick={() => assignSound(deps, RingtoneKind.ringtone)}>
          <Glyph icon={ringtoneGlyph} size={24} />
        </IconButton>
      ),
      menuEntry: { title: 'Set as ringtone', onSelect: () => assignSound(deps, RingtoneKind.ringtone) },
    };
  }
  return {
    key: 'set-as',
    renderControl: () => <SetAsMenuButton flags={flags} deps={deps} />,
    // The overflow bar offers no nested menu; the entry's own value does nothing.
    menuEntry: { title: 'Set as...', onSelect: () => undefined },
  };
};

const SetAsMenuButton = ({ flags, deps }: { readonly flags: SetAsFlags; readonly deps: AssignSoundDeps }): ReactElement => {
  const { colorScheme } = useTheme().config;
  const menu = useOverlay('set-as-menu');
  const button = useRef<HTMLButtonElement>(null);
  const choose = (kind: RingtoneKind): void => {
    menu.hide();
    assignSound(deps, kind);
  };
  return (
    <>
      <IconButton
        ref={button}
        color="inherit"
        aria-label="Set as..."
        title="Set as..."
        aria-haspopup="menu"
        aria-expanded={menu.open}
        onClick={menu.show}
      >
        <Glyph icon={menuGlyph} size={24} />
      </IconButton>
      <Menu
        anchorEl={button.current}
        open={menu.open && button.current !== null}
        onClose={menu.hide}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { backgroundColor: cssColor(colorScheme.background) } } }}
      >
        {/* Built on every opening, so the entries follow the flags of the moment. */}
        {offeredKinds(flags).map((kind) => (
          <MenuItem key={kind} onClick={() => choose(kind)} sx={{ minHeight: 48 }}>
            <ListItemIcon sx={{ color: cssColor(colorScheme.onBackground) }}>
              <Glyph icon={materialIcon(ringtoneKindGlyph[kind])} size={24} />
            </ListItemIcon>
            <ListItemText primary={ringtoneKindMenuText[kind]} />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
};
