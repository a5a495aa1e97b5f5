import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { profilePhotoPng } from '../demo/photo';
import type { PersonalCalendar } from '../demo/personalCalendars';
import { sendGraphError } from '../http/errors';
import { accountOf, requireAccess } from '../identity/bearer';
import { eventsInRange, parseRange } from './calendarQuery';
import { GRAPH_EVENT_FIELDS, graphEvent, preferredTimeZone } from './eventView';
import { applySelect, decodeSkipToken, page, parseSelect, parseTop } from './odata';

const USER_FIELDS = [
  'id',
  'userPrincipalName',
  'displayName',
  'givenName',
  'surname',
  'jobTitle',
  'mail',
  'companyName',
  'mobilePhone',
  'businessPhones',
  'officeLocation',
  'streetAddress',
  'preferredLanguage',
];
/** What Graph returns for `me` without $select. */
const USER_DEFAULT_FIELDS = USER_FIELDS.filter((field) => !['companyName', 'streetAddress'].includes(field));
const GROUP_FIELDS = ['id', 'displayName', 'description', 'mailEnabled', 'securityEnabled'];
const CALENDAR_FIELDS = ['id', 'name', 'color', 'isDefaultCalendar', 'canEdit', 'owner'];
const PHOTO_SIZES = ['48x48', '64x64', '96x96', '120x120', '240x240', '360x360'];

type Query = Record<string, unknown>;

export function registerGraphRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.register(
    async (graph) => {
      graph.addHook('preHandler', requireAccess(ctx, 'graph', 'graph'));
      graph.setNotFoundHandler((request, reply) =>
        sendGraphError(
          reply,
          404,
          'Request_ResourceNotFound',
          `Resource not found for the segment '${request.url}'.`,
        ),
      );

      const calendarsOf = (request: FastifyRequest) => ctx.data().people[accountOf(request).id].calendars;
      const base = () => ctx.urls().graph;
      const selectOr400 = (reply: FastifyReply, select: unknown, known: readonly string[]) => {
        const result = parseSelect(select, known);
        if (!result.ok) {
          sendGraphError(reply, 400, 'BadRequest', `Could not find a property named '${result.unknown}'.`);
          return undefined;
        }
        return result;
      };

      /** A paged collection answer, or undefined when $top/$skiptoken are wrong (the 400 is sent). */
      const collection = <T extends object>(
        request: FastifyRequest,
        reply: FastifyReply,
        items: T[],
        known: readonly string[],
        defaultPageSize: number,
      ) => {
        const query = request.query as Query;
        const select = selectOr400(reply, query.$select, known);
        if (!select) return undefined;
        const top = parseTop(query.$top, defaultPageSize, 1000);
        const offset = decodeSkipToken(query.$skiptoken);
        if (!top.ok || offset === undefined) {
          return sendGraphError(reply, 400, 'BadRequest', 'Invalid $top or $skiptoken.');
        }
        const path = request.url.split('?')[0].replace(/^\/graph\/v1\.0/, '');
        // Graph writes OData option names and lists literally in its links ("$top", "id,subject").
        const nextUrl = (skipToken: string) => {
          const options = { ...query, $skiptoken: skipToken };
          const text = Object.entries(options)
            .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
            .map(([key, value]) => `${odataEncode(key)}=${odataEncode(value)}`)
            .join('&');
          return `${base()}${path}?${text}`;
        };
        const selected = items.map((item) => applySelect(item, select.fields));
        return page(selected, offset, top.top, nextUrl);
      };

      graph.get('/me', async (request, reply) => {
        const select = selectOr400(reply, (request.query as Query).$select, USER_FIELDS);
        if (!select) return reply;
        const user = accountOf(request).user;
        return applySelect(user, select.fields ?? USER_DEFAULT_FIELDS);
      });

      const photo = async (request: FastifyRequest, reply: FastifyReply) => {
        const size = (request.params as { size?: string }).size ?? '120x120';
        if (!PHOTO_SIZES.includes(size) || !accountOf(request).hasPhoto) {
          return sendGraphError(reply, 404, 'ImageNotFound', 'The photo wasn’t found.');
        }
        return reply.type('image/png').send(profilePhotoPng(Number(size.split('x')[0])));
      };
      graph.get('/me/photos/:size/$value', photo);
      graph.get('/me/photo/$value', photo);

      graph.get('/me/transitiveMemberOf', async (request, reply) => {
        const groups = accountOf(request).groups.map((group) => ({
          '@odata.type': '#microsoft.graph.group',
          ...group,
          description: null,
          mailEnabled: false,
          securityEnabled: true,
        }));
        return collection(request, reply, groups, GROUP_FIELDS, 100);
      });

      graph.get('/me/calendars', async (request, reply) => {
        const account = accountOf(request);
        const calendars = calendarsOf(request).map((calendar) => ({
          id: calendar.id,
          name: calendar.name,
          color: calendar.color,
          isDefaultCalendar: calendar.isDefault,
          canEdit: true,
          owner: { name: account.user.displayName, address: account.user.mail },
        }));
        return collection(request, reply, calendars, CALENDAR_FIELDS, 10);
      });

      const calendarView = (
        request: FastifyRequest,
        reply: FastifyReply,
        calendar: PersonalCalendar | undefined,
      ) => {
        if (!calendar)
          return sendGraphError(
            reply,
            404,
            'ErrorItemNotFound',
            'The specified object was not found in the store.',
          );
        const range = parseRange(request.query as Query);
        if (!range.ok) return sendGraphError(reply, 400, 'ErrorInvalidParameter', range.message);
        const zone = preferredTimeZone(request.headers.prefer);
        if (zone) reply.header('preference-applied', `outlook.timezone="${zone}"`);
        const events = eventsInRange(calendar.events, range.from, range.to).map((entry) =>
          graphEvent(entry, zone ?? 'UTC'),
        );
        return collection(request, reply, events, GRAPH_EVENT_FIELDS, 10);
      };

      graph.get('/me/calendarView', async (request, reply) =>
        calendarView(
          request,
          reply,
          calendarsOf(request).find((calendar) => calendar.isDefault),
        ),
      );
      graph.get('/me/calendars/:calendarId/calendarView', async (request, reply) => {
        const { calendarId } = request.params as { calendarId: string };
        return calendarView(
          request,
          reply,
          calendarsOf(request).find((calendar) => calendar.id === calendarId),
        );
      });

      graph.get('/me/events/:eventId', async (request, reply) => {
        const { eventId } = request.params as { eventId: string };
        const entry = calendarsOf(request)
          .flatMap((calendar) => calendar.events)
          .find((event) => event.id === eventId);
        if (!entry)
          return sendGraphError(
            reply,
            404,
            'ErrorItemNotFound',
            'The specified object was not found in the store.',
          );
        const select = selectOr400(reply, (request.query as Query).$select, GRAPH_EVENT_FIELDS);
        if (!select) return reply;
        const zone = preferredTimeZone(request.headers.prefer);
        if (zone) reply.header('preference-applied', `outlook.timezone="${zone}"`);
        return applySelect(graphEvent(entry, zone ?? 'UTC'), select.fields);
      });
    },
    { prefix: '/graph/v1.0' },
  );
}

function odataEncode(text: string): string {
  return encodeURIComponent(text).replace(/%24/g, '$').replace(/%2C/gi, ',');
}
