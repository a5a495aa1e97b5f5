/** Milliseconds since the epoch; every date the server hands out or checks comes from one clock. */
export type Clock = () => number;

export type NowOption = (() => number | Date) | Date | number;

export function makeClock(now?: NowOption): Clock {
  if (now === undefined) return () => Date.now();
  if (typeof now === 'function') return () => Number(now());
  const fixed = Number(now);
  return () => fixed;
}
