import { getSharepointAuthAsync } from '../auth/connected';
import { getConfigManagerAsync } from '../auth/storage';
import { environment } from '../core/environment';
import { HubClient, type HubConnection, type HubName, type HubTarget } from './hubClient';

export { HubClient, HUB_NAMES, hubAddress } from './hubClient';
export type { HubClientOptions, HubConnection, HubName, HubTarget } from './hubClient';

/**
 * The process-wide hub client: the address from the stored configuration, the SharePoint token
 * through the renewing path, so that a reconnection after the token expired presents a fresh one.
 */
export const hubClient = new HubClient({
  async getAppApiAsync() {
    const configuration = await getConfigManagerAsync();
    if (!configuration?.appApi) throw new Error('No stored configuration: the hubs have no address.');
    return configuration.appApi;
  },
  async getAccessTokenAsync() {
    try {
      return (await getSharepointAuthAsync()).accessToken;
    } catch {
      // No session, or the renewal failed: the hub refuses, and the store tries again later.
      return '';
    }
  },
  develLocal: environment.develLocal,
});

export const connectToMyMainHubAsync = () => hubClient.connectAsync('MainHub');
export const connectToMyEventsHubAsync = () => hubClient.connectAsync('EventsHub');
export const connectToMyMailHubAsync = () => hubClient.connectAsync('MailHub');
export const getHub = (hub: HubName) => hubClient.get(hub);
export const getMainHub = () => getHub('MainHub');
export const getEventsHub = () => getHub('EventsHub');
export const getMailHub = () => getHub('MailHub');
export const disconnectToHubAsync = (target: HubTarget) => hubClient.disconnectAsync(target);
export const startHubConnectionAsync = (hub: HubName, address: string) =>
  hubClient.startHubConnectionAsync(hub, address);
export const onHubClosed = (listener: (hub: HubName, lost: boolean) => void) =>
  hubClient.onClosed(listener);

// Message names registered through `registerHandlerOnce`, per connection. The record is made in
// the same step as the registration, so callers that check at the same instant register only one.
const registeredHandlers = new WeakMap<HubConnection, Set<string>>();

/** Registers `handler` unless this connection already has one registered here for that message; true when it did. */
export function registerHandlerOnce(
  connection: HubConnection,
  messageName: string,
  handler: (...args: any[]) => void,
): boolean {
  let names = registeredHandlers.get(connection);
  if (!names) {
    names = new Set();
    registeredHandlers.set(connection, names);
  }
  if (names.has(messageName)) return false;
  names.add(messageName);
  connection.on(messageName, handler);
  return true;
}
