import { environment } from '../core/environment';
import { refreshGrantAsync } from '../platform/oidc';
import { BottinService } from '../services/BottinService';
import {
  CalendarService,
  GroupService,
  MailService,
  SearchService,
  TaxoService,
  TavikExternalCalendarService,
  TavikExternalNotificationsService,
  TavikExternalSubscriptionsService,
  TavikExternalUserService,
  TavikInternalBivraService,
  TavikInternalOrdavoService,
  TavikInternalStrevoService,
  UserService,
} from '../services';
import { deviceStorage } from './storage';
import { createTokenRenewal, type ServiceClass } from './tokenRenewal';

export { SignedOutError, type RenewalOptions, type ServiceClass } from './tokenRenewal';

const renewal = createTokenRenewal({ storage: deviceStorage, grant: refreshGrantAsync, environment });

export const { getSharepointAuthAsync, getMsGraphAuthAsync, getTavikAuthAsync, authConnectAsync } = renewal;

/** Called by sign-out before it erases the session, so no renewal under way writes it back. */
export const endSessionRenewals = renewal.endSession;

// Each call builds a fresh service with freshly checked tokens; nothing is cached. A feature
// that adds a service class adds its function here the same way.
const connect =
  <T>(Service: ServiceClass<T>) =>
  (): Promise<T> =>
    authConnectAsync(Service);

export const userServiceConnectedAsync = connect(UserService);
export const groupServiceConnectedAsync = connect(GroupService);
export const calendarServiceConnectedAsync = connect(CalendarService);
export const mailServiceConnectedAsync = connect(MailService);
export const tavikExternalCalendarServiceConnectedAsync = connect(TavikExternalCalendarService);
export const tavikExternalNotificationsServiceConnectedAsync = connect(TavikExternalNotificationsService);
export const tavikExternalUserServiceConnectedAsync = connect(TavikExternalUserService);
export const tavikInternalOrdavoServiceConnectedAsync = connect(TavikInternalOrdavoService);
export const tavikInternalStrevoServiceConnectedAsync = connect(TavikInternalStrevoService);
export const searchServiceConnectedAsync = connect(SearchService);
export const taxoServiceConnectedAsync = connect(TaxoService);
export const tavikExternalSubscriptionsServiceConnectedAsync = connect(TavikExternalSubscriptionsService);
export const bottinServiceConnectedAsync = connect(BottinService);
export const tavikInternalBivraServiceConnectedAsync = connect(TavikInternalBivraService);
/** The libraries' stores know the service by its short name. */
export const bivraServiceConnectedAsync = tavikInternalBivraServiceConnectedAsync;
