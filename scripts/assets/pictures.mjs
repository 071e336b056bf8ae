/** Every packaged picture, drawn with canvas shapes and gradients in one visual language. */
import { createRequire } from 'node:module';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { createRng } from './prng.mjs';
import { beamedNotes, note, pixels, roundRect, softStar, sparkle, wavePath } from './shapes.mjs';

/**
 * An ES module has no require of its own; this one is used to find the font files inside their
 * installed package.
 */
const require = createRequire(import.meta.url);
// The names given here are the ones drawRateCard puts in its font strings. Registering at load
// time makes both fonts known before any text is drawn; a renamed alias must change in both
// places.
GlobalFonts.registerFromPath(require.resolve('@fontsource/lato/files/lato-latin-900-normal.woff2'), 'CalmaroBlack');
GlobalFonts.registerFromPath(require.resolve('@fontsource/lato/files/lato-latin-700-normal.woff2'), 'CalmaroBold');

/**
 * Several rgba() strings below repeat these colours with an opacity: 241,247,245 is mist, 14,47,39
 * is ink, 38,87,149 is blue and 197,133,184 is mauve. Changing an entry here does not change them.
 */
const C = {
  green: '#206150',
  deepGreen: '#15473A',
  blue: '#265795',
  pale: '#B5DAEA',
  mist: '#F1F7F5',
  violet: '#3C13A3',
  mauve: '#C585B8',
  teal: '#2A7F7A',
  indigo: '#2E3F8F',
  plum: '#6B3A8E',
  gold: '#F4C95D',
  coral: '#F08A6C',
  ink: '#0E2F27',
};

/* Motifs: drawn around (0, 0) in a box about 2 units wide; W = light ink, A = accent. */
const W = C.mist;
/**
 * Looked up by the motif name of a card design. Each function draws in units, with y growing
 * downwards, on a context that drawCard has already moved, scaled and given a shadow. It may leave
 * colours, line styles or a translation behind, because drawCard restores the context afterwards.
 */
