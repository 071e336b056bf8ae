/** Turns a compact tune description into note events and renders them to samples. */
import { createRng } from './prng.mjs';
import { SR, instruments, lowpass, reverb } from './synth.mjs';

/**
 * Length of the rendered buffer, which leaves 1.4 s after the last bar for the reverb to die away.
 */
export const TOTAL_SECONDS = 16;
// Music stops here; the rest is room tail and silence, so the loop seam is clean.
const MUSIC_SECONDS = 14.6;
/**
 * Counted back from the end of the buffer, so the fade runs from 15.65 s to 16 s and touches only
 * the tail after the last bar.
 */
const FADE_SECONDS = 0.35;

/**
 * Semitones above the tonic. The number of entries also decides how many melody degrees make an
 * octave: seven for major, five for the pentatonics.
 */
const SCALES = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
  pentatonic: [0, 2, 4, 7, 9],
  minorPentatonic: [0, 3, 5, 7, 10],
};

/**
 * Semitones of the major scale whatever the mode of the tune, so a minor-key progression has to
 * write its lowered chords with a "b".
 */
const NUMERALS = { I: 0, II: 2, III: 4, IV: 5, V: 7, VI: 9, VII: 11 };

/** Parses a roman numeral ("vi", "bVII", "V7", "Imaj7", "IVadd9") into pitch classes above the key. */
export const parseChord = (symbol) => {
  const m = /^(b?)(VII|VI|IV|V|III|II|I|vii|vi|iv|v|iii|ii|i)(maj7|7|sus4|sus2|add9)?$/.exec(symbol);
  if (!m) throw new Error(`bad chord ${symbol}`);
  const [, flat, numeral, suffix] = m;
  // "bVII" gives 11 - 1 = 10 semitones above the key.
  const root = NUMERALS[numeral.toUpperCase()] - (flat ? 1 : 0);
  const minor = numeral === numeral.toLowerCase();
  // Lower case gives the minor third. A sus suffix replaces the whole triad, while 7, maj7 and
  // add9 append to it, so "V7" yields root 7 and tones 0, 4, 7, 10.
  let tones = [0, minor ? 3 : 4, 7];
  if (suffix === 'sus4') tones = [0, 5, 7];
  if (suffix === 'sus2') tones = [0, 2, 7];
  if (suffix === '7') tones.push(10);
  if (suffix === 'maj7') tones.push(11);
  if (suffix === 'add9') tones.push(14);
  return { root, tones };
};

/**
 * MIDI note 69 is 440 Hz and 12 notes double the frequency, so 81 gives 880 Hz.
 */
const midiToFreq = (m) => 440 * 2 ** ((m - 69) / 12);
/**
 * The second modulo is needed because % keeps the sign in JavaScript: -1 becomes 11, not -1.
 */
const pc = (m) => ((m % 12) + 12) % 12;

/** Each slot names the motif a bar reuses, so phrases repeat like a real tune. */
const PHRASE_PLANS = {
  4: [0, 1, 0],
  6: [0, 1, 0, 2, 3],
  8: [0, 1, 0, 2, 3, 1, 0],
  12: [0, 1, 0, 2, 3, 1, 0, 4, 0, 1, 2],
  16: [0, 1, 0, 2, 0, 1, 3, 4, 5, 1, 0, 2, 0, 1, 4],
};

/**
 * Writes the melody bar by bar in scale degrees and converts to MIDI only when a note is emitted.
 * A slot's first bar invents a motif from the random stream and later bars with that slot
 * transpose it. The plan has one entry fewer than the tune has bars, because the last bar is the
 * cadence, and a bar count without a plan cannot be composed.
 */
