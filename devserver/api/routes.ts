import { API_PREFIX } from '../contract/institution';
import { prefixedDomain, type DomainFactory } from '../domain';
import { sendApiError } from '../http/errors';
import { requireAccess } from '../identity/bearer';
import { calendarsService } from './calendars';
import { notificationsService } from './notifications';
import { ordavoService } from './ordavo';
import { devicesService } from './users/devices';
import { settingsService } from './users/settings';

/** The institution's services, one module each; a new one (strevo, card, bivra) is one more line. */
const SERVICES: readonly DomainFactory[] = [
  settingsService,
  devicesService,
  notificationsService,
  calendarsService,
  ordavoService,
];

/** The institution API: every service behind the institution-API token check. */
export const apiDomain: DomainFactory = (ctx) =>
  prefixedDomain(
    ctx,
    API_PREFIX,
    (api) => {
      api.addHook('preHandler', requireAccess(ctx, 'tavik', 'api'));
      api.setNotFoundHandler((request, reply) =>
        sendApiError(reply, 404, 'not_found', `No such resource: ${request.url.split('?')[0]}`),
      );
    },
    SERVICES,
  );
