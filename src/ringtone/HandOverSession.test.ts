import { describe, expect, it } from 'vitest';
import type { PlayableItem } from '../audio/PlayableItem';
import type { SnackbarMessage } from '../shell/SnackbarHost';
import { HandOverSession } from './HandOverSession';
import { FakeSoundHandover } from '../platform/soundHandover/FakeSoundHandover';
import { flushPromises } from '../platform/timers/flushPromises';

const bytes = new Uint8Array([0x49, 0x44, 0x33, 1, 2, 3]);
const asset: PlayableItem = { id: 'asset:///downloaded_assets/p3/file_3.mp3', title: 'Ringtone 3', playable: true };
const stream: PlayableItem = { id: 'https://example.com/live?id=7', title: 'Night: Rain', playable: true };

const files = {
  '/downloaded_assets/p3/file_3.mp3': { bytes, contentType: 'audio/mpeg' },
  'https://example.com/live?id=7': { bytes, contentType: 'audio/ogg' },
};

const start = async (item: PlayableItem, handover = new FakeSoundHandover(files)) => {
  const shown: Pick<SnackbarMessage, 'text' | 'variant'>[] = [];
  const log: string[] = [];
  let closed = 0;
  const session = new HandOverSession(
    {
      handover,
      assets: { url: (key) => `/${key}` },
      snackbars: { show: (m) => (shown.push({ text: m.text, variant: m.variant }), 0) },
      devLog: { log: (line) => log.push(line) },
    },
    item,
    () => (closed += 1),
  );
  const reading = session.state.phase;
  await session.start();
  // Lets a save's or share's answer arrive.
  const settle = flushPromises;
  return { session, handover, shown, log, closed: () => closed, reading, settle };
};

const failed = [{ text: 'Error. Something went wrong', variant: 'error' }];

describe('HandOverSession', () => {
  it.each([
    ['a packaged track: its asset URL, as mp3', asset, '/downloaded_assets/p3/file_3.mp3', 'Ringtone 3.mp3', 'audio/mpeg'],
    ['a network track without an extension: the served type', stream, stream.id, 'Night_ Rain.ogg', 'audio/ogg'],
  ])('reads %s', async (_case, item, url, name, type) => {
    const { session, handover, reading } = await start(item);
    expect(reading).toBe('reading');
    expect(handover.reads).toEqual([url]);
    expect(session.state).toMatchObject({ phase: 'ready', fileName: name, canShare: true });
    session.save();
    expect(handover.saved).toEqual([{ name, type, bytes }]);
  });

  it('a failed read shows the error snackbar, logs it and closes the sheet', async () => {
    const { session, shown, log, closed } = await start(asset, new FakeSoundHandover({}));
    expect(shown).toEqual(failed);
    expect(log).toEqual(['Ringtone set exception: TypeError: Failed to fetch']);
    expect(closed()).toBe(1);
    expect(session.state.phase).toBe('reading');
  });

  it('a save confirms in the sheet; a refused save is the error snackbar', async () => {
    const { session, handover, shown, log, settle } = await start(asset);
    session.save();
    await settle();
    expect(session.state.notice).toBe('Saving Ringtone 3.mp3 to your downloads');
    handover.saveRefusal = new Error('blocked');
    session.save();
    await settle();
    expect(shown).toEqual(failed);
    expect(log).toEqual(['Ringtone set exception: Error: blocked']);
  });

  it.each<[string, 'shared' | 'cancelled' | Error, string | undefined, typeof failed, string[]]>([
    ['shared', 'shared', 'Shared Ringtone 3.mp3', [], []],
    ['cancelled: nothing to report', 'cancelled', undefined, [], []],
    ['refused', new DOMException('Permission denied', 'NotAllowedError'), undefined, failed, ['Ringtone set exception: NotAllowedError: Permission denied']],
  ])('a share %s', async (_case, outcome, notice, snackbars, log) => {
    const run = await start(asset);
    run.handover.shareOutcome = outcome;
    run.session.share();
    expect(run.session.state.sharing).toBe(true);
    // A second tap while the share sheet is open does not share again.
    run.session.share();
    await run.settle();
    expect(run.handover.shared.map((f) => f.name)).toEqual(['Ringtone 3.mp3']);
    expect(run.session.state).toMatchObject({ sharing: false, notice });
    expect(run.shown).toEqual(snackbars);
    expect(run.log).toEqual(log);
  });

  it('a read that ends after the sheet closed changes nothing', async () => {
    const handover = new FakeSoundHandover({});
    const shown: unknown[] = [];
    const session = new HandOverSession(
      { handover, assets: { url: (k) => `/${k}` }, snackbars: { show: (m) => (shown.push(m), 0) }, devLog: { log: () => undefined } },
      asset,
      () => undefined,
    );
    const reading = session.start();
    session.dispose();
    await reading;
    expect(shown).toEqual([]);
  });
});
