import type { NotificationRecord } from '../notifications';

/** A stored notification as the service lists it, titled after its id; `more` sets any other field. */
export const notificationRecord = (
  notificationId: string,
  displayStatus: NotificationRecord['displayStatus'],
  more: Partial<NotificationRecord> = {},
): NotificationRecord => ({
  notificationId,
  title: `Avis ${notificationId}`,
  created: '2026-11-14T10:00:00Z',
  displayStatus,
  type: 'Unknown',
  ...more,
});
