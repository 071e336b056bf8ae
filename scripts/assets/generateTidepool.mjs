/**
 * Writes the small packaged files of the second app, Tidepool, beside its configuration: plain
 * sine chimes and flat pictures, enough to show every screen. Deterministic, so reruns give
 * identical bytes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
import { encodeMp3, id3v2 } from './mp3.mjs';
import { encodePalettePng } from './png.mjs';

const dir = fileURLToPath(new URL('../../configs/tidepool/', import.meta.url));
/**
 * Creates missing folders first, so it also runs on an empty checkout, and overwrites what is
 * there.
 */
const write = (relative, bytes) => {
  const path = join(dir, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
};

/** A chime of a few notes, two seconds, 16-bit mono at 44.1 kHz. */
const chime = (notes) => {
  const rate = 44100;
  const pcm = new Int16Array(rate * 2);
  // Samples per note: the 88200 samples split into 29400 each for three notes, or 22050 for four.
  // More notes make each one shorter, not the chime longer.
  const step = pcm.length / notes.length;
  for (let i = 0; i < pcm.length; i++) {
    const note = notes[Math.floor(i / step)];
    // Time restarts at zero with each note, so each begins at a zero of the sine and with the full
    // volume of the decay.
    const t = (i % step) / rate;
    // Notes are MIDI numbers: 69 is 440 Hz and 12 steps halve or double it, so 57 is 220 Hz. The
    // peak of 9000 stays well inside the 16-bit limit of 32767, and the decay leaves about 5 %
    // after one second.
    pcm[i] = Math.round(9000 * Math.sin(2 * Math.PI * 440 * 2 ** ((note - 69) / 12) * t) * Math.exp(-3 * t));
  }
  return encodeMp3(pcm);
};

const picture = (width, height, from, to, label) => {
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  const fill = g.createLinearGradient(0, 0, width, height);
  fill.addColorStop(0, from);
  fill.addColorStop(1, to);
  g.fillStyle = fill;
  g.fillRect(0, 0, width, height);
  // The label is a flag, not a text: it adds a pale disc whose radius is a quarter of the shorter
  // side.
  if (label) {
    g.fillStyle = 'rgba(255,255,255,0.85)';
    g.beginPath();
    g.arc(width / 2, height / 2, Math.min(width, height) / 4, 0, 2 * Math.PI);
    g.fill();
  }
  return encodePalettePng(g.getImageData(0, 0, width, height), 64);
};

const tracks = [
  ['tracks/low-tide.mp3', 'Low Tide', [57, 60, 64]],
  ['tracks/high-tide.mp3', 'High Tide', [64, 67, 71]],
  ['tracks/slack-water.mp3', 'Slack Water', [60, 62, 60]],
  // Played from the network: the browser tests serve it from another origin.
  ['../network/spring-tide.mp3', 'Spring Tide', [69, 72, 76, 81]],
  ['tracks/sea-bell.mp3', 'Sea Bell', [72, 67]],
];
for (const [path, title, notes] of tracks) {
  // A path starting with ../ leaves downloaded_assets, so Spring Tide lands in the configuration's
  // network folder, apart from the packaged tracks.
  write(`downloaded_assets/${path}`, Buffer.concat([id3v2({ version: 3, title, artist: 'Tidepool' }), chime(notes)]));
}
write('downloaded_assets/cards/playlist.png', picture(256, 256, '#0b3954', '#087e8b', true));
write('downloaded_assets/cards/bell.png', picture(256, 256, '#5a189a', '#9d4edd', true));
write('downloaded_assets/cards/shore.png', picture(512, 128, '#087e8b', '#bfd7ea', false));
write('downloaded_assets/backgrounds/home.png', picture(64, 128, '#e0f2f1', '#b2dfdb', false));
write('downloaded_assets/backgrounds/night.png', picture(64, 128, '#0d1b2a', '#1b263b', false));
write('downloaded_assets/drawer.png', picture(256, 128, '#087e8b', '#0b3954', false));
// Each icon is drawn anew at its own size. The disc scales along: at 512 its radius is 128, well
// within the central area that a maskable icon keeps when cropped.
for (const [name, size] of [['icon-192', 192], ['icon-512', 512], ['icon-maskable-512', 512], ['apple-touch-icon-180', 180]]) {
  write(`icons/${name}.png`, picture(size, size, '#087e8b', '#0b3954', true));
}
