/*
 * Lists a person's notifications and applies changes to their display status. An update passes
 * through validation as a whole before anything is stored, so one bad entry leaves every
 * notification as it was. Both routes find the person through the bearer token and work on that
 * person's list alone.
 */
import {
  API_PATHS,
  NOTIFICATION_STATUSES,
  type NotificationStatus,
  type NotificationStatusUpdate,
} from '../contract/institution';
import { perAccount } from '../demo/accounts';
import type { DomainFactory } from '../domain';
import { sendApiError } from '../http/errors';
import { isRecord } from '../http/records';
import { accountOf } from '../identity/bearer';

/**
 * The "ok" field decides which other field exists, so a caller has to test it before reaching the
 * value.
 */
type Check<T> = { ok: true; value: T } | { ok: false; message: string };

function isStatus(value: unknown): value is NotificationStatus {
  return NOTIFICATION_STATUSES.some((status) => status === value);
}

/**
 * Stops at the first bad entry and returns its message. An empty list is valid and changes
 * nothing.
 */
export function validateStatusUpdates(body: unknown): Check<NotificationStatusUpdate[]> {
  if (!Array.isArray(body)) return { ok: false, message: 'The body must be a list of status updates.' };
  const updates: NotificationStatusUpdate[] = [];
  for (const update of body) {
    if (!isRecord(update) || typeof update.notificationId !== 'string' || update.notificationId === '') {
      return { ok: false, message: 'Each update needs a "notificationId" text.' };
    }
    if (!isStatus(update.displayStatus)) {
      return { ok: false, message: `"displayStatus" must be one of ${NOTIFICATION_STATUSES.join(', ')}.` };
    }
    // Only the two known fields are copied, so extra members in the request go no further.
    updates.push({ notificationId: update.notificationId, displayStatus: update.displayStatus });
  }
  return { ok: true, value: updates };
}

/** The person's notifications and their display status, kept per person. */
export const notificationsService: DomainFactory = (ctx) => {
  const notifications = ctx.state.slot((data) => perAccount((id) => data.people[id].notifications));
  return {
    routes: (api) => {
      // The list is copied before sorting, since sort works in place and would reorder the stored
      // one. Comparing b with a puts the greatest "created" text first.
      api.get(API_PATHS.notifications, async (request) =>
        [...notifications()[accountOf(request).id]].sort((a, b) => b.created.localeCompare(a.created)),
      );

      api.put(API_PATHS.notificationsStatus, async (request, reply) => {
        const updates = validateStatusUpdates(request.body);
        if (!updates.ok) return sendApiError(reply, 400, 'invalid_status', updates.message);
        const { id } = accountOf(request);
        // When an id appears twice in one request, the later entry wins: "x" sent with one status
        // and then another ends with the second.
        const statusOf = new Map(
          updates.value.map((update) => [update.notificationId, update.displayStatus]),
        );
        // Notifications that the request does not mention stay as they are. An id that matches
        // none of the person's notifications is ignored, and the answer is still a 204.
        notifications()[id] = notifications()[id].map((notification) => {
          const displayStatus = statusOf.get(notification.notificationId);
          return displayStatus ? { ...notification, displayStatus } : notification;
        });
        return reply.code(204).send();
      });
    },
  };
};
