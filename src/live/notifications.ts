import * as v from 'valibot';
import type {
  NotificationRecord,
  NotificationStatusText,
  NotificationStatusUpdate,
} from '../services/contract';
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

// A notification only moves forward: seen, then opened; a deleted one stays deleted.
const STATUS_RANK: Record<NotificationStatusText, number> = { New: 0, Viewed: 1, Read: 2, Deleted: 3 };

/** True when `to` moves a notification forward from `from`. */
export function isStatusRaise(from: NotificationStatusText, to: NotificationStatusText): boolean {
  return STATUS_RANK[to] > STATUS_RANK[from];
}

/** The further of two statuses. */
export function furtherStatus(a: NotificationStatusText, b: NotificationStatusText): NotificationStatusText {
  return STATUS_RANK[b] > STATUS_RANK[a] ? b : a;
}

/**
 * Each item takes the status of the first update with its id, unless it is already further on
 * (a late "Viewed" never undoes a "Read"); the count is taken again from the items.
 */
export function applyStatusUpdates(
  notifications: NotificationsState,
  updates: readonly NotificationStatusUpdate[],
): NotificationsState {
  const items = notifications.items.map((item) => {
    const update = updates.find((candidate) => candidate.notificationId === item.notificationId);
    if (!update) return item;
    const displayStatus = furtherStatus(item.displayStatus, update.displayStatus);
    return displayStatus === item.displayStatus ? item : { ...item, displayStatus };
  });
  return { items, newCount: countNew(items) };
}

/**
 * A notification from the hub goes first. One the list already holds (the hub may deliver a
 * notification again, or one the last fetch brought) replaces its copy, keeping the further
 * status, and is not counted twice.
 */
export function addNotification(
  notifications: NotificationsState,
  notification: NotificationRecord,
): NotificationsState {
  const known = notifications.items.find((item) => item.notificationId === notification.notificationId);
  if (!known) {
    return { items: [notification, ...notifications.items], newCount: notifications.newCount + 1 };
  }
  const merged = {
    ...notification,
    displayStatus: furtherStatus(known.displayStatus, notification.displayStatus),
  };
  const items = [merged, ...notifications.items.filter((item) => item !== known)];
  const wasNew = known.displayStatus === 'New' ? 1 : 0;
  const isNew = merged.displayStatus === 'New' ? 1 : 0;
  return { items, newCount: Math.max(0, notifications.newCount - wasNew + isNew) };
}
