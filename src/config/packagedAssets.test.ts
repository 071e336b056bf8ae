import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './buildAppConfig';
import { defaultSettings } from './settings';

const assetRoot = fileURLToPath(new URL('../../public/', import.meta.url));
const config = buildAppConfig(defaultSettings);

/** Every asset key the configuration names, plus the default artwork. */
const referencedAssets = (): string[] => {
  const keys = new Set<string>(['packages/audio_utilities/assets/music-icon.png', config.drawer.headerImage]);
  for (const { config: activity, cards } of config.activities) {
    if (activity.backgroundImage) keys.add(activity.backgroundImage);
    if (activity.kind === 'AudioPlayerActivityConfig') {
      for (const track of activity.tracks) keys.add(track.location.trim());
    }
    for (const card of cards.values()) keys.add(card.image);
  }
  return [...keys];
};

describe('packaged assets', () => {
  it('has a file for every asset the configuration names', () => {
    const keys = referencedAssets();
    expect(keys).toHaveLength(64);
    expect(keys.filter((key) => !existsSync(assetRoot + key))).toEqual([]);
  });
});
