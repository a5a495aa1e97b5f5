/**
 * A copy kept for a UTC day, read at `at` with the expiry it was stored with: whether it may still
 * serve. Every cache that keeps such copies is held to the same table.
 */
export interface UtcDayCopyCase {
  at: string;
  expiry: unknown;
  valid: boolean;
}

export const UTC_DAY_COPY_CASES: readonly UtcDayCopyCase[] = [
  { at: '2024-03-10T23:59:30Z', expiry: '2024-03-11T00:00:00.000Z', valid: true },
  { at: '2024-03-11T00:00:00Z', expiry: '2024-03-11T00:00:00.000Z', valid: true },
  { at: '2024-03-11T23:59:59Z', expiry: '2024-03-11T00:00:00.000Z', valid: true },
  { at: '2024-03-12T00:00:00Z', expiry: '2024-03-11T00:00:00.000Z', valid: false },
  { at: '2024-03-11T08:00:00Z', expiry: '2024-03-12T00:00:00.000Z', valid: true },
  // Dated further ahead than a fetch at that time can date it: the phone's clock was ahead.
  { at: '2024-03-11T08:00:00Z', expiry: '2024-03-12T00:00:00.001Z', valid: false },
  { at: '2024-03-11T12:00:00Z', expiry: '2024-04-30T00:00:00.000Z', valid: false },
  { at: '2024-03-11T08:00:00Z', expiry: '2024-03-10T23:59:59.999Z', valid: false },
  // Stored records that are not dates.
  { at: '2024-03-11T08:00:00Z', expiry: 'pas une date', valid: false },
  { at: '2024-03-11T08:00:00Z', expiry: 1710115200000, valid: false },
  { at: '2024-03-11T08:00:00Z', expiry: undefined, valid: false },
];
