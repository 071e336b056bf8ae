/** Instruments and effects that render notes into a mono float buffer. */
export const SR = 44100;
const TAU = Math.PI * 2;
// Below this level (about -80 dB) a decaying voice is inaudible, so rendering stops there.
const FLOOR = 1e-4;

/** Raised-cosine ramp 0→1 over `len` samples, so note edges never click. */
const ramp = (i, len) => (i >= len ? 1 : 0.5 - 0.5 * Math.cos((Math.PI * i) / len));

/** Gate envelope: attack ramp, hold until note-off, release ramp to exact zero. */
const gate = (n, on, attack, release) => {
  // Both ramps last at least one sample, so the envelope begins at zero even when attack is 0.
  const env = new Float64Array(n);
  const a = Math.max(1, Math.round(attack * SR));
  const r = Math.max(1, Math.round(release * SR));
  for (let i = 0; i < n; i++) {
    const up = ramp(i, a);
    const down = i < on ? 1 : 1 - ramp(i - on, r);
    // The ramps multiply, so a note that ends during its attack fades from the level it has
    // reached instead of jumping to full.
    env[i] = up * Math.max(0, down);
  }
  return env;
};

/**
 * An exponential decay falls from 1 to FLOOR in about 9.21 decay times. A longest decay of 0.32 s
 * is audible for about 2.95 s, so a 1 s note with 0.06 s release still renders 1.06 s. Sustained
 * voices use the held time.
 */
const voiceLength = (dur, release, longestDecay) => {
  const held = dur + release;
  const audible = Number.isFinite(longestDecay) ? longestDecay * Math.log(1 / FLOOR) : held;
  return Math.ceil(Math.min(held, audible) * SR);
};

/**
 * Additive voice: each partial is [ratio, amplitude, decay seconds (Infinity = sustained)].
 * `trem` = [rate Hz, depth] amplitude wobble, `vib` = [rate Hz, depth as frequency fraction].
 */
export const additive = ({ partials, attack = 0.003, release = 0.06, trem, vib, detune = [0] }) =>
  (out, start, dur, freq, vel) => {
    const longest = Math.max(...partials.map((p) => p[2]));
    // Clipped to the room left in the buffer; a start at or past the end renders nothing. Samples
    // are added to what is there, so overlapping notes mix.
    const n = Math.min(voiceLength(dur, release, longest), out.length - start);
    if (n <= 0) return;
    const env = gate(n, Math.round(dur * SR), attack, release);
    // The tremolo only lowers the level, starting from full: a depth of 0.3 swings between 1 and
    // 0.7.
    if (trem) for (let i = 0; i < n; i++) env[i] *= 1 - trem[1] * (0.5 - 0.5 * Math.cos((TAU * trem[0] * i) / SR));
    // Sharing the velocity among the detuned copies keeps a chorus of three from being three times
    // as loud.
    const gain = vel / detune.length;
    for (const cents of detune) {
      const f0 = freq * 2 ** (cents / 1200);
      for (const [ratio, amp, decay] of partials) {
        const f = f0 * ratio;
        // Skips partials well before half the sample rate, 22050 Hz, where they would fold back as
        // false pitches. Ratio 8.93 on a 2000 Hz note gives 17860 Hz and is dropped.
        if (f > 16000) continue;
        const k = Number.isFinite(decay) ? Math.exp(-1 / (decay * SR)) : 1;
        let a = amp * gain;
        let phase = 0;
        for (let i = 0; i < n; i++) {
          // Vibrato waits 0.15 s after the onset. Phase is accumulated sample by sample, so a
          // changing frequency bends the pitch without breaking the waveform.
          const wobble = vib && i > 0.15 * SR ? 1 + vib[1] * Math.sin((TAU * vib[0] * i) / SR) : 1;
          phase += (TAU * f * wobble) / SR;
          out[start + i] += a * env[i] * Math.sin(phase);
          a *= k;
        }
      }
    }
  };

