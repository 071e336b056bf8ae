const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** A time span in the standard text form, e.g. "1:02:03.000000" or "-0:03:07.000000". */
export const durationText = (ms: number): string => {
  const totalMicros = Math.trunc(ms * 1000);
  const sign = totalMicros < 0 ? '-' : '';
  let micros = Math.abs(totalMicros);
  const hours = Math.floor(micros / 3_600_000_000);
  micros -= hours * 3_600_000_000;
  const minutes = Math.floor(micros / 60_000_000);
  micros -= minutes * 60_000_000;
  const seconds = Math.floor(micros / 1_000_000);
  micros -= seconds * 1_000_000;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
};

const labelPattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** Seek-bar time label: "03:07" under an hour, "1:02:03" from an hour on; the sign is dropped. */
export const formatTimeLabel = (ms: number): string => {
  const text = durationText(ms);
  const match = labelPattern.exec(text);
  if (match) return match[0];
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
};

/** A position as spoken: "0:08" under an hour, "1:02:03" from an hour on (no padded minutes). */
export const spokenTime = (ms: number): string => {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = pad(total % 60, 2);
  return h > 0 ? `${h}:${pad(m, 2)}:${s}` : `${m}:${s}`;
};

/** The seek bar's value text: "0:08 of 0:16". */
export const seekValueText = (positionMs: number, durationMs: number): string => `${spokenTime(positionMs)} of ${spokenTime(durationMs)}`;
