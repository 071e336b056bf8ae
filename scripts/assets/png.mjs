/**
 * Palette PNG and JPEG encoding: median-cut to at most 256 colours keeps flat art small.
 * The PNG writer is our own because pngjs writes no palette images.
 */
import { crc32, deflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';

/**
 * The length field counts only the data, while the CRC covers the type and the data, so the
 * checksum starts at byte 4 of the head. Empty data still gives a valid 12-byte chunk.
 */
const chunk = (type, data) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
};

// Colours are binned at 6 bits per channel before the cut; finer steps are invisible here.
const key = (r, g, b) => ((r >> 2) << 12) | ((g >> 2) << 6) | (b >> 2);
/**
 * Returns the middle of each bin, so 200 becomes bin 50 and comes back as 202. The results run
 * from 2 to 254 and always fit a byte.
 */
const unkey = (k) => [((k >> 12) & 63) * 4 + 2, ((k >> 6) & 63) * 4 + 2, (k & 63) * 4 + 2];

/**
 * Takes a map from colour key to pixel count, which must not be empty because each box is averaged
 * by its count. Returns fewer than maxColors entries when the image has fewer distinct bins.
 */
const medianCut = (hist, maxColors) => {
  const entries = [...hist.entries()].map(([k, count]) => ({ rgb: unkey(k), count }));
  const boxes = [entries];
  const spread = (box) => {
    const lo = [255, 255, 255];
    const hi = [0, 0, 0];
    let total = 0;
    for (const e of box) {
      total += e.count;
      for (let c = 0; c < 3; c++) {
        lo[c] = Math.min(lo[c], e.rgb[c]);
        hi[c] = Math.max(hi[c], e.rgb[c]);
      }
    }
    const ranges = hi.map((h, c) => h - lo[c]);
    const axis = ranges.indexOf(Math.max(...ranges));
    // The square root lets wide but sparse boxes compete: range 100 with 9 pixels scores 300,
    // range 40 with 100 pixels scores 400.
    return { axis, score: ranges[axis] * Math.sqrt(total) };
  };
  while (boxes.length < maxColors) {
    let best = -1;
    let bestScore = 0;
    let bestAxis = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const { axis, score } = spread(box);
      if (score > bestScore) [best, bestScore, bestAxis] = [i, score, axis];
    });
    if (best < 0) break;
    // Keys are distinct, so the tie-breaks give a total order and the split does not depend on the
    // order in which pixels filled the histogram.
    const box = boxes[best].sort((a, b) => a.rgb[bestAxis] - b.rgb[bestAxis] || a.rgb[0] - b.rgb[0] || a.rgb[1] - b.rgb[1] || a.rgb[2] - b.rgb[2]);
    const half = box.reduce((s, e) => s + e.count, 0) / 2;
    let acc = 0;
    let cut = 1;
    // The cut stays between 1 and length - 1, so neither part is empty. Counts 5, 1, 1 split after
    // the first entry; 1, 1, 5 split after the second.
    for (; cut < box.length - 1; cut++) {
      acc += box[cut - 1].count;
      if (acc >= half) break;
    }
    boxes.splice(best, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0];
    let n = 0;
    for (const e of box) {
      for (let c = 0; c < 3; c++) sum[c] += e.rgb[c] * e.count;
      n += e.count;
    }
    return sum.map((s) => Math.round(s / n));
  });
};

/** Encodes opaque RGBA pixels as an 8-bit palette PNG. */
export const encodePalettePng = ({ data, width, height }, maxColors = 256) => {
  const hist = new Map();
  for (let i = 0; i < data.length; i += 4) {
    const k = key(data[i], data[i + 1], data[i + 2]);
    hist.set(k, (hist.get(k) ?? 0) + 1);
  }
  const palette = medianCut(hist, maxColors);
  // Caches the palette search per key, so it runs once for each distinct bin rather than for each
  // pixel.
  const nearest = new Map();
  const lookup = (k) => {
    let idx = nearest.get(k);
    if (idx === undefined) {
      const [r, g, b] = unkey(k);
      let best = Infinity;
      palette.forEach(([pr, pg, pb], i) => {
        // Green differences weigh most and red least. On a tie the lower palette index wins.
        const d = 2 * (r - pr) ** 2 + 4 * (g - pg) ** 2 + 3 * (b - pb) ** 2;
        if (d < best) [best, idx] = [d, i];
      });
      nearest.set(k, idx);
    }
    return idx;
  };
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, 0 meaning unfiltered, hence the width + 1 stride.
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      raw[y * (width + 1) + 1 + x] = lookup(key(data[i], data[i + 1], data[i + 2]));
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 3 (palette), then default compression, default filtering and no
  // interlace.
  ihdr.set([8, 3, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
};

/** Baseline JPEG at a fixed quality, for embedded cover art. */
export const encodeJpeg = ({ data, width, height }, quality = 82) =>
  Buffer.from(jpeg.encode({ data: Buffer.from(data.buffer, data.byteOffset, data.byteLength), width, height }, quality).data);
