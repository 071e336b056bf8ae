/**
 * Writes every packaged picture and ringtone of Calmaro beside its configuration, and the
 * framework's default artwork under public/. Deterministic: seeded
 * randomness, fixed encoder settings and no timestamps, so reruns give identical bytes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawCard, drawDashboardBackground, drawDrawerHeader, drawMusicIcon, drawPlayerBackground, drawRateCard } from './pictures.mjs';
import { renderTune } from './compose.mjs';
import { encodeMp3, id3v1, id3v2 } from './mp3.mjs';
import { encodeJpeg, encodePalettePng } from './png.mjs';
import { CARD_FILE, DASHBOARD_BACKGROUND, DRAWER_HEADER, MUSIC_ICON, PLAYER_BACKGROUND_FILE, RATE_CARD, calmaroDir, tracks } from './tracks.mjs';
import { tunes } from './tunes.mjs';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');
const configDir = fileURLToPath(calmaroDir);
/**
 * Running sum of the bytes written, printed at the end; the player background counts once for each
 * folder it is copied to.
 */
let total = 0;
const write = (relative, bytes) => {
  // The music icon is the framework's own default and goes under public/; every other path is
  // taken relative to the app's configuration folder.
  const path = join(relative === MUSIC_ICON ? publicDir : configDir, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  total += bytes.length;
};

/**
 * Places the tag where its format wants it: ID3v2 before the audio, ID3v1 in the 128 bytes after
 * it. A track with any other tag value gets the bare MP3.
 */
const audioWithTag = (track, mp3, cover) => {
  const meta = { title: track.title, artist: track.artist };
  switch (track.tag) {
    case 'id3v23-cover':
      return Buffer.concat([id3v2({ version: 3, ...meta, cover }), mp3]);
    case 'id3v24':
      return Buffer.concat([id3v2({ version: 4, ...meta }), mp3]);
    case 'id3v1':
      return Buffer.concat([mp3, id3v1({ ...meta, track: track.number })]);
    default:
      return mp3;
  }
};

/**
 * Encoded once and written to each folder, so the copies are identical, as the asset test
 * requires.
 */
const playerBackground = encodePalettePng(drawPlayerBackground());
// The index pairs a track with its card design and its tune, so the three lists must keep the same
// order; moving a track alone gives it another's picture and sound.
for (const [i, track] of tracks.entries()) {
  const folder = `downloaded_assets/${track.route}/`;
  const card = drawCard(i, 512);
  write(folder + CARD_FILE, encodePalettePng(card));
  write(folder + PLAYER_BACKGROUND_FILE, playerBackground);
  // The cover is made from the same pixels as the card, which the asset test compares.
  const cover = track.tag === 'id3v23-cover' ? encodeJpeg(card) : undefined;
  write(folder + track.audio, audioWithTag(track, encodeMp3(renderTune(tunes[i])), cover));
  process.stdout.write(`${track.title}: ${tunes[i].name}\n`);
}
write(DASHBOARD_BACKGROUND, encodePalettePng(drawDashboardBackground()));
write(DRAWER_HEADER, encodePalettePng(drawDrawerHeader()));
write(RATE_CARD, encodePalettePng(drawRateCard()));
write(MUSIC_ICON, encodePalettePng(drawMusicIcon(), 64));
process.stdout.write(`Total asset size: ${(total / 1024 / 1024).toFixed(2)} MB (${total} bytes)\n`);
