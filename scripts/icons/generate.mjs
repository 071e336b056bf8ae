// Calmaro's app icons for the web app manifest: a white note on the app's green, in the sizes installers ask for.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';

const out = fileURLToPath(new URL('../../configs/calmaro/icons/', import.meta.url));

const draw = (size, { maskable }) => {
  const canvas = createCanvas(size, size);
  const g = canvas.getContext('2d');
  const s = size / 512;
  const bg = g.createLinearGradient(0, 0, size, size);
  bg.addColorStop(0, '#2a7a65');
  bg.addColorStop(1, '#15473a');
  g.fillStyle = bg;
  if (maskable) {
    g.fillRect(0, 0, size, size);
  } else {
    g.beginPath();
    g.roundRect(16 * s, 16 * s, 480 * s, 480 * s, 108 * s);
    g.fill();
  }
  // Maskable icons keep their motif inside the central 80 % safe zone.
  const k = maskable ? 0.72 : 1;
  g.save();
  g.translate(size / 2, size / 2);
  g.scale(k * s, k * s);
  g.translate(-256, -256);
  // Soft rings: sound spreading out.
  g.strokeStyle = 'rgba(181, 218, 234, 0.35)';
  g.lineWidth = 14;
  for (const r of [150, 195]) {
    g.beginPath();
    g.arc(256, 256, r, -0.35 * Math.PI, 0.35 * Math.PI);
    g.stroke();
    g.beginPath();
    g.arc(256, 256, r, 0.65 * Math.PI, 1.35 * Math.PI);
    g.stroke();
  }
  // A beamed pair of eighth notes.
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.ellipse(196, 340, 46, 36, -0.45, 0, Math.PI * 2);
  g.ellipse(332, 310, 46, 36, -0.45, 0, Math.PI * 2);
  g.fill();
  g.fillRect(226, 150, 20, 196);
  g.fillRect(362, 120, 20, 196);
  g.beginPath();
  g.moveTo(226, 150);
  g.lineTo(382, 120);
  g.lineTo(382, 168);
  g.lineTo(226, 198);
  g.closePath();
  g.fill();
  g.restore();
  return canvas.toBuffer('image/png');
};

mkdirSync(out, { recursive: true });
const icons = [
  ['icon-192.png', 192, false],
  ['icon-512.png', 512, false],
  ['icon-maskable-512.png', 512, true],
  ['apple-touch-icon-180.png', 180, true],
];
for (const [name, size, maskable] of icons) writeFileSync(out + name, draw(size, { maskable }));
console.log(`icons written: ${icons.map(([n]) => n).join(', ')}`);