/** Two-operator FM voice: modulation index decays from `index` towards `floor` over `indexDecay` s. */
export const fm = ({ ratio, index, indexDecay, floor = 0, decay, attack = 0.002, release = 0.08, extra }) =>
  (out, start, dur, freq, vel) => {
    const n = Math.min(voiceLength(dur, release, decay), out.length - start);
    if (n <= 0) return;
    const env = gate(n, Math.round(dur * SR), attack, release);
    const ka = Math.exp(-1 / (decay * SR));
    const ki = Math.exp(-1 / (indexDecay * SR));
    const wc = (TAU * freq) / SR;
    const wm = (TAU * freq * ratio) / SR;
    let a = vel;
    // Only the part above the floor decays. With index 1.6 and floor 0.15, the modulation starts
    // at 1.6 and settles towards 0.15, so the tone mellows but keeps some overtones.
    let idx = index - floor;
    for (let i = 0; i < n; i++) {
      out[start + i] += a * env[i] * Math.sin(wc * i + (floor + idx) * Math.sin(wm * i));
      a *= ka;
      idx *= ki;
    }
    // The extra voice mixes into the same buffer at the same start and computes its own length and
    // envelope.
    if (extra) extra(out, start, dur, freq, vel);
  };

/** Karplus-Strong string with an allpass for exact tuning; `decay` scales the loop loss. */
export const pluck = ({ brightness = 0.5, decay = 0.996, release = 0.05, attack = 0.003 }) =>
  (out, start, dur, freq, vel, rng) => {
    const total = Math.min(Math.ceil((dur + release) * SR), out.length - start);
    if (total <= 0) return;
    // The two-point average in the loop delays by half a sample, so that is taken off the period.
    // The line holds the whole samples and the allpass the rest: 440 Hz gives 99.727, so len is
    // 99, frac 0.727 and c about 0.158.
    const period = SR / freq - 0.5;
    const len = Math.floor(period);
    const frac = period - len;
    const c = (1 - frac) / (1 + frac);
    const line = new Float64Array(len);
    // Excitation: noise smoothed by a one-pole filter; brightness sets the cutoff.
    let lp = 0;
    // Draws one random number per line sample, so the pitch decides how far the shared generator
    // advances for later notes.
    for (let i = 0; i < len; i++) {
      lp += brightness * (rng.range(-1, 1) - lp);
      line[i] = lp;
    }
    // A constant offset would pass the averaging filter and die away slowest, so it is removed
    // first. Scaling to a peak of 1 then makes loudness depend on velocity rather than brightness;
    // the tiny starting peak prevents division by zero.
    let mean = 0;
    for (let i = 0; i < len; i++) mean += line[i];
    mean /= len;
    let peak = 1e-9;
    for (let i = 0; i < len; i++) {
      line[i] -= mean;
      peak = Math.max(peak, Math.abs(line[i]));
    }
    for (let i = 0; i < len; i++) line[i] /= peak;
    const env = gate(total, Math.round(dur * SR), attack, release);
    let ptr = 0;
    let prev = 0;
    let apIn = 0;
    let apOut = 0;
    for (let i = 0; i < total; i++) {
      const cur = line[ptr];
      // Averaging neighbours damps high overtones faster than low ones. The loss applies once per
      // trip round the line, so low notes ring longer than high ones at the same decay.
      const avg = decay * 0.5 * (cur + prev);
      prev = cur;
      const y = c * avg + apIn - c * apOut;
      apIn = avg;
      apOut = y;
      line[ptr] = y;
      ptr = (ptr + 1) % len;
      out[start + i] += vel * env[i] * cur;
    }
  };

/** Length and decay time of each drum hit, in seconds. */
const drumHits = {
  kick: { len: 0.32, decay: 0.09 },
  hat: { len: 0.09, decay: 0.018 },
  shaker: { len: 0.1, decay: 0.028 },
  snare: { len: 0.22, decay: 0.055 },
  rim: { len: 0.06, decay: 0.012 },
};

