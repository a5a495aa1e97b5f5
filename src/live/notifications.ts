import type { NotificationRecord, NotificationStatusUpdate } from '../services/contract';
import { isRecord } from '../core/records';

export type { NotificationRecord, NotificationStatusUpdate } from '../services/contract';

export interface NotificationsState {
  newCount: number;
  items: NotificationRecord[];
}

/** A notification from the service or a hub message, when it has the identity and texts the screens need. */
export function readNotification(value: unknown): NotificationRecord | undefined {
  if (!isRecord(value)) return undefined;
  const { notificationId, title, created, displayStatus } = value;
  if (typeof notificationId !== 'string' || notificationId === '') return undefined;
  if (typeof displayStatus !== 'string' || displayStatus === '') return undefined;
  return {
    ...(value as unknown as NotificationRecord),
    title: typeof title === 'string' ? title : '',
    created: typeof created === 'string' ? created : '',
  };
}

/** The service's answer as a list of notifications; anything but a list is a failure. */
export function readNotificationList(answer: unknown): NotificationRecord[] {
  if (!Array.isArray(answer))
    throw new Error('The notifications service answered something other than a list.');
  return answer.map(readNotification).filter((item): item is NotificationRecord => item !== undefined);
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
