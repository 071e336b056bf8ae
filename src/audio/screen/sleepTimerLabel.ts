/** The sleep timer's remaining-time label, e.g. "0 min : 45 sec" or "1 hours : 5 min : 0 sec". */
export const sleepTimerLabel = (remainingMs: number): string => {
  const total = Math.max(0, Math.floor(remainingMs / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${h >= 1 ? `${h} hours : ` : ''}${m} min : ${s} sec`;
};
