import type { NotificationTap } from './types';

/** A tap with what the sender attached, as received: the app decodes it where it follows the tap. */
export function tapFrom(id: string, data: unknown): NotificationTap {
  return { id, data };
}