/** Noise hits and a pitched kick for light rhythm parts. */
export const drum = (kind) => (out, start, _dur, _freq, vel, rng) => {
  // The kind must be a key of drumHits. The hit's own length is used, so the note's duration and
  // pitch have no effect.
  const hit = drumHits[kind];
  const n = Math.min(Math.ceil(hit.len * SR), out.length - start);
  const k = Math.exp(-1 / (hit.decay * SR));
  let a = vel;
  let phase = 0;
  let prevNoise = 0;
  let band = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    // The last 200 samples fade out, because a decay can still be audible at the cut: the kick is
    // at about 3% after 0.32 s. Counting from n keeps the fade when the buffer end shortens the
    // hit.
    const tail = i - (n - 200);
    const edge = ramp(i, kind === 'shaker' ? 300 : 40) * (tail > 0 ? 1 - ramp(tail, 200) : 1);
    let s;
    if (kind === 'kick') {
      // The pitch drops from 158 Hz towards 48 Hz and is near 88 Hz after 0.03 s.
      phase += (TAU * (48 + 110 * Math.exp(-t / 0.03))) / SR;
      s = Math.sin(phase);
    } else {
      const noise = rng.range(-1, 1);
      // Subtracting the previous sample removes the low end of the noise; the snare then smooths
      // the result into a middle band.
      const high = noise - prevNoise;
      prevNoise = noise;
      if (kind === 'snare') {
        band += 0.35 * (high - band);
        s = 0.7 * band + 0.4 * Math.sin(TAU * 185 * t) * Math.exp(-t / 0.04);
      } else if (kind === 'rim') {
        s = 0.5 * high + 0.6 * Math.sin(TAU * 1700 * t);
      } else {
        s = 0.5 * high;
      }
    }
    out[start + i] += a * edge * s;
    a *= k;
  }
};

/** Small Schroeder-style room: four damped combs into two allpasses. */
export const reverb = (dry, wet, size = 0.8) => {
  // The delays differ so that their echoes do not pile up on one pitch. They are in samples, so
  // the room's size is tied to SR. State starts empty on each call.
  const combs = [1116, 1188, 1277, 1356].map((len) => ({ buf: new Float64Array(len), i: 0, store: 0 }));
  const alls = [556, 441].map((len) => ({ buf: new Float64Array(len), i: 0 }));
  const out = new Float64Array(dry.length);
  const damp = 0.35;
  for (let n = 0; n < dry.length; n++) {
    // Scales the input down, since the four comb outputs are summed.
    const x = dry[n] * 0.25;
    let acc = 0;
    for (const c of combs) {
      const y = c.buf[c.i];
      // Low-passes the feedback so high frequencies fade sooner. This filter passes steady signals
      // unchanged, so size must stay below 1 for the echoes to die out.
      c.store = y * (1 - damp) + c.store * damp;
      c.buf[c.i] = x + c.store * size;
      c.i = (c.i + 1) % c.buf.length;
      acc += y;
    }
    for (const a of alls) {
      const b = a.buf[a.i];
      // The store must come before acc is reassigned, because both lines need the incoming value.
      a.buf[a.i] = acc + b * 0.5;
      a.i = (a.i + 1) % a.buf.length;
      acc = b - acc;
    }
    // The output is as long as the input, so a tail is heard only where dry leaves room at its
    // end.
    out[n] = dry[n] + wet * acc;
  }
  return out;
};

/** Gentle one-pole low-pass, used to soften bright mixes. */
export const lowpass = (buf, cutoff) => {
  // Turns the cutoff into a smoothing factor between 0 and 1; 5000 Hz gives about 0.51. The buffer
  // is overwritten in place and also returned.
  const a = 1 - Math.exp((-TAU * cutoff) / SR);
  let y = 0;
  for (let i = 0; i < buf.length; i++) {
    y += a * (buf[i] - y);
    buf[i] = y;
  }
  return buf;
};

/**
 * Every harmonic is sustained, and a larger rolloff gives a duller tone: at 1.6 the second
 * harmonic has amplitude 0.33.
 */
const saw = (n, rolloff) => Array.from({ length: n }, (_, i) => [i + 1, 1 / (i + 1) ** rolloff, Infinity]);
/**
 * Odd harmonics only, so n = 7 reaches the 13th. They all decay over 0.9 s, so the tone fades even
 * while held.
 */
