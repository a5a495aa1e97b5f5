import type { NotificationRecord, NotificationStatusUpdate } from './notifications';
import { isStatusRaise } from './notifications';
import { NOTIFICATIONS_SCREEN_TEXTS } from './strings';

export interface NotificationLists {
  /** "New" and "Viewed", in the store's order. */
  unread: NotificationRecord[];
  /** Every other status, "Deleted" included, in the store's order. */
  read: NotificationRecord[];
}

export function isUnread(notification: NotificationRecord): boolean {
  return notification.displayStatus === 'New' || notification.displayStatus === 'Viewed';
}

export function splitNotifications(items: readonly NotificationRecord[]): NotificationLists {
  const unread: NotificationRecord[] = [];
  const read: NotificationRecord[] = [];
  for (const item of items) (isUnread(item) ? unread : read).push(item);
  return { unread, read };
}

/** "1 nouvelle notification", "2 nouvelles notifications": the count and the text, nothing between. */
export function unreadHeading(count: number): string {
  return `${count}${count === 1 ? NOTIFICATIONS_SCREEN_TEXTS.oneNew : NOTIFICATIONS_SCREEN_TEXTS.manyNew}`;
}

/** Where a card lies on the screen, as `measureInWindow` reports it. */
export interface CardFrame {
  y: number;
  height: number;
}

/**
 * A card is seen when it lies wholly within the window. A bottom at 0 is a card that has not
 * been laid out yet (or lies wholly above the window), never one that was read.
 */
export function isSeenWhole(frame: CardFrame, windowHeight: number): boolean {
  const bottom = frame.y + frame.height;
  return frame.y >= 0 && bottom <= windowHeight && bottom !== 0;
}

/**
 * What a visit has gathered: the cards seen whole, and the notifications opened, which are never
 * sent as "Viewed" afterwards, whatever the store says of them by then.
 */
export interface Visit {
  viewed: readonly string[];
  opened: readonly string[];
}

export const NEW_VISIT: Visit = { viewed: [], opened: [] };

/** A card reported seen: a "New" notification joins the views once, unless it was opened. */
export function cardSeen(visit: Visit, notification: NotificationRecord): Visit {
  const id = notification.notificationId;
  if (notification.displayStatus !== 'New') return visit;
  if (visit.viewed.includes(id) || visit.opened.includes(id)) return visit;
  return { ...visit, viewed: [...visit.viewed, id] };
}

/** A card opened: it leaves the views, and the visit remembers it. */
export function cardOpened(visit: Visit, notification: NotificationRecord): Visit {
  const id = notification.notificationId;
  return {
    viewed: visit.viewed.filter((viewedId) => viewedId !== id),
    opened: visit.opened.includes(id) ? visit.opened : [...visit.opened, id],
  };
}

/** The one update sent at once when a card is opened; none for a notification already read. */
export function openUpdate(notification: NotificationRecord): NotificationStatusUpdate[] {
  return isStatusRaise(notification.displayStatus, 'Read')
    ? [{ notificationId: notification.notificationId, displayStatus: 'Read' }]
    : [];
}

/**
 * The batch sent as the screen goes away: the views gathered, less the notifications opened and
 * those the store no longer holds as "New" (a status never goes back down).
 */
export function pendingViews(visit: Visit, items: readonly NotificationRecord[]): NotificationStatusUpdate[] {
  const statusOf = new Map(items.map((item) => [item.notificationId, item.displayStatus]));
  return visit.viewed
    .filter((id) => !visit.opened.includes(id))
    .filter((id) => {
      const status = statusOf.get(id);
      return status !== undefined && isStatusRaise(status, 'Viewed');
    })
    .map((notificationId) => ({ notificationId, displayStatus: 'Viewed' }));
}