const makeMelody = (tune, chords, rng, beatSec, barSteps, stepSec) => {
  const { melody } = tune;
  const scale = SCALES[melody.scale ?? tune.mode];
  const base = tune.key + 12 * (melody.octave ?? 0);
  // Degrees run on past the octave in both directions. In major, degree 7 is 12 semitones above
  // the base and degree -1 wraps to index 6, giving 11 - 12 = -1.
  const degreeToMidi = (d) => base + scale[((d % scale.length) + scale.length) % scale.length] + 12 * Math.floor(d / scale.length);
  const lo = melody.range?.[0] ?? 0;
  const hi = melody.range?.[1] ?? scale.length + 4;
  const chordPcs = (chord) => chord.tones.map((t) => pc(tune.key + chord.root + t));
  // Searches outward from the target, lower side first, so a tie goes to the lower note. If no
  // chord tone lies within the range, the target comes back unchanged.
  const nearestChordDegree = (target, chord) => {
    const pcs = chordPcs(chord);
    for (let dist = 0; dist < scale.length; dist++) {
      for (const d of [target - dist, target + dist]) {
        if (d >= lo && d <= hi && pcs.includes(pc(degreeToMidi(d)))) return d;
      }
    }
    return target;
  };
  // Looks strictly beyond the starting degree, first in the wanted direction and then in the
  // other, so it repeats the note only when the range holds no other chord tone.
  const nextChordDegree = (from, chord, dir) => {
    const pcs = chordPcs(chord);
    for (const sign of [dir, -dir]) {
      for (let d = from + sign; d >= lo && d <= hi; d += sign) if (pcs.includes(pc(degreeToMidi(d)))) return d;
    }
    return from;
  };
  // A note a semitone off a chord tone, held for long, sounds like a mistake: move it onto the chord.
  const clashes = (d, chord) => {
    const p = pc(degreeToMidi(d));
    const pcs = chordPcs(chord);
    return !pcs.includes(p) && pcs.some((c) => pc(p - c) === 1 || pc(c - p) === 1);
  };

  const motifs = [];
  const events = [];
  // The last degree that sounded; it carries over bar lines so each bar starts near where the
  // previous one ended.
  let prev = melody.start ?? Math.round((lo + hi) / 2);
  let direction = 1;
  const plan = PHRASE_PLANS[tune.bars];
  plan.forEach((slot, bar) => {
    const chord = chords[bar];
    let motif = motifs[slot];
    let degrees;
    if (!motif) {
      const rhythm = melody.rhythms[slot % melody.rhythms.length];
      // Lengths are in steps and a negative length is a rest, so absolute values must fill the
      // bar: 2, 2, -1, 3 fills the 8 steps of a 4/4 bar with two steps per beat.
      const filled = rhythm.reduce((sum, len) => sum + Math.abs(len), 0);
      if (filled !== barSteps) throw new Error(`${tune.name}: rhythm fills ${filled} of ${barSteps} steps`);
      degrees = [];
      let pos = 0;
      let d = nearestChordDegree(prev, chord);
      for (const len of rhythm) {
        // With 8 steps in 4/4 the strong positions are 0 and 4; with 6 steps in 3/4 they are 0, 2
        // and 4.
        const strong = pos % (barSteps / (tune.meter === 3 ? 3 : 2)) === 0;
        if (degrees.length > 0) {
          if (rng.chance(0.28) || d + direction > hi || d + direction < lo) direction = -direction;
          const r = rng.next();
          // Values below 0.6 move one degree, up to 0.85 two, up to 0.93 none and the rest three.
          // The zero step is the one planned repeat, which the check below lets through.
          const step = r < 0.6 ? 1 : r < 0.85 ? 2 : r < 0.93 ? 0 : 3;
          const before = d;
          d = Math.min(hi, Math.max(lo, d + direction * step));
          if (strong) d = nearestChordDegree(d, chord);
          // Unplanned repeats make a tune sound stuck, so move on to the next chord tone instead.
          if (d === before && step !== 0) d = nextChordDegree(d, chord, direction);
        }
        // Rests store a degree too, which keeps degrees and rhythm aligned by index.
        degrees.push(d);
        pos += Math.abs(len);
      }
      motif = { rhythm, offsets: degrees.map((x) => x - degrees[0]) };
      motifs[slot] = motif;
    } else {
      // Replaying a motif: same contour, started on the chord tone nearest the last note.
      const first = nearestChordDegree(prev, chord);
      const span = [Math.min(...motif.offsets), Math.max(...motif.offsets)];
      // The range wins over the chord tone. With a range of 0 to 11, offsets from -2 to 3 and a
      // first note of 10, the shift becomes 8 so that the top note lands on 11.
      const shift = Math.min(hi - span[1], Math.max(lo - span[0], first));
      degrees = motif.offsets.map((o) => o + shift);
    }
    let pos = 0;
    motif.rhythm.forEach((len, i) => {
      let d = degrees[i];
      const steps = Math.abs(len);
      if (len > 0) {
        // The threshold is one beat: shorter clashing notes stay as passing tones, longer ones
        // move to a chord tone.
        if (steps >= (tune.steps ?? 2) && clashes(d, chord)) d = nextChordDegree(d, chord, d >= prev ? 1 : -1);
        events.push({ inst: melody.inst, t: bar * barSteps * stepSec + pos * stepSec, dur: steps * stepSec * (melody.legato ?? 0.9), midi: degreeToMidi(d), vel: melody.level * (pos === 0 ? 1 : 0.85 + 0.1 * rng.next()) });
        prev = d;
      }
      pos += steps;
    });
  });
  // Cadence: land on the tonic nearest the last note and let it ring.
  const lastBar = tune.bars - 1;
  // Candidates may lie one degree outside the range, and degree 0 is considered even when filtered
  // out because it seeds the reduce. In major, a last note on degree 5 resolves up to 7, not down
  // to 0.
  const tonic = [0, scale.length, 2 * scale.length].filter((d) => d >= lo - 1 && d <= hi + 1).reduce((a, b) => (Math.abs(b - prev) < Math.abs(a - prev) ? b : a), 0);
  events.push({ inst: melody.inst, t: lastBar * barSteps * stepSec, dur: barSteps * stepSec * 0.8, midi: degreeToMidi(tonic), vel: melody.level });
  return events;
};

