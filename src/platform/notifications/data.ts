import type { NotificationTap } from './types';

/** Keeps only a plain record from whatever the sender attached. */
export function tapFrom(id: string, data: unknown): NotificationTap {
  const record =
    data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  return { id, data: record };
}
