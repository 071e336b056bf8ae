/*
 * Drives the "Set as..." title-bar action through clicks and checks which slots it offers and what
 * a choice leads to. Choices run through the real slotChooser over fake platform services, except
 * in the overflow test, where a spy takes them. One delivery assigns the sound through a setter
 * that records its calls. The other hands a file over, and there the test holds the promise of the
 * ports to keep a choice waiting. The overlay stack and the pending taps are those of the route
 * that renderInRoute sets up.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlayableItem } from '../config/PlayableItem';
import { ActionBarLayout } from '../shell/frame/ActionBarLayout';
import type { AppBarAction } from '../shell/frame/AppBarAction';
import type { SnackbarMessage } from '../shell/overlays/SnackbarHost';
import { renderInRoute } from '../shell/test/renderInRoute';
import { RingtoneKind } from './RingtoneKind';
import { createSetAsAction, type SetAsFlags } from './SetAsAction';
import { slotChooser, type SlotChooser } from './slotChooser';
import { FakePermissionService } from '../platform/permissions/FakePermissionService';
import { FakeRingtoneSetter } from '../platform/ringtoneSetter/FakeRingtoneSetter';
import { FakeTimers } from '../platform/timers/FakeTimers';
import { FakeSoundHandover } from '../platform/soundHandover/FakeSoundHandover';
import type { HandOverPorts } from './RingtoneDelivery';
import { pendingTapKey } from '../shell/router/usePendingTap';
import type { ReactElement } from 'react';

// The sheet's code, loaded ahead: the test holds only the ports.
await import('./openHandOverSheet');

const track: PlayableItem = { id: 'asset:///downloaded_assets/a/tone.mp3', title: 'Tone', playable: true };

/** The action over a native platform, which assigns the sound itself. */
const renderNative = (flags: SetAsFlags) => {
  // Platform level 30 and the outcome true: the assignment succeeds, so a "... set" text follows.
  const setter = new FakeRingtoneSetter(30, true);
  // Snackbar texts in the order shown. The comma expression in show pushes the text and then
  // returns 0, because show has to return a number.
  const shown: string[] = [];
  // Both indexes are 0, so the track is the same whether or not the screen owns the playback. The
  // pending stub runs its callback at once, so it holds no choice back.
  const choose = slotChooser(
    { kind: 'assign', setter, permissions: new FakePermissionService() },
    {
      player: { state: { tracks: [track], currentIndex: 0, selectedIndex: 0, ownsPlayback: false }, pause: () => undefined },
      snackbars: { show: (m: Omit<SnackbarMessage, 'id' | 'durationMs'>) => (shown.push(m.text), 0) },
      devLog: { log: () => undefined },
      dialogs: { show: () => ({ close: () => undefined }) },
      assets: { url: (key) => `/${key}` },
      timers: new FakeTimers(),
      pending: { open: (_key, _ready, go) => go() },
      waitKey: 'k1:set-as',
      route: '/player',
    },
  );
  const action = createSetAsAction(flags, choose);
  renderInRoute(<>{action.renderControl()}</>);
  return { action, setter, shown };
};

/**
 * A filler action with its own key and title, used to crowd the action bar.
 */
const plain = (name: string): AppBarAction => ({
  key: name,
  renderControl: () => <button type="button">{name}</button>,
  menuEntry: { title: name, onSelect: () => undefined },
});

// Unmounts the tree after each test; a leftover button of the same name would make the next
// getByRole throw on two matches.
afterEach(cleanup);

