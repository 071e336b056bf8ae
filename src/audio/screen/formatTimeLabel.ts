const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/**
 * Seek-bar time label: "03:07" under an hour, "1:02:03" from an hour on. A negative span shows as
 * its minutes and seconds alone, as the label always did.
 */
export const formatTimeLabel = (ms: number): string => {
  const total = Math.floor(Math.abs(Math.trunc(ms * 1000)) / 1_000_000);
  const hours = Math.floor(total / 3600);
  const rest = `${pad(Math.floor((total % 3600) / 60), 2)}:${pad(total % 60, 2)}`;
  return ms >= 0 && hours > 0 ? `${hours}:${rest}` : rest;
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
