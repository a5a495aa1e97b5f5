import * as v from 'valibot';
import type { NotificationRecord, NotificationStatusUpdate } from '../services/contract';
import { decode, listOfValid, nonEmptyTextSchema } from '../core/decode';

export type { NotificationRecord, NotificationStatusUpdate } from '../services/contract';

export interface NotificationsState {
  newCount: number;
  items: NotificationRecord[];
}

/**
 * A notification from the service or a hub message, when it has the identity and status the
 * screens need; missing texts read as empty, a type the app does not know opens nothing.
 */
const notificationSchema = v.object({
  notificationId: nonEmptyTextSchema,
  displayStatus: v.picklist(['New', 'Viewed', 'Read', 'Deleted']),
  title: v.fallback(v.string(), ''),
  created: v.fallback(v.string(), ''),
  type: v.fallback(v.picklist(['Unknown', 'InternalPageDetail', 'ExternalPage', 'Urgence']), 'Unknown'),
  link: v.fallback(v.optional(v.nullable(v.string())), undefined),
});

export function readNotification(value: unknown): NotificationRecord | undefined {
  return decode(notificationSchema, value);
}

/** The service's answer as a list of notifications; anything but a list is a failure. */
export function readNotificationList(answer: unknown): NotificationRecord[] {
  const list = decode(listOfValid(notificationSchema), answer);
  if (!list) throw new Error('The notifications service answered something other than a list.');
  return list;
}

export function countNew(items: readonly NotificationRecord[]): number {
  return items.filter((item) => item.displayStatus === 'New').length;
}

/** Each item takes the status of the first update with its id; the count is taken again from the items. */
export function applyStatusUpdates(
  notifications: NotificationsState,
  updates: readonly NotificationStatusUpdate[],
): NotificationsState {
  const items = notifications.items.map((item) => {
    const update = updates.find((candidate) => candidate.notificationId === item.notificationId);
    return update ? { ...item, displayStatus: update.displayStatus } : item;
  });
  return { items, newCount: countNew(items) };
}
