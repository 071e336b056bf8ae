import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PlayableItem } from '../audio/PlayableItem';
import { renderInRoute } from '../shell/test/renderInRoute';
import type { SnackbarMessage } from '../shell/SnackbarHost';
import { SetAsAction, type SetAsFlags } from './SetAsAction';
import { FakePermissionService, FakeRingtoneSetter } from './test/FakeRingtoneSetter';

const track: PlayableItem = { id: 'asset:///downloaded_assets/a/tone.mp3', title: 'Tone', playable: true };

const renderAction = (flags: SetAsFlags) => {
  const setter = new FakeRingtoneSetter(30, true);
  const shown: string[] = [];
  const action = SetAsAction(flags, {
    player: { state: { tracks: [track], currentIndex: 0 } },
    setter,
    permissions: new FakePermissionService(),
    snackbars: { show: (m: Omit<SnackbarMessage, 'id' | 'durationMs'>) => (shown.push(m.text), 0) },
    devLog: { log: () => undefined },
  });
  renderInRoute(<>{action.renderControl()}</>);
  return { action, setter, shown };
};

afterEach(cleanup);

describe('Set as... action', () => {
  it.each<[string, SetAsFlags, string[]]>([
    ['both slots', { setAsNotification: true, setAsAlarm: true }, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
    ['the alarm only', { setAsNotification: false, setAsAlarm: true }, ['Set as ringtone', 'Set as alarm']],
  ])('with %s offers a menu of the offered slots', async (_case, flags, entries) => {
    const { setter, shown } = renderAction(flags);
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(entries);
    fireEvent.click(items.at(-1)!);
    await waitFor(() => expect(shown).toEqual([flags.setAsAlarm ? 'Alarm set' : 'Notification set']));
    expect(setter.calls.at(-1)).toBe('setAlarmFromAsset downloaded_assets/a/tone.mp3');
  });

  it('with neither flag assigns the ringtone from a plain button, without a menu', async () => {
    const { action, setter, shown } = renderAction({ setAsNotification: false, setAsAlarm: false });
    expect(action.menuEntry.title).toBe('Set as ringtone');
    fireEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    await waitFor(() => expect(shown).toEqual(['Ringtone set']));
    expect(setter.calls).toEqual(['getPlatformSdk', 'setRingtoneFromAsset downloaded_assets/a/tone.mp3']);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