const odd = (n) => Array.from({ length: n }, (_, i) => [2 * i + 1, 1 / (2 * i + 1) ** 1.3, 0.9]);

/** The instrument palette shared by all tunes. */
export const instruments = {
  marimba: additive({ partials: [[1, 1, 0.32], [3.93, 0.22, 0.05], [9.2, 0.05, 0.015], [2, 0.04, 0.1]], attack: 0.002 }),
  vibes: additive({ partials: [[1, 1, 1.5], [4, 0.22, 0.35], [10, 0.04, 0.07]], trem: [5.2, 0.3], attack: 0.003, release: 0.2 }),
  glock: additive({ partials: [[1, 1, 1.1], [2.76, 0.3, 0.4], [5.4, 0.15, 0.18], [8.93, 0.07, 0.08]], attack: 0.001, release: 0.15 }),
  musicbox: additive({ partials: [[1, 1, 0.8], [2, 0.12, 0.35], [4.1, 0.12, 0.06], [6.3, 0.05, 0.03]], attack: 0.001, release: 0.12 }),
  kalimba: additive({ partials: [[1, 1, 0.6], [5.95, 0.16, 0.04], [2.01, 0.06, 0.2]], attack: 0.002, release: 0.1 }),
  chime: additive({ partials: [[1, 1, 2.2], [2.0, 0.45, 1.4], [3.0, 0.25, 0.9], [4.2, 0.16, 0.5], [5.4, 0.1, 0.3]], attack: 0.002, release: 0.4 }),
  steel: additive({ partials: [[1, 1, 0.45], [2, 0.55, 0.3], [3, 0.28, 0.14], [4.05, 0.18, 0.08]], attack: 0.003 }),
  organ: additive({ partials: [[1, 1, Infinity], [2, 0.45, Infinity], [3, 0.25, Infinity], [4, 0.15, Infinity], [6, 0.06, Infinity]], attack: 0.012, release: 0.1 }),
  flute: additive({ partials: [[1, 1, Infinity], [2, 0.16, Infinity], [3, 0.05, Infinity]], attack: 0.07, release: 0.16, vib: [5, 0.004] }),
  square: additive({ partials: odd(7), attack: 0.004, release: 0.05 }),
  beep: additive({ partials: [[1, 1, Infinity], [2, 0.08, Infinity], [3, 0.04, Infinity]], attack: 0.005, release: 0.03 }),
  pad: additive({ partials: saw(7, 1.6), attack: 0.4, release: 0.8, detune: [-7, 0, 7] }),
  warmpad: additive({ partials: [[1, 1, Infinity], [2, 0.3, Infinity], [3, 0.1, Infinity]], attack: 0.5, release: 0.9, detune: [-5, 5], trem: [0.5, 0.15] }),
  bass: additive({ partials: [[1, 1, 0.9], [2, 0.3, 0.35], [3, 0.08, 0.2]], attack: 0.006, release: 0.07 }),
  subbass: additive({ partials: [[1, 1, Infinity], [2, 0.18, Infinity]], attack: 0.03, release: 0.25 }),
  bell: fm({ ratio: 1.4, index: 3.2, indexDecay: 0.9, floor: 0.3, decay: 1.6, release: 0.3 }),
  epiano: fm({
    ratio: 1,
    index: 1.6,
    indexDecay: 0.35,
    floor: 0.15,
    decay: 1.3,
    attack: 0.003,
    release: 0.12,
    extra: additive({ partials: [[14, 0.05, 0.03]], attack: 0.001, release: 0.02 }),
  }),
  softbell: fm({ ratio: 3.5, index: 1.2, indexDecay: 0.4, decay: 1.2, release: 0.25 }),
  guitar: pluck({ brightness: 0.42, decay: 0.997 }),
  harp: pluck({ brightness: 0.35, decay: 0.9985, release: 0.2 }),
  pizz: pluck({ brightness: 0.4, decay: 0.99, release: 0.03 }),
  kick: drum('kick'),
  hat: drum('hat'),
  shaker: drum('shaker'),
  snare: drum('snare'),
  rim: drum('rim'),
};