/**
 * Folds every chord tone into a 12-semitone window from center - 5 up to, but not including,
 * center + 7, then sorts. A C major chord of 60, 64, 67 around center 60 becomes 55, 60, 64, so
 * successive chords stay in one register.
 */
const voicing = (tune, chord, center) => {
  // Chord tones stacked upward from the first one at or above `center - 5`, for even spacing.
  const rootMidi = tune.key + chord.root;
  const notes = chord.tones.map((t) => {
    let m = rootMidi + t;
    while (m < center - 5) m += 12;
    while (m >= center + 7) m -= 12;
    return m;
  });
  return notes.sort((a, b) => a - b);
};

const makeHarmony = (tune, chords, rng, beatSec, barSteps, stepSec) => {
  const h = tune.harmony;
  if (!h) return [];
  const events = [];
  // Steps per beat, used by the styles that place chords in beats.
  const perBeat = barSteps / tune.meter;
  chords.forEach((chord, bar) => {
    const t0 = bar * barSteps * stepSec;
    const notes = voicing(tune, chord, h.center ?? 60);
    // The last bar is held as one chord whatever the style, to match the cadence of melody and
    // bass.
    const final = bar === tune.bars - 1;
    // A slight strum keeps simultaneous attacks from stacking into one harsh peak.
    const add = (offsetSteps, durSteps, midi, vel, voice = 0) =>
      events.push({ inst: h.inst, t: t0 + offsetSteps * stepSec + voice * 0.012, dur: durSteps * stepSec, midi, vel: vel * h.level });
    if (final || h.style === 'pad') {
      notes.forEach((m, v) => add(0, barSteps * (final ? 0.85 : 0.98), m, 0.8, v));
      return;
    }
    if (h.style === 'arp' || h.style === 'updown') {
      const up = [...notes, notes[0] + 12];
      // The way down leaves out both end notes, so a looping a, b, c, a+12, c, b does not strike
      // the top or bottom twice in a row.
      const seq = h.style === 'updown' ? [...up, ...up.slice(1, -1).reverse()] : up;
      const every = h.every ?? 1;
      // The counter restarts in each bar, so the bar opens on the lowest note with the accent. The
      // default ring of 2 lets a note overlap the next.
      for (let s = 0, k = 0; s < barSteps; s += every, k++) add(s, every * (h.ring ?? 2), seq[k % seq.length], k === 0 ? 1 : 0.8);
      return;
    }
    if (h.style === 'alberti') {
      // Uses the three lowest notes, so the highest tone of a four-note chord is left out.
      const [a, b, c] = notes;
      const seq = [a, c, b, c];
      for (let s = 0, k = 0; s < barSteps; s += h.every ?? 1, k++) add(s, (h.every ?? 1) * 1.5, seq[k % 4], k % 4 === 0 ? 1 : 0.75);
      return;
    }
    if (h.style === 'offbeat') {
      for (let b = 0; b < tune.meter; b++) notes.forEach((m, v) => add(b * perBeat + perBeat / 2, perBeat * 0.4, m, 0.7, v));
      return;
    }
    if (h.style === 'waltz') {
      for (let b = 1; b < 3; b++) notes.forEach((m, v) => add(b * perBeat, perBeat * 0.7, m, 0.6, v));
      return;
    }
    // 'block': chords on a rhythm given in beats.
    for (const beat of h.hits ?? [0, 2]) notes.forEach((m, v) => add(beat * perBeat, (h.hold ?? 1.6) * perBeat, m, beat === 0 ? 0.85 : 0.7, v));
  });
  return events;
};

