import { environment } from '../core/environment';
import { ServiceError } from '../core/request';
import { refreshGrantAsync } from '../platform/oidc';
// Each from its own module: the barrel would bring every service into the first chunks.
import { CalendarService } from '../services/CalendarService';
import { GroupService } from '../services/GroupService';
import { TavikExternalCalendarService } from '../services/TavikExternalCalendarService';
import { TavikExternalNotificationsService } from '../services/TavikExternalNotificationsService';
import { TavikExternalUserService } from '../services/TavikExternalUserService';
import { TavikInternalOrdavoService } from '../services/TavikInternalOrdavoService';
import { UserService } from '../services/UserService';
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

// The services of later screens are fetched with their first call rather than before the first
// screen. A chunk that does not arrive is a network failure (status 0), asked again next call.
const connectOnFirstUse =
  <T>(load: () => Promise<ServiceClass<T>>) =>
  async (): Promise<T> => {
    let Service: ServiceClass<T>;
    try {
      Service = await load();
    } catch (error) {
      throw new ServiceError('The service could not load.', 0, String(error));
    }
    return authConnectAsync(Service);
  };

// Sign-in, start-up and the landing calendar: loaded with the first chunks.
export const userServiceConnectedAsync = connect(UserService);
export const groupServiceConnectedAsync = connect(GroupService);
export const calendarServiceConnectedAsync = connect(CalendarService);
export const tavikExternalCalendarServiceConnectedAsync = connect(TavikExternalCalendarService);
export const tavikExternalNotificationsServiceConnectedAsync = connect(TavikExternalNotificationsService);
export const tavikExternalUserServiceConnectedAsync = connect(TavikExternalUserService);
export const tavikInternalOrdavoServiceConnectedAsync = connect(TavikInternalOrdavoService);

// Later screens: their code imports the constants and schemas from modules of their own.
const searchServices = () => import('../services/searchServices');
export const searchServiceConnectedAsync = connectOnFirstUse(() =>
  searchServices().then((m) => m.SearchService),
);
export const taxoServiceConnectedAsync = connectOnFirstUse(() => searchServices().then((m) => m.TaxoService));
export const bottinServiceConnectedAsync = connectOnFirstUse(() =>
  import('../services/BottinService').then((m) => m.BottinService),
);
export const mailServiceConnectedAsync = connectOnFirstUse(() =>
  import('../services/MailService').then((m) => m.MailService),
);
export const tavikInternalStrevoServiceConnectedAsync = connectOnFirstUse(() =>
  import('../services/TavikInternalStrevoService').then((m) => m.TavikInternalStrevoService),
);
export const tavikExternalSubscriptionsServiceConnectedAsync = connectOnFirstUse(() =>
  searchServices().then((m) => m.TavikExternalSubscriptionsService),
);
export const tavikInternalBivraServiceConnectedAsync = connectOnFirstUse(() =>
  import('../services/TavikInternalBivraService').then((m) => m.TavikInternalBivraService),
);
/** The libraries' stores know the service by its short name. */
export const bivraServiceConnectedAsync = tavikInternalBivraServiceConnectedAsync;
