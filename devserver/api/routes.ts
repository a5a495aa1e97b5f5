import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  PATH_CALENDAR_VIEW,
  PATH_NOTIFICATIONS,
  PATH_NOTIFICATIONS_STATUS,
  PATH_ORDAVO_SCHEDULE,
  PATH_USER_DEVICES,
  PATH_USER_SETTINGS,
} from '../../src/auth/client/wire';
import type { ServerContext } from '../context';
import { CAMPUS_TIME_ZONE, parseCampusDay } from '../dates';
import { overlaps } from '../demo/calendarEntry';
import { eventsInRange, parseRange } from '../graph/calendarQuery';
import { graphEvent, preferredTimeZone } from '../graph/eventView';
import { sendError } from '../http/errors';
import { accountOf, requireAccess } from '../identity/bearer';
import { mergeSettings, validateSettingsUpdate } from './settingsMerge';
import { validateDevice, validateStatusUpdates } from './validation';

type Query = Record<string, unknown>;

/** The longest course-schedule window one request may ask for. */
const MAX_SCHEDULE_DAYS = 400;

export function registerApiRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.register(
    async (api) => {
      api.addHook('preHandler', requireAccess(ctx, 'tavik', 'api'));
      api.setNotFoundHandler((request, reply) =>
        sendError(reply, 404, 'not_found', `No such resource: ${request.url.split('?')[0]}`),
      );
      const person = (request: FastifyRequest) => ctx.data().people[accountOf(request).id];

      api.get(`/${PATH_USER_SETTINGS}`, async (request, reply) => {
        if ((request.query as Query).type !== 'Mobile') {
          return sendError(reply, 400, 'invalid_type', 'The settings type must be "Mobile".');
        }
        return person(request).settings;
      });

      api.put(`/${PATH_USER_SETTINGS}`, async (request, reply) => {
        const update = validateSettingsUpdate(request.body);
        if (!update.ok) return sendError(reply, 400, 'invalid_settings', update.message);
        const data = person(request);
        data.settings = mergeSettings(data.settings, update.value);
        return data.settings;
      });

      api.get(`/${PATH_USER_DEVICES}`, async (request, reply) => {
        const { bundleId, deviceId } = request.query as Query;
        if (
          (bundleId !== undefined && typeof bundleId !== 'string') ||
          (deviceId !== undefined && typeof deviceId !== 'string')
        ) {
          return sendError(reply, 400, 'invalid_query', '"bundleId" and "deviceId" must be given once each.');
        }
        return person(request).devices.filter(
          (device) =>
            (bundleId === undefined || device.bundleId === bundleId) &&
            (deviceId === undefined || device.deviceId === deviceId),
        );
      });

      api.put(`/${PATH_USER_DEVICES}`, async (request, reply) => {
        const device = validateDevice(request.body);
        if (!device.ok) return sendError(reply, 400, 'invalid_device', device.message);
        const data = person(request);
        const others = data.devices.filter(
          (known) => !(known.bundleId === device.value.bundleId && known.deviceId === device.value.deviceId),
        );
        data.devices = [...others, device.value];
        return device.value;
      });

      api.get(`/${PATH_NOTIFICATIONS}`, async (request) =>
        [...person(request).notifications].sort((a, b) => b.created.localeCompare(a.created)),
      );

      api.put(`/${PATH_NOTIFICATIONS_STATUS}`, async (request, reply) => {
        const updates = validateStatusUpdates(request.body);
        if (!updates.ok) return sendError(reply, 400, 'invalid_status', updates.message);
        const data = person(request);
        const statusOf = new Map(
          updates.value.map((update) => [update.notificationId, update.displayStatus]),
        );
        data.notifications = data.notifications.map((notification) => {
          const displayStatus = statusOf.get(notification.notificationId);
          return displayStatus ? { ...notification, displayStatus } : notification;
        });
        return reply.code(204).send();
      });

      api.get(`/${PATH_CALENDAR_VIEW}`, async (request, reply) => {
        const query = request.query as Query;
        const range = parseRange(query);
        if (!range.ok) return sendError(reply, 400, 'invalid_range', range.message);
        if (typeof query.calendarId !== 'string' || query.calendarId === '') {
          return sendError(reply, 400, 'invalid_calendar', '"calendarId" is required.');
        }
        const calendar = ctx
          .data()
          .institutionalCalendars.find((candidate) => candidate.id === query.calendarId);
        if (!calendar)
          return sendError(reply, 404, 'calendar_not_found', `Unknown calendar "${query.calendarId}".`);
        // The campus service answers in campus local time unless asked otherwise.
        const zone = preferredTimeZone(request.headers.prefer) ?? CAMPUS_TIME_ZONE;
        return {
          value: eventsInRange(calendar.events, range.from, range.to).map((entry) => graphEvent(entry, zone)),
        };
      });

      api.get(`/${PATH_ORDAVO_SCHEDULE}`, async (request, reply) => {
        const { beginDate, endDate } = request.query as Query;
        const begin = parseCampusDay(typeof beginDate === 'string' ? beginDate : undefined, 'YYYYMMDD');
        const end = parseCampusDay(typeof endDate === 'string' ? endDate : undefined, 'YYYYMMDD');
        if (!begin || !end)
          return sendError(
            reply,
            400,
            'invalid_dates',
            '"beginDate" and "endDate" must be days written YYYYMMDD.',
          );
        if (end.start < begin.start)
          return sendError(reply, 400, 'invalid_dates', '"endDate" must not be before "beginDate".');
        if (end.start - begin.start > MAX_SCHEDULE_DAYS * 86_400_000) {
          return sendError(
            reply,
            400,
            'invalid_dates',
            `The window may span at most ${MAX_SCHEDULE_DAYS} days.`,
          );
        }
        return person(request)
          .courseSchedule.filter((meeting) => overlaps(meeting, begin.start, end.end))
          .map((meeting) => meeting.entry);
      });
    },
    { prefix: '/api' },
  );
}