const makeBass = (tune, chords, barSteps, stepSec) => {
  const b = tune.bass;
  if (!b) return [];
  const events = [];
  const perBeat = barSteps / tune.meter;
  chords.forEach((chord, bar) => {
    const t0 = bar * barSteps * stepSec;
    let root = tune.key + chord.root;
    // Drops by octaves until the root lies below the limit: with the default 48, a root of 67
    // passes 55 and ends at 43.
    while (root >= (b.top ?? 48)) root -= 12;
    const add = (beat, beats, midi, vel = 1) => events.push({ inst: b.inst, t: t0 + beat * perBeat * stepSec, dur: beats * perBeat * stepSec, midi, vel: vel * b.level });
    if (bar === tune.bars - 1) {
      let tonic = tune.key;
      while (tonic >= (b.top ?? 48)) tonic -= 12;
      add(0, tune.meter * 0.8, tonic);
      return;
    }
    // Style times are in beats. The walking line takes as many of root, fifth, octave, fifth as
    // the meter has beats, and a style not named here gets one held root.
    if (b.style === 'pulse') for (let s = 0; s < tune.meter * 2; s++) add(s / 2, 0.4, root, s % 2 ? 0.7 : 1);
    else if (b.style === 'walk') [0, 1, 2, 3].slice(0, tune.meter).forEach((beat) => add(beat, 0.85, [root, root + 7, root + 12, root + 7][beat], beat ? 0.8 : 1));
    else if (b.style === 'halves') { add(0, tune.meter / 2 - 0.1, root); add(tune.meter / 2, tune.meter / 2 - 0.1, root + 7, 0.8); }
    else if (b.style === 'syncop') { add(0, 1.3, root); add(1.5, 0.9, root, 0.8); add(3, 0.8, root + 7, 0.8); }
    else add(0, tune.meter - 0.1, root);
  });
  return events;
};

const DRUM_PATTERNS = {
  // Per-step hits over one bar of 8 eighth-steps (4/4) or 6 (3/4).
  soft: { kick: [0, 4], hat: [0, 1, 2, 3, 4, 5, 6, 7] },
  pop: { kick: [0, 3, 4], snare: [2, 6], hat: [0, 1, 2, 3, 4, 5, 6, 7] },
  shaker: { shaker: [0, 1, 2, 3, 4, 5, 6, 7], kick: [0] },
  rim: { rim: [3, 6], kick: [0, 4], shaker: [1, 3, 5, 7] },
  waltz: { kick: [0], hat: [2, 4] },
  four: { kick: [0, 2, 4, 6], hat: [1, 3, 5, 7], snare: [2, 6] },
};

/**
 * Works in eighth notes from the beat length, independent of the tune's own steps per beat.
 */
const makeDrums = (tune, beatSec) => {
  if (!tune.drums) return [];
  const pattern = DRUM_PATTERNS[tune.drums.pattern];
  const eighth = beatSec / 2;
  const events = [];
  for (let bar = 0; bar < tune.bars - 1; bar++) {
    const t0 = bar * tune.meter * beatSec;
    for (const [inst, steps] of Object.entries(pattern)) {
      for (const s of steps) {
        // Hats and shakers are louder on the beat than between beats; at level 0.5 an offbeat hat
        // gets 0.275 before its own factor.
        const accent = inst === 'hat' || inst === 'shaker' ? (s % 2 ? 0.55 : 0.9) : 1;
        events.push({ inst, t: t0 + s * eighth, dur: 0.1, midi: 60, vel: tune.drums.level * accent * (tune.drums[inst] ?? 1) });
      }
    }
  }
  // A single soft kick under the final chord closes the groove.
  if (pattern.kick) events.push({ inst: 'kick', t: (tune.bars - 1) * tune.meter * beatSec, dur: 0.1, midi: 60, vel: tune.drums.level });
  return events;
};

