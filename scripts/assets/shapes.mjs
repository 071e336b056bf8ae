/** Drawing helpers the pictures share: shapes, notes, waves and the canvas-to-pixels step. */

export const pixels = (canvas) => {
  const { width, height } = canvas;
  return { data: canvas.getContext('2d').getImageData(0, 0, width, height).data, width, height };
};

export const roundRect = (g, x, y, w, h, r) => {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
};

const star = (g, cx, cy, outer, inner, points = 5, rot = -Math.PI / 2) => {
  g.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = rot + (i * Math.PI) / points;
    g.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  g.closePath();
};

/** Rounded star: strokes the outline with round joins so points are soft, not spiky. */
export const softStar = (g, cx, cy, outer, fill) => {
  star(g, cx, cy, outer, outer * 0.48);
  g.save();
  g.fillStyle = fill;
  g.strokeStyle = fill;
  g.lineJoin = 'round';
  g.lineWidth = outer * 0.16;
  g.stroke();
  g.fill();
  // Second pass without shadow hides the stroke's shadow falling on the fill.
  g.shadowColor = 'rgba(0,0,0,0)';
  g.stroke();
  g.fill();
  g.restore();
};

export const sparkle = (g, cx, cy, r, fill) => {
  star(g, cx, cy, r, r * 0.28, 4, 0);
  g.fillStyle = fill;
  g.fill();
};

/** A note's tilted head centred on x, y, in the current fill. */
const noteHead = (g, x, y, s) => {
  g.save();
  g.translate(x, y);
  g.rotate(-0.35);
  g.beginPath();
  g.ellipse(0, 0, 0.34 * s, 0.25 * s, 0, 0, Math.PI * 2);
  g.fill();
  g.restore();
};

export const note = (g, x, y, s, fill) => {
  // One eighth note: tilted head, stem and a flag, in units of s.
  g.fillStyle = fill;
  noteHead(g, x, y, s);
  g.fillRect(x + 0.22 * s, y - 1.35 * s, 0.1 * s, 1.35 * s);
  g.beginPath();
  g.moveTo(x + 0.32 * s, y - 1.35 * s);
  g.bezierCurveTo(x + 0.5 * s, y - 1.0 * s, x + 0.85 * s, y - 0.95 * s, x + 0.72 * s, y - 0.45 * s);
  g.bezierCurveTo(x + 0.75 * s, y - 0.8 * s, x + 0.5 * s, y - 0.95 * s, x + 0.32 * s, y - 1.0 * s);
  g.closePath();
  g.fill();
};

export const beamedNotes = (g, x, y, s, fill) => {
  g.fillStyle = fill;
  for (const dx of [0, 1.1 * s]) noteHead(g, x + dx, y + (dx ? -0.15 * s : 0), s);
  g.fillRect(x + 0.22 * s, y - 1.3 * s, 0.1 * s, 1.3 * s);
  g.fillRect(x + 1.32 * s, y - 1.45 * s, 0.1 * s, 1.3 * s);
  g.beginPath();
  g.moveTo(x + 0.22 * s, y - 1.3 * s);
  g.lineTo(x + 1.42 * s, y - 1.45 * s);
  g.lineTo(x + 1.42 * s, y - 1.2 * s);
  g.lineTo(x + 0.22 * s, y - 1.05 * s);
  g.closePath();
  g.fill();
};

export const wavePath = (g, x0, x1, y, amp, period, phase = 0) => {
  g.beginPath();
  for (let i = 0; i <= 160; i++) {
    const x = x0 + ((x1 - x0) * i) / 160;
    g.lineTo(x, y + amp * Math.sin(((x - x0) / period) * Math.PI * 2 + phase));
  }
};
