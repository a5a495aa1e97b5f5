/*
 * Checks parsed request bodies for device registrations and notification status updates. Both
 * validators take an unknown value, stop at the first failed check with its message, and on
 * success return a newly built value with the known members only, so extra ones sent by a client
 * are dropped.
 */
import type {
  DeviceRegistration,
  NotificationStatusText,
  NotificationStatusUpdate,
} from '../../src/auth/client/wire';
import { isRecord } from '../../src/core/records';

type Check<T> = { ok: true; value: T } | { ok: false; message: string };

const DEVICE_TEXT_FIELDS = [
  'bundleId',
  'deviceId',
  'deviceName',
  'deviceType',
  'deviceRegistrationToken',
] as const;

export function validateDevice(body: unknown): Check<DeviceRegistration> {
  if (!isRecord(body)) return { ok: false, message: 'The body must be a JSON object.' };
  for (const field of DEVICE_TEXT_FIELDS) {
    if (typeof body[field] !== 'string') return { ok: false, message: `"${field}" must be a text.` };
  }
  // The loop has already proved both are strings; the other three texts may be empty.
  if (body.bundleId === '' || body.deviceId === '') {
    return { ok: false, message: '"bundleId" and "deviceId" must not be empty.' };
  }
  if (typeof body.pushNotifications !== 'boolean')
    return { ok: false, message: '"pushNotifications" must be a boolean.' };
  const device = Object.fromEntries(
    [...DEVICE_TEXT_FIELDS, 'pushNotifications'].map((field) => [field, body[field]]),
  ) as unknown as DeviceRegistration;
  return { ok: true, value: device };
}

const STATUSES: NotificationStatusText[] = ['New', 'Viewed', 'Read', 'Deleted'];

export function validateStatusUpdates(body: unknown): Check<NotificationStatusUpdate[]> {
  if (!Array.isArray(body)) return { ok: false, message: 'The body must be a list of status updates.' };
  // An empty list skips the loop and is accepted as an empty list of updates.
  for (const update of body) {
    if (!isRecord(update) || typeof update.notificationId !== 'string' || update.notificationId === '') {
      return { ok: false, message: 'Each update needs a "notificationId" text.' };
    }
    // The cast only satisfies `includes`: a missing status, a number or "read" in lower case
    // matches nothing and is refused.
    if (!STATUSES.includes(update.displayStatus as NotificationStatusText)) {
      return { ok: false, message: `"displayStatus" must be one of ${STATUSES.join(', ')}.` };
    }
  }
  return {
    ok: true,
    value: body.map(({ notificationId, displayStatus }) => ({ notificationId, displayStatus })),
  };
}