/** All note events of a tune, in seconds. */
export const composeTune = (tune) => {
  const rng = createRng(tune.seed);
  // Tempo follows from the bar count, as the bars share the fixed music time: 8 bars last 1.825 s
  // each, about 132 beats per minute in 4/4.
  const barSeconds = MUSIC_SECONDS / tune.bars;
  const beatSec = barSeconds / tune.meter;
  const barSteps = tune.meter * (tune.steps ?? 2);
  const stepSec = barSeconds / barSteps;
  const prog = tune.progression.split(' ').map(parseChord);
  // The progression repeats as needed, but the last bar is the tonic chord and a cadence, if
  // given, replaces the one before it. With four chords over 8 bars, bar 6 would be the third
  // chord unless the cadence overrides it.
  const chords = Array.from({ length: tune.bars }, (_, bar) => {
    if (bar === tune.bars - 1) return parseChord(tune.mode === 'minor' || tune.mode === 'dorian' ? 'i' : 'I');
    if (bar === tune.bars - 2 && tune.cadence) return parseChord(tune.cadence);
    return prog[bar % prog.length];
  });
  return [
    ...makeMelody(tune, chords, rng, beatSec, barSteps, stepSec),
    ...makeHarmony(tune, chords, rng, beatSec, barSteps, stepSec),
    ...makeBass(tune, chords, barSteps, stepSec),
    ...makeDrums(tune, beatSec),
    ...(tune.extra ? tune.extra({ beatSec, barSeconds, stepSec, chords, key: tune.key }) : []),
  ];
};

/** Renders a tune to 16-bit mono PCM, peak-normalised below 0 dBFS, silent at both ends. */
export const renderTune = (tune) => {
  // A separate stream from the one used for composing, so a change in how many random values the
  // melody draws does not shift this one.
  const rng = createRng(tune.seed ^ 0x5eed);
  const n = Math.round(TOTAL_SECONDS * SR);
  const dry = new Float64Array(n);
  // Instruments add into one shared buffer and receive the same generator in event order, so
  // reordering the events can change the rendered bytes.
  for (const e of composeTune(tune)) {
    const start = Math.round(e.t * SR);
    instruments[e.inst](dry, start, e.dur, midiToFreq(e.midi), e.vel, rng);
  }
  if (tune.tone) lowpass(dry, tune.tone);
  const mix = reverb(dry, tune.reverb ?? 0.25, tune.room ?? 0.8);
  const fade = Math.round(FADE_SECONDS * SR);
  // i counts back from the end: the last sample is multiplied by 0 and the factor rises to nearly
  // 1 at the start of the fade.
  for (let i = 0; i < fade; i++) mix[n - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fade);
  // Soft knee on the loudest peaks so tunes with sharp attacks are not normalised into quietness.
  let sum = 0;
  for (let i = 0; i < n; i++) sum += mix[i] * mix[i];
  // Brings the RMS level to 0.17 first, so the knee acts at a similar loudness in every tune.
  const toTarget = 0.17 / Math.sqrt(sum / n);
  const knee = 0.55;
  let peak = 0;
  for (let i = 0; i < n; i++) {
    const x = mix[i] * toTarget;
    const a = Math.abs(x);
    // Values up to 0.55 pass unchanged and larger ones bend towards 1 without a jump: 1.0 becomes
    // 0.55 + 0.45 * tanh(1), about 0.89.
    mix[i] = a <= knee ? x : Math.sign(x) * (knee + (1 - knee) * Math.tanh((a - knee) / (1 - knee)));
    peak = Math.max(peak, Math.abs(mix[i]));
  }
  // -1.7 dBFS leaves headroom for the small overshoot MP3 encoding adds to sharp attacks.
  const gain = (0.82 * 32767) / peak;
  const pcm = new Int16Array(n);
  // The loudest sample lands near 26869, inside the 16-bit range, so rounding cannot wrap around.
  for (let i = 0; i < n; i++) pcm[i] = Math.round(mix[i] * gain);
  return pcm;
};