const motifs = {
  marimba: (g) => {
    const colors = ['#F4C95D', '#F2B45A', '#EE9E5C', '#E98A60', '#E07865', '#D6686C'];
    g.fillStyle = 'rgba(14,47,39,0.35)';
    g.fillRect(-1.05, -0.25, 2.0, 0.08);
    g.fillRect(-1.05, 0.42, 2.0, 0.08);
    // Each bar is 0.12 shorter than the one to its left, from 1.25 down to 0.65, and all are
    // centred on y = 0.12, so they cover both rails drawn before.
    colors.forEach((col, i) => {
      const h = 1.25 - i * 0.12;
      roundRect(g, -1.0 + i * 0.34, -h / 2 + 0.12, 0.26, h, 0.08);
      g.fillStyle = col;
      g.fill();
    });
    g.strokeStyle = W;
    g.lineWidth = 0.07;
    g.lineCap = 'round';
    // Each row is a mallet: the position of its head and its lean. The stick runs upwards from the
    // head, so a negative angle tips it to the left and the two mallets spread apart.
    for (const [x, y, a] of [[-0.5, -0.62, -0.55], [0.3, -0.48, 0.5]]) {
      g.save();
      g.translate(x, y);
      g.rotate(a);
      g.beginPath();
      g.moveTo(0, 0);
      g.lineTo(0, -0.62);
      g.stroke();
      g.beginPath();
      g.arc(0, 0, 0.13, 0, Math.PI * 2);
      g.fillStyle = W;
      g.fill();
      g.restore();
    }
  },
  bell: (g) => {
    g.fillStyle = C.gold;
    g.beginPath();
    g.moveTo(-0.85, 0.55);
    g.bezierCurveTo(-0.6, 0.35, -0.62, 0.1, -0.6, -0.2);
    g.bezierCurveTo(-0.55, -0.75, -0.25, -0.9, 0, -0.9);
    g.bezierCurveTo(0.25, -0.9, 0.55, -0.75, 0.6, -0.2);
    g.bezierCurveTo(0.62, 0.1, 0.6, 0.35, 0.85, 0.55);
    g.closePath();
    g.fill();
    g.fillStyle = '#E0A93E';
    roundRect(g, -0.9, 0.5, 1.8, 0.16, 0.08);
    g.fill();
    g.beginPath();
    g.arc(0, 0.78, 0.16, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    g.arc(0, -0.98, 0.12, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = 'rgba(255,255,255,0.35)';
    g.beginPath();
    g.ellipse(-0.3, -0.35, 0.09, 0.35, 0.2, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = W;
    g.lineWidth = 0.07;
    g.lineCap = 'round';
    // Sound arcs on both sides: the left ones are centred on the angle pi, the right ones on 0,
    // each reaching 0.45 radians up and down. A new path for each arc keeps them from being joined
    // by a line.
    for (const side of [-1, 1]) {
      for (const r of [1.05, 1.3]) {
        g.beginPath();
        g.arc(0, -0.1, r, side < 0 ? Math.PI - 0.45 : -0.45 + 0.0, side < 0 ? Math.PI + 0.45 : 0.45);
        g.stroke();
      }
    }
  },
  guitar: (g) => {
    g.save();
    g.translate(0, 0.08);
    g.scale(0.88, 0.88);
    g.rotate(0.5);
    g.fillStyle = C.gold;
    g.beginPath();
    // Two overlapping discs in one path make the body. Both run the same way round, so the overlap
    // is filled too.
    g.arc(0, 0.45, 0.55, 0, Math.PI * 2);
    g.arc(0, -0.15, 0.42, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#8A5A2B';
    roundRect(g, -0.09, -1.35, 0.18, 1.2, 0.04);
    g.fill();
    roundRect(g, -0.16, -1.55, 0.32, 0.28, 0.06);
    g.fill();
    g.fillStyle = C.ink;
    g.beginPath();
    g.arc(0, 0.1, 0.17, 0, Math.PI * 2);
    g.fill();
    g.fillRect(-0.2, 0.62, 0.4, 0.07);
    g.strokeStyle = W;
    g.lineWidth = 0.015;
    // The strings come last, so that they cross the neck and the sound hole and end on the bridge,
    // which spans y = 0.62 to 0.69.
    for (const x of [-0.06, -0.02, 0.02, 0.06]) {
      g.beginPath();
      g.moveTo(x, -1.3);
      g.lineTo(x, 0.64);
      g.stroke();
    }
    g.restore();
  },
  clouds: (g) => {
    // Three discs and a rounded bar beneath them that closes the gaps along the base. Offsets and
    // radii all grow with s, so one shape serves both clouds.
    const cloud = (x, y, s, fill) => {
      g.fillStyle = fill;
      g.beginPath();
      g.arc(x - 0.45 * s, y, 0.3 * s, 0, Math.PI * 2);
      g.arc(x, y - 0.2 * s, 0.45 * s, 0, Math.PI * 2);
      g.arc(x + 0.45 * s, y - 0.02 * s, 0.33 * s, 0, Math.PI * 2);
      g.fill();
      roundRect(g, x - 0.75 * s, y - 0.05 * s, 1.5 * s, 0.35 * s, 0.17 * s);
      g.fill();
    };
    // The sun is drawn first so that the clouds cover part of it.
    g.fillStyle = C.gold;
    g.beginPath();
    g.arc(0.45, -0.5, 0.38, 0, Math.PI * 2);
    g.fill();
    cloud(-0.2, 0.05, 1.25, W);
    cloud(0.55, 0.5, 0.8, 'rgba(241,247,245,0.75)');
  },
  musicbox: (g) => {
    // Lowers the whole motif to make room for the notes that rise above the lid. It is undone by
    // drawCard's restore, not here.
    g.translate(0, 0.18);
    g.fillStyle = '#E9B8DE';
    g.beginPath();
    g.moveTo(-0.85, -0.05);
    g.lineTo(-0.65, -0.62);
    g.lineTo(0.95, -0.62);
    g.lineTo(0.85, -0.05);
    g.closePath();
    g.fill();
    roundRect(g, -0.85, -0.05, 1.7, 0.85, 0.08);
    g.fillStyle = W;
    g.fill();
    g.fillStyle = C.gold;
    g.fillRect(-0.85, 0.12, 1.7, 0.1);
    roundRect(g, -0.15, 0.32, 0.3, 0.22, 0.05);
    g.fill();
    g.strokeStyle = C.gold;
    g.lineWidth = 0.08;
    g.lineCap = 'round';
    g.beginPath();
    g.moveTo(0.85, 0.4);
    g.lineTo(1.1, 0.4);
    g.lineTo(1.1, 0.15);
    g.stroke();
    note(g, -0.35, -0.72, 0.38, C.gold);
    note(g, 0.3, -0.85, 0.3, W);
    sparkle(g, 0.8, -0.95, 0.12, W);
  },
  keys: (g) => {
    roundRect(g, -1.05, -0.75, 2.1, 1.35, 0.12);
    g.fillStyle = C.ink;
    g.fill();
    // Seven white keys of width 0.25 at a pitch of 0.278 leave narrow gaps where the dark case
    // shows through.
    for (let i = 0; i < 7; i++) {
      roundRect(g, -0.97 + i * 0.278, -0.67, 0.25, 1.19, [0, 0, 0.05, 0.05]);
      g.fillStyle = i === 4 ? C.gold : W;
      g.fill();
    }
    g.fillStyle = C.ink;
    // Black keys follow white keys 0, 1, 3, 4 and 5, the pattern of one octave from C to B. Each
    // is centred on the gap after its white key, and they are drawn later because they lie on top.
    for (const i of [0, 1, 3, 4, 5]) {
      roundRect(g, -0.97 + (i + 1) * 0.278 - 0.085, -0.67, 0.15, 0.7, [0, 0, 0.03, 0.03]);
      g.fill();
    }
  },
  equalizer: (g) => {
    const heights = [0.55, 1.0, 0.75, 1.45, 0.9, 1.2, 0.6];
    heights.forEach((h, i) => {
      const x = -0.98 + i * 0.29;
      // The gradient covers the height of its own bar, so a short bar also runs through the full
      // change of colour. The bars share the base line y = 0.65 and grow upwards from it.
      const grad = g.createLinearGradient(0, 0.65, 0, 0.65 - h);
      grad.addColorStop(0, W);
      grad.addColorStop(1, C.mauve);
      roundRect(g, x, 0.65 - h, 0.2, h, 0.1);
      g.fillStyle = grad;
      g.fill();
    });
  },
  kalimba: (g) => {
    g.fillStyle = '#C98B4E';
    g.beginPath();
    g.moveTo(-0.75, -0.9);
    g.lineTo(0.75, -0.9);
    g.quadraticCurveTo(0.95, -0.9, 0.95, -0.65);
    g.lineTo(0.8, 0.7);
    g.quadraticCurveTo(0.78, 0.85, 0.6, 0.85);
    g.lineTo(-0.6, 0.85);
    g.quadraticCurveTo(-0.78, 0.85, -0.8, 0.7);
    g.lineTo(-0.95, -0.65);
    g.quadraticCurveTo(-0.95, -0.9, -0.75, -0.9);
    g.fill();
    g.fillStyle = C.ink;
    g.beginPath();
    g.arc(0, 0.45, 0.17, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#A9703D';
    g.fillRect(-0.7, -0.2, 1.4, 0.09);
    const lens = [0.45, 0.55, 0.65, 0.75, 0.65, 0.55, 0.45];
    lens.forEach((len, i) => {
      // The top moves with the length while the lower end stays at y = -0.08, so all tines cross
      // the bridge and end in one line below it.
      roundRect(g, -0.6 + i * 0.18 - 0.045, -0.2 - len + 0.12, 0.09, len, 0.045);
      g.fillStyle = W;
      g.fill();
    });
  },
  stars: (g) => {
    softStar(g, -0.1, 0.05, 0.78, C.gold);
    softStar(g, 0.8, -0.6, 0.28, W);
    softStar(g, -0.9, -0.65, 0.2, W);
    sparkle(g, 0.75, 0.55, 0.18, W);
    sparkle(g, -0.85, 0.6, 0.12, C.gold);
  },
  ripples: (g) => {
    g.strokeStyle = W;
    g.lineWidth = 0.07;
    // Each row is a ring's half width and opacity; wider rings are fainter. The height is 0.32 of
    // the width, which makes the circles look like they lie on water.
    for (const [rx, a] of [[0.35, 1], [0.7, 0.75], [1.05, 0.5], [1.4, 0.28]]) {
      g.globalAlpha = a;
      g.beginPath();
      g.ellipse(0, 0.45, rx, rx * 0.32, 0, 0, Math.PI * 2);
      g.stroke();
    }
    // Without this reset the drop would be drawn at the last ring's opacity of 0.28.
    g.globalAlpha = 1;
    g.fillStyle = C.pale;
    g.beginPath();
    g.moveTo(0, -1.0);
    g.bezierCurveTo(0.1, -0.75, 0.3, -0.55, 0.3, -0.35);
    // With y pointing down, the arc from 0 to pi passes through the bottom and ends at the left
    // side, where the next curve takes over.
    g.arc(0, -0.35, 0.3, 0, Math.PI);
    g.bezierCurveTo(-0.3, -0.55, -0.1, -0.75, 0, -1.0);
    g.fill();
  },
  waves: (g) => {
    g.lineCap = 'round';
    g.fillStyle = C.gold;
    g.beginPath();
    g.arc(0.55, -0.6, 0.3, 0, Math.PI * 2);
    g.fill();
    [[-0.15, W, 0.13], [0.22, C.pale, 0.11], [0.56, 'rgba(241,247,245,0.6)', 0.09]].forEach(([y, col, w], i) => {
      g.strokeStyle = col;
      g.lineWidth = w;
      wavePath(g, -1.1, 1.1, y, 0.12, 0.75, i * 1.3);
      g.stroke();
    });
  },
  sun: (g) => {
    g.strokeStyle = C.gold;
    g.lineCap = 'round';
    g.lineWidth = 0.1;
    // Twelve rays, 30 degrees apart, around the disc's centre at y = -0.2. They start at 0.62,
    // outside the disc's radius of 0.48, so a gap stays between them even with the round line
    // ends.
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      g.beginPath();
      g.moveTo(0.62 * Math.cos(a), -0.2 + 0.62 * Math.sin(a));
      g.lineTo(0.9 * Math.cos(a), -0.2 + 0.9 * Math.sin(a));
      g.stroke();
    }
    g.fillStyle = C.gold;
    g.beginPath();
    g.arc(0, -0.2, 0.48, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = C.coral;
    g.beginPath();
    g.arc(0, -0.2, 0.3, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = W;
    g.lineWidth = 0.1;
    wavePath(g, -1.1, 1.1, 0.85, 0.08, 0.55);
    g.stroke();
  },
  chimes: (g) => {
    roundRect(g, -0.95, -0.95, 1.9, 0.14, 0.07);
    g.fillStyle = '#C98B4E';
    g.fill();
    g.strokeStyle = 'rgba(241,247,245,0.6)';
    g.lineWidth = 0.025;
    const tubes = [1.0, 1.35, 1.15, 1.55, 1.25];
    tubes.forEach((len, i) => {
      const x = -0.7 + i * 0.35;
      g.beginPath();
      g.moveTo(x, -0.82);
      g.lineTo(x, -0.62);
      g.stroke();
      // The gradient runs across the tube, from its left edge to its right, with the brightest
      // stop at 40 %, which makes the flat shape look round. It must be made anew for each tube
      // because its coordinates are fixed.
      const grad = g.createLinearGradient(x - 0.09, 0, x + 0.09, 0);
      grad.addColorStop(0, '#DCE9EE');
      grad.addColorStop(0.4, '#FFFFFF');
      grad.addColorStop(1, C.pale);
      roundRect(g, x - 0.09, -0.62, 0.18, len * 0.85, 0.09);
      g.fillStyle = grad;
      g.fill();
    });
  },
  leaf: (g) => {
    // Each leaf is drawn upright around its own origin, then placed by the translation and
    // rotation. Saving and restoring keeps one leaf's rotation from carrying over to the next leaf
    // and the note.
    const leaf = (x, y, s, rot, fill) => {
      g.save();
      g.translate(x, y);
      g.rotate(rot);
      g.fillStyle = fill;
      g.beginPath();
      g.moveTo(0, 0.9 * s);
      g.bezierCurveTo(0.75 * s, 0.3 * s, 0.6 * s, -0.6 * s, 0, -0.9 * s);
      g.bezierCurveTo(-0.6 * s, -0.6 * s, -0.75 * s, 0.3 * s, 0, 0.9 * s);
      g.fill();
      g.strokeStyle = 'rgba(21,71,58,0.45)';
      g.lineWidth = 0.05 * s;
      g.beginPath();
      g.moveTo(0, 0.85 * s);
      g.lineTo(0, -0.7 * s);
      g.stroke();
      g.restore();
    };
    leaf(-0.3, 0, 0.85, -0.5, '#9FD9B0');
    leaf(0.35, 0.15, 0.65, 0.55, W);
    note(g, 0.6, -0.45, 0.42, C.gold);
  },
  bolt: (g) => {
    g.fillStyle = C.gold;
    g.beginPath();
    g.moveTo(0.2, -1.05);
    g.lineTo(-0.55, 0.1);
    g.lineTo(-0.05, 0.1);
    g.lineTo(-0.25, 1.0);
    g.lineTo(0.6, -0.2);
    g.lineTo(0.08, -0.2);
    g.closePath();
    g.lineJoin = 'round';
    g.strokeStyle = C.gold;
    g.lineWidth = 0.08;
    // The same path is filled and then stroked in the same colour; the rounded joins of the stroke
    // soften the sharp corners.
    g.fill();
    g.stroke();
    sparkle(g, -0.75, -0.6, 0.2, W);
    sparkle(g, 0.8, 0.45, 0.16, W);
    sparkle(g, 0.75, -0.75, 0.1, C.mauve);
  },
  vinyl: (g) => {
    g.fillStyle = '#10182A';
    g.beginPath();
    g.arc(0, 0, 0.95, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = 'rgba(181,218,234,0.22)';
    g.lineWidth = 0.015;
    // Draws six grooves, at radii 0.45 to 0.85; the next step, 0.93, is past the limit and the
    // disc's edge is at 0.95.
    for (let r = 0.45; r < 0.92; r += 0.08) {
      g.beginPath();
      g.arc(0, 0, r, 0, Math.PI * 2);
      g.stroke();
    }
    g.strokeStyle = 'rgba(255,255,255,0.25)';
    g.lineWidth = 0.06;
    g.beginPath();
    // A short arc at the upper left, from about -138 to -97 degrees, gives the record its shine.
    g.arc(0, 0, 0.7, -2.4, -1.7);
    g.stroke();
    g.fillStyle = C.coral;
    g.beginPath();
    g.arc(0, 0, 0.32, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = W;
    g.beginPath();
    g.arc(0, 0, 0.06, 0, Math.PI * 2);
    g.fill();
  },
  drops: (g) => {
    // The point lies 0.9 s above y and the round bottom is a half circle of radius 0.5 s, so the
    // drop reaches down to 0.65 s below y.
    const drop = (x, y, s, fill) => {
      g.fillStyle = fill;
      g.beginPath();
      g.moveTo(x, y - 0.9 * s);
      g.bezierCurveTo(x + 0.15 * s, y - 0.55 * s, x + 0.5 * s, y - 0.25 * s, x + 0.5 * s, y + 0.15 * s);
      g.arc(x, y + 0.15 * s, 0.5 * s, 0, Math.PI);
      g.bezierCurveTo(x - 0.5 * s, y - 0.25 * s, x - 0.15 * s, y - 0.55 * s, x, y - 0.9 * s);
      g.fill();
    };
    drop(-0.15, 0.0, 1.0, C.pale);
    drop(0.7, -0.5, 0.5, W);
    drop(-0.85, -0.55, 0.35, W);
    g.fillStyle = 'rgba(255,255,255,0.5)';
    g.beginPath();
    g.ellipse(-0.37, 0.12, 0.07, 0.2, 0.3, 0, Math.PI * 2);
    g.fill();
  },
  notes: (g) => {
    beamedNotes(g, -0.95, 0.5, 0.8, W);
    note(g, 0.55, 0.2, 0.75, C.gold);
    sparkle(g, 0.95, -0.85, 0.14, W);
  },
  moon: (g) => {
    // Crescent: the disc clipped to everything outside a second, offset disc.
    g.save();
    g.beginPath();
    g.rect(-3, -3, 6, 6);
    g.arc(0.25, -0.22, 0.68, 0, Math.PI * 2);
    // A point inside the offset disc lies within both shapes, an even count, and is left out; the
    // rest of the large rectangle stays paintable.
    g.clip('evenodd');
    g.fillStyle = C.gold;
    g.beginPath();
    g.arc(-0.1, 0, 0.8, 0, Math.PI * 2);
    g.fill();
    // The clip must end here: the star at (0.65, 0.2) lies in the area that was cut out and would
    // not appear.
    g.restore();
    softStar(g, 0.65, 0.2, 0.2, W);
    sparkle(g, 0.5, -0.75, 0.14, W);
    sparkle(g, 0.95, -0.25, 0.09, W);
  },
  phone: (g) => {
    roundRect(g, -0.42, -0.85, 0.84, 1.6, 0.14);
    g.fillStyle = W;
    g.fill();
    roundRect(g, -0.34, -0.7, 0.68, 1.2, 0.05);
    g.fillStyle = '#2A7F7A';
    g.fill();
    g.fillStyle = W;
    g.beginPath();
    g.arc(0, 0.62, 0.06, 0, Math.PI * 2);
    g.fill();
    note(g, -0.05, 0.15, 0.42, C.gold);
    g.strokeStyle = W;
    g.lineCap = 'round';
    g.lineWidth = 0.07;
    // Ringing arcs to the left and right, as for the bell. Their radii start at 0.65, clear of the
    // phone's half width of 0.42.
    for (const side of [-1, 1]) {
      for (const r of [0.65, 0.9]) {
        g.beginPath();
        g.arc(0, -0.05, r, side < 0 ? Math.PI - 0.5 : -0.5, side < 0 ? Math.PI + 0.5 : 0.5);
        g.stroke();
      }
    }
  },
};

/** One card per ringtone: motif and hue follow the tune's character. */
const cardDesigns = [
  { motif: 'marimba', from: C.green, to: C.teal },
  { motif: 'bell', from: C.blue, to: C.indigo },
  { motif: 'guitar', from: C.teal, to: C.blue },
  { motif: 'clouds', from: C.mauve, to: C.plum },
  { motif: 'musicbox', from: C.plum, to: C.mauve },
  { motif: 'keys', from: C.indigo, to: C.violet },
  { motif: 'equalizer', from: C.violet, to: C.blue },
  { motif: 'kalimba', from: C.green, to: C.deepGreen },
  { motif: 'stars', from: C.blue, to: C.teal },
  { motif: 'ripples', from: C.blue, to: C.deepGreen },
  { motif: 'waves', from: C.mauve, to: C.blue },
  { motif: 'sun', from: C.teal, to: C.green },
  { motif: 'chimes', from: C.deepGreen, to: C.blue },
  { motif: 'leaf', from: C.green, to: C.teal },
  { motif: 'bolt', from: C.violet, to: C.plum },
  { motif: 'vinyl', from: C.indigo, to: C.deepGreen },
  { motif: 'drops', from: C.blue, to: C.deepGreen },
  { motif: 'notes', from: C.mauve, to: C.violet },
  { motif: 'moon', from: C.indigo, to: C.violet },
  { motif: 'phone', from: C.green, to: C.blue },
];

/**
 * Paints the layers from back to front: an opaque gradient over the whole card, the discs, a light
 * halo behind the motif and a pale wave at the bottom. The seed fixes the random numbers and is
 * also passed to the wave, so a card looks the same on each run.
 */
const cardBackground = (g, size, design, seed) => {
  const grad = g.createLinearGradient(0, 0, size, size);
  grad.addColorStop(0, design.from);
  grad.addColorStop(1, design.to);
  g.fillStyle = grad;
  g.fillRect(0, 0, size, size);
  const rng = createRng(seed);
  // A few large translucent discs give depth without noise (noise would bloat the PNG).
  for (let i = 0; i < 4; i++) {
    // A disc takes its numbers in a fixed order: opacity, x, y and radius. Adding, dropping or
    // moving a draw shifts the numbers that follow and so changes the cards.
    g.fillStyle = `rgba(241,247,245,${(0.05 + 0.04 * rng.next()).toFixed(3)})`;
    g.beginPath();
    g.arc(rng.range(0, size), rng.range(0, size * 0.75), rng.range(0.12, 0.3) * size, 0, Math.PI * 2);
    g.fill();
  }
  const halo = g.createRadialGradient(size / 2, size * 0.36, 0, size / 2, size * 0.36, size * 0.42);
  halo.addColorStop(0, 'rgba(241,247,245,0.28)');
  // The outer stop keeps the same colour at zero opacity, so the halo fades out without a visible
  // edge or a change of hue.
  halo.addColorStop(1, 'rgba(241,247,245,0)');
  g.fillStyle = halo;
  g.fillRect(0, 0, size, size);
  g.fillStyle = 'rgba(241,247,245,0.10)';
  wavePath(g, 0, size, size * 0.74, size * 0.03, size * 0.9, seed);
  // Closes the wave line down to both lower corners, so that the area below it is filled.
  g.lineTo(size, size);
  g.lineTo(0, size);
  g.closePath();
  g.fill();
};

/** Card art of ringtone `index` (0-based) as a square canvas. */
export const drawCard = (index, size) => {
  const canvas = createCanvas(size, size);
  const g = canvas.getContext('2d');
  const design = cardDesigns[index];
  // Each index has its own seed, so two cards with the same gradient still get different discs.
  cardBackground(g, size, design, 1000 + index);
  g.save();
  // The motif sits in the upper two thirds; the caption band covers the rest.
  g.translate(size / 2, size * 0.35);
  // One motif unit is 0.23 of the card: about 118 px at size 512, so a motif 2 units wide takes
  // some 236 px.
  g.scale(size * 0.23, size * 0.23);
  g.shadowColor = 'rgba(14,47,39,0.25)';
  // Canvas shadows ignore the scale set above, so blur and offset are given in pixels, as a share
  // of the card size: about 10 and 4 px at 512.
  g.shadowBlur = size * 0.02;
  g.shadowOffsetY = size * 0.008;
  motifs[design.motif](g);
  g.restore();
  return pixels(canvas);
};

/** Pale portrait background behind the player (black text sits on it). */
export const drawPlayerBackground = () => {
  const w = 450;
  const h = 800;
  const canvas = createCanvas(w, h);
  const g = canvas.getContext('2d');
  const grad = g.createLinearGradient(0, 0, 0, h);
  grad.addColorStop(0, '#F4F0F4');
  grad.addColorStop(0.5, C.mist);
  grad.addColorStop(1, '#DDEDF2');
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
  // Each row is a wave's height on the page and its tint. Every wave is filled down to the bottom
  // edge, so the tints add up: above 80 % none apply, and below 92 % all three do, apart from the
  // swing of the lines.
  [[0.8, 'rgba(38,87,149,0.06)'], [0.86, 'rgba(32,97,80,0.07)'], [0.92, 'rgba(38,87,149,0.06)']].forEach(([y, col], i) => {
    g.fillStyle = col;
    wavePath(g, 0, w, h * y, 14, w * (0.9 + i * 0.2), i * 1.7);
    g.lineTo(w, h);
    g.lineTo(0, h);
    g.closePath();
    g.fill();
  });
  const glow = g.createRadialGradient(w * 0.85, h * 0.1, 0, w * 0.85, h * 0.1, w * 0.6);
  glow.addColorStop(0, 'rgba(197,133,184,0.10)');
  glow.addColorStop(1, 'rgba(197,133,184,0)');
  g.fillStyle = glow;
  g.fillRect(0, 0, w, h);
  return pixels(canvas);
};

/** Pale dashboard backdrop; the card grid covers most of it. */
export const drawDashboardBackground = () => {
  const w = 540;
  const h = 960;
  const canvas = createCanvas(w, h);
  const g = canvas.getContext('2d');
  const grad = g.createLinearGradient(0, 0, w, h);
  grad.addColorStop(0, C.mist);
  grad.addColorStop(1, '#E2EEF2');
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
  // A fixed seed keeps the six discs, and with them the bytes of the file, the same on each run.
  const rng = createRng(77);
  for (let i = 0; i < 6; i++) {
    g.fillStyle = i % 2 ? 'rgba(38,87,149,0.04)' : 'rgba(60,19,163,0.03)';
    g.beginPath();
    g.arc(rng.range(0, w), rng.range(0, h), rng.range(80, 200), 0, Math.PI * 2);
    g.fill();
  }
  return pixels(canvas);
};

/** Drawer header: dark and calm at lower left, where the white title sits. */
export const drawDrawerHeader = () => {
  const w = 640;
  const h = 360;
  const canvas = createCanvas(w, h);
  const g = canvas.getContext('2d');
  // Runs from the lower left corner to the upper right, so the darkest green lies under the title.
  const grad = g.createLinearGradient(0, h, w, 0);
  grad.addColorStop(0, C.deepGreen);
  grad.addColorStop(0.55, C.green);
  grad.addColorStop(1, C.blue);
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
  g.lineCap = 'round';
  [[0.3, 0.16], [0.42, 0.12], [0.54, 0.08]].forEach(([y, a], i) => {
    // The lines start at 30 % of the width, where they are fully transparent, and reach their
    // opacity at 70 %, from 192 to 448 px. This keeps them away from the title's side.
    const fade = g.createLinearGradient(w * 0.3, 0, w * 0.7, 0);
    fade.addColorStop(0, 'rgba(241,247,245,0)');
    fade.addColorStop(1, `rgba(241,247,245,${a})`);
    g.strokeStyle = fade;
    g.lineWidth = 6;
    // Ends 10 px past the right edge so that the round line end falls outside the picture.
    wavePath(g, w * 0.3, w + 10, h * y, 16, 220, i);
    g.stroke();
  });
  g.save();
  g.shadowColor = 'rgba(0,0,0,0.2)';
  g.shadowBlur = 8;
  beamedNotes(g, w * 0.66, h * 0.42, 62, 'rgba(241,247,245,0.85)');
  note(g, w * 0.88, h * 0.3, 48, C.gold);
  // Ends the shadow, which is meant for the notes, before the sparkle is drawn.
  g.restore();
  sparkle(g, w * 0.58, h * 0.14, 12, 'rgba(241,247,245,0.7)');
  return pixels(canvas);
};

/**
 * The "Rate App" card: the picture is the card's only visible content. Its writing stays in the
 * top 55 %: the card's translucent caption band (67 px) covers the rest on a 320 px wide phone.
 */
export const drawRateCard = () => {
  const w = 1024;
  const h = 512;
  const canvas = createCanvas(w, h);
  const g = canvas.getContext('2d');
  const grad = g.createLinearGradient(0, 0, w, h);
  grad.addColorStop(0, C.green);
  grad.addColorStop(1, C.blue);
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
  const halo = g.createRadialGradient(w / 2, h * 0.3, 0, w / 2, h * 0.3, w * 0.45);
  halo.addColorStop(0, 'rgba(241,247,245,0.18)');
  halo.addColorStop(1, 'rgba(241,247,245,0)');
  g.fillStyle = halo;
  g.fillRect(0, 0, w, h);
  g.fillStyle = C.mist;
  g.textAlign = 'center';
  g.textBaseline = 'alphabetic';
  g.font = '900 76px CalmaroBlack';
  g.fillText('Enjoying Calmaro?', w / 2, h * 0.19);
  g.save();
  g.shadowColor = 'rgba(14,47,39,0.3)';
  g.shadowBlur = 10;
  g.shadowOffsetY = 4;
  // Subtracting 2 centres the five stars on the middle one: their x positions are 276, 394, 512,
  // 630 and 748.
  for (let i = 0; i < 5; i++) softStar(g, w / 2 + (i - 2) * 118, h * 0.345, 44, C.gold);
  g.restore();
  g.font = '700 44px CalmaroBold';
  g.fillStyle = C.mist;
  // The base line is at 271 px, just above the 55 % mark at about 282 px; moving the text or
  // enlarging it can push it under the caption band.
  g.fillText('Tap to rate us', w / 2, h * 0.53);
  return pixels(canvas);
};

/** Neutral default artwork for tracks without a picture. */
export const drawMusicIcon = () => {
  const s = 512;
  const canvas = createCanvas(s, s);
  const g = canvas.getContext('2d');
  const grad = g.createLinearGradient(0, 0, 0, s);
  grad.addColorStop(0, '#E6E9EB');
  grad.addColorStop(1, '#CDD3D7');
  g.fillStyle = grad;
  g.fillRect(0, 0, s, s);
  // The note group spans 1.78 × 1.7 units of its size; offsets centre it.
  const u = s * 0.26;
  // With u at about 133 px, the group starts 73 px left of the centre and 80 px below it, since it
  // extends to the right and upwards from that point.
  beamedNotes(g, s / 2 - 0.55 * u, s / 2 + 0.6 * u, u, '#66727A');
  return pixels(canvas);
};
