/*
 * Runs each shared case as its own test on a fresh fake engine and compares what the run returns
 * with the case's expected value.
 */
import { describe, expect, it } from 'vitest';
import { audioEngineCases, type CaseTag } from './audioEngineCases';
import { FakeAudioEngine } from './FakeAudioEngine';

describe('FakeAudioEngine keeps the engine contract the element engine keeps in the browser', () => {
  it.each(audioEngineCases.map((c) => [c.name, c] as const))('%s', async (_, engineCase) => {
    const engine = new FakeAudioEngine<CaseTag>();
    // Matched by tag id, so the missing source fails at whatever index it is loaded.
    engine.failingLoads = (_index, source) => source?.tag.id === 'missing';
    // The fake's load sets no duration, so one is supplied up front.
    engine.driveDuration(30_000);
    const seen = await engineCase.run({
      engine,
      sources: (count) => Array.from({ length: count }, (_, i) => ({ uri: `asset:///t${i}.mp3`, assetKey: `t${i}.mp3`, tag: { id: `t${i}` } })),
      missing: () => ({ uri: 'asset:///missing.mp3', assetKey: 'missing.mp3', tag: { id: 'missing' } }),
      playToEnd: async () => engine.driveElement('ended'),
    });
    expect(seen).toEqual(engineCase.expected);
  });
});