describe('Set as... action', () => {
  it.each<[string, SetAsFlags, string[]]>([
    ['both slots', { setAsNotification: true, setAsAlarm: true }, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
    ['the alarm only', { setAsNotification: false, setAsAlarm: true }, ['Set as ringtone', 'Set as alarm']],
  ])('with %s offers a menu of the offered slots', async (_case, flags, entries) => {
    const { setter, shown } = renderNative(flags);
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(entries);
    // Both rows offer the alarm, so the last entry is "Set as alarm" whatever the menu's length.
    fireEvent.click(items.at(-1)!);
    // The assignment is asynchronous and its snackbar comes last, so once the text is there the
    // setter's call can be read without another wait.
    await waitFor(() => expect(shown).toEqual([flags.setAsAlarm ? 'Alarm set' : 'Notification set']));
    expect(setter.calls.at(-1)).toBe('setAlarmFromAsset downloaded_assets/a/tone.mp3');
  });

  it('with neither flag assigns the ringtone from a plain button, without a menu', async () => {
    const { action, setter, shown } = renderNative({ setAsNotification: false, setAsAlarm: false });
    // The overflow entry names the slot itself, since choosing it assigns the ringtone directly
    // and opens no choices.
    expect(action.menuEntry.title).toBe('Set as ringtone');
    fireEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    await waitFor(() => expect(shown).toEqual(['Ringtone set']));
    // The whole list is compared: the platform level is asked first, and one click leads to
    // exactly one assignment.
    expect(setter.calls).toEqual(['getPlatformSdk', 'setRingtoneFromAsset downloaded_assets/a/tone.mp3']);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('in an overflow menu its entry opens the same choices, which choose from the overflow button', async () => {
    // A bare spy ends the path here, so the test sees the slot and the origin that are handed to
    // the chooser.
    const choose = vi.fn<SlotChooser>();
    const setAs = createSetAsAction({ setAsNotification: true, setAsAlarm: true }, choose);
    // Among four actions the third, "Set as...", ends up behind the overflow button, so its
    // menuEntry is used instead of its renderControl.
    const { services } = renderInRoute(<ActionBarLayout actions={[plain('A'), plain('B'), setAs, plain('About')]} />);
    const overflow = await screen.findByRole('button', { name: 'Show menu' });

    fireEvent.click(overflow);
    fireEvent.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: 'Set as...' }));
    // findByRole rejects two matches, so the first menu must have given way to the submenu.
    const submenu = await screen.findByRole('menu');
    expect(within(submenu).getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    // One overlay above the route: the submenu takes the first menu's place on the stack instead
    // of piling up on it.
    expect(services.stack.entries.map((e) => e.kind)).toEqual(['route', 'overlay']);

    fireEvent.click(within(submenu).getByRole('menuitem', { name: 'Set as notification' }));
    // The origin is the overflow button, not the clicked item: the item goes away with its menu
    // and could not take the focus back later.
    expect(choose).toHaveBeenCalledExactlyOnceWith(RingtoneKind.notification, overflow);
    expect(services.stack.entries.map((e) => e.kind)).toEqual(['route']);
  });

  it('a choice made while the sheet loads waits on its button, and only the last choice opens a sheet', async () => {
    // The promise's executor runs at once, so the next line replaces this no-op before anything
    // calls it.
    let portsLoaded: (ports: HandOverPorts) => void = () => undefined;
    const ports = new Promise<HandOverPorts>((resolve) => (portsLoaded = resolve));
    const sheets: { kind: RingtoneKind; origin: unknown }[] = [];
    let choose: SlotChooser = () => undefined;
    // The action must exist before the route is rendered, yet the chooser needs that route's
    // services. The arrow looks choose up at click time and so finds the one assigned below;
    // passing choose itself would fix the no-op in place.
    const setAs = createSetAsAction({ setAsNotification: true, setAsAlarm: true }, (kind, origin) => choose(kind, origin));
    const { services } = renderInRoute(<>{setAs.renderControl()}</>);
    // The wait key joins the route entry's key with 'set-as', the name under which the button
    // watches for a pending tap; under another name the button would not turn busy. The dialogs
    // stub reads the sheet's props from the element without mounting it.
    choose = slotChooser(
      { kind: 'handOver', load: () => ports, connectivity: { online: true } },
      {
        player: { state: { tracks: [track], currentIndex: 0, selectedIndex: 0, ownsPlayback: false }, pause: () => undefined },
        snackbars: { show: () => 0 },
        devLog: { log: () => undefined },
        dialogs: {
          show: (render) => {
            const { props } = render(() => undefined) as ReactElement<{ kind: RingtoneKind; origin: unknown }>;
            sheets.push({ kind: props.kind, origin: props.origin });
            return { close: () => undefined };
          },
        },
        assets: { url: (key) => `/${key}` },
        timers: new FakeTimers(),
        pending: services.pending,
        waitKey: pendingTapKey(services.stack.entries[0]!.key, 'set-as'),
        route: '/player',
      },
    );
    const button = screen.getByRole('button', { name: 'Set as...' });
    // Two choices on one button while the ports are still held: the second must replace the first,
    // not queue behind it.
    for (const entry of ['Set as ringtone', 'Set as alarm']) {
      fireEvent.click(button);
      fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
      await waitFor(() => expect(button.getAttribute('aria-busy')).toBe('true'));
    }
    // load hands out this same promise each time, so resolving it once releases whatever still
    // waits.
    portsLoaded({
      handover: new FakeSoundHandover({}),
      device: { detect: () => Promise.resolve({ family: 'other' }) },
      decoder: { decode: () => Promise.reject(new Error('unused')) },
      encoder: { answerMs: 1, encode: () => Promise.reject(new Error('unused')) },
      preview: { play: () => Promise.resolve(), stop: () => undefined },
      pageAddress: { of: (path) => `https://calmaro.test${path}` },
      connectivity: { online: true },
    });
    // The button passes undefined when it is not busy, so the attribute disappears instead of
    // turning "false".
    await waitFor(() => expect(button.getAttribute('aria-busy')).toBeNull());
    // Had the ringtone choice survived, it would stand in this list as well. The origin is the
    // title-bar button, where the sheet returns the focus on closing.
    expect(sheets).toEqual([{ kind: RingtoneKind.alarm, origin: button }]);
  });
});
