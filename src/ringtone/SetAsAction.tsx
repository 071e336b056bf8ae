import './setAsGlyphs';
import { useState, type ReactElement } from 'react';
import type { ActionChoice, AppBarAction } from '../shell/frame/AppBarAction';
import { OverflowMenuList } from '../shell/frame/OverflowMenuList';
import { TitleBarButton } from '../shell/frame/TitleBarButton';
import { useOverlay } from '../shell/overlays/useOverlay';
import { usePendingTap, waitingClass } from '../shell/router/usePendingTap';
import { Glyph, materialIcon } from '../theme/Glyph';
import { offeredKinds, RingtoneKind, ringtoneKindGlyph, ringtoneKindMenuText } from './RingtoneKind';
import type { SlotChooser } from './slotChooser';

/** The pending-tap name of the "Set as..." control: a choice waiting for the sheet's code shows on it. */
export const setAsTapName = 'set-as';

export interface SetAsFlags {
  readonly setAsNotification: boolean;
  readonly setAsAlarm: boolean;
}

const menuGlyph = materialIcon(0xee3b);
const ringtoneGlyph = materialIcon(ringtoneKindGlyph[RingtoneKind.ringtone]);

/**
 * The player's "Set as..." title-bar action: a menu of the offered slots, or, when only the
 * ringtone is offered, a button that chooses it at once. In an overflow menu the entry opens
 * the same choices.
 */
export const createSetAsAction = (flags: SetAsFlags, choose: SlotChooser): AppBarAction => {
  const withMenu = flags.setAsNotification || flags.setAsAlarm;
  if (!withMenu) {
    return {
      key: 'set-as',
      renderControl: () => <SetAsRingtoneButton choose={choose} />,
      menuEntry: { title: 'Set as ringtone', onSelect: (_navigation, origin) => choose(RingtoneKind.ringtone, origin) },
    };
  }
  const choices: readonly ActionChoice[] = offeredKinds(flags).map((kind) => ({
    key: kind,
    title: ringtoneKindMenuText[kind],
    icon: <Glyph icon={materialIcon(ringtoneKindGlyph[kind])} size={24} />,
    onSelect: (origin) => choose(kind, origin),
  }));
  return {
    key: 'set-as',
    renderControl: () => <SetAsMenuButton choices={choices} />,
    // The entry's own value does nothing: it opens the choices.
    menuEntry: { title: 'Set as...', onSelect: () => undefined, choices },
  };
};

const SetAsRingtoneButton = ({ choose }: { readonly choose: SlotChooser }): ReactElement => {
  const { busy } = usePendingTap(setAsTapName);
  return (
    <TitleBarButton
      aria-label="Set as ringtone"
      title="Set as ringtone"
      className={waitingClass}
      aria-busy={busy || undefined}
      onClick={(event) => choose(RingtoneKind.ringtone, event.currentTarget)}
    >
      <Glyph icon={ringtoneGlyph} size={24} />
    </TitleBarButton>
  );
};

const SetAsMenuButton = ({ choices }: { readonly choices: readonly ActionChoice[] }): ReactElement => {
  const menu = useOverlay('set-as-menu');
  const { busy } = usePendingTap(setAsTapName);
  // The clicked button anchors the menu and is the origin the choice is handed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const pick = (key: string): void => {
    menu.hide();
    choices.find((choice) => choice.key === key)?.onSelect(anchor);
  };
  return (
    <>
      <TitleBarButton
        aria-label="Set as..."
        title="Set as..."
        aria-haspopup="menu"
        aria-expanded={menu.open}
        className={waitingClass}
        aria-busy={busy || undefined}
        onClick={(event) => {
          setAnchor(event.currentTarget);
          menu.show(event);
        }}
      >
        <Glyph icon={menuGlyph} size={24} />
      </TitleBarButton>
      {menu.shown && anchor !== null && <OverflowMenuList anchor={anchor} entries={choices} offset={0} onClose={menu.hide} onChoose={pick} />}
    </>
  );
};
