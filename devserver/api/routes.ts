import { API_PREFIX } from '../contract/institution';
import { protectedDomain, type DomainFactory } from '../domain';
import { sendApiError } from '../http/errors';
import { bivraService } from './bivra';
import { calendarsService } from './calendars';
import { cardService } from './card';
import { notificationsService } from './notifications';
import { ordavoService } from './ordavo';
import { strevoService } from './strevo';
import { subscriptionsService } from './subscriptions';
import { devicesService } from './users/devices';
import { settingsService } from './users/settings';

/** The institution's services, one module each; a new one (strevo, card, bivra) is one more line. */
const SERVICES: readonly DomainFactory[] = [
  settingsService,
  devicesService,
  notificationsService,
  calendarsService,
  ordavoService,
  strevoService,
  cardService,
  subscriptionsService,
  bivraService,
];

/** The institution API: every service behind the institution-API token check. */
export const apiDomain: DomainFactory = (ctx) =>
  protectedDomain(
    ctx,
    {
      prefix: API_PREFIX,
      resource: 'tavik',
      service: 'api',
      notFound: (request, reply) =>
        sendApiError(reply, 404, 'not_found', `No such resource: ${request.url.split('?')[0]}`),
    },
    SERVICES,
  );
