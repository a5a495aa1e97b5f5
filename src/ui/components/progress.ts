/** A progress fraction within 0–1, or null when it is unknown (NaN, infinite, not a number). */
export function clampFraction(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.min(1, Math.max(0, value));
}

/** Whole percent of a fraction, halves rounded upwards (0.285 → 29, not the float's 28). */
export function percentOf(fraction: number): number {
  return Math.round(Number((fraction * 100).toPrecision(12)));
}
