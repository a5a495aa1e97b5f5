import type { HubConnection } from '@microsoft/signalr';
import { stripTrailingSlash } from '../core/request';
import { HUB_PATHS, type HubName } from '../services/contract';
import { createHubLogger, hubLogLevel, redactTokens } from './hubLogger';

export type { HubConnection } from '@microsoft/signalr';
export type { HubName } from '../services/contract';
export type HubTarget = HubName | 'AllHubs';

export const HUB_NAMES: readonly HubName[] = ['MainHub', 'EventsHub', 'MailHub'];

/** The SignalR client's own default: retries 0, 2, 10 and 30 seconds after the loss, then gives up. */
const DEFAULT_RECONNECT_DELAYS_MS = [0, 2000, 10000, 30000];

export interface HubClientOptions {
  /** Base address of the application API (`appApi`); fails when no configuration is stored. */
  getAppApiAsync(): Promise<string>;
  /** Read again at the first connection and at every reconnection. */
  getAccessTokenAsync(): Promise<string>;
  develLocal: boolean;
  reconnectDelaysMs?: number[];
}

export function hubAddress(appApi: string, hub: HubName): string {
  return `${stripTrailingSlash(appApi)}/${HUB_PATHS[hub]}`;
}

/** One connection per hub for the whole process, opened on demand. */
export class HubClient {
  private readonly connections = new Map<HubName, HubConnection>();
  private readonly opening = new Map<HubName, Promise<HubConnection>>();
  private readonly closedListeners = new Set<(hub: HubName, lost: boolean) => void>();
  // Bumped by every disconnection, so a connection still opening at that moment is not recorded.
  private generation = 0;

  constructor(private readonly options: HubClientOptions) {}

  private diagnostic(line: string) {
    if (this.options.develLocal) console.info(line);
  }

  /** Opens a new connection (never recorded here: `connectAsync` does that). */
  async startHubConnectionAsync(hub: HubName, address: string): Promise<HubConnection> {
    // The client's code is fetched with the first connection, never before the first screen.
    const { HttpTransportType, HubConnectionBuilder } = await import('@microsoft/signalr');
    const connection = new HubConnectionBuilder()
      .withUrl(address, {
        accessTokenFactory: () => this.options.getAccessTokenAsync(),
        transport: HttpTransportType.WebSockets,
        skipNegotiation: true,
        logger: createHubLogger(hubLogLevel(this.options.develLocal)),
      })
      .withAutomaticReconnect(this.options.reconnectDelaysMs ?? DEFAULT_RECONNECT_DELAYS_MS)
      .build();
    connection.on('ReceiveMessage', (...message: unknown[]) => {
      // Message contents may be personal: only local development prints them.
      this.diagnostic(`${hub} => message received: ${redactTokens(JSON.stringify(message))}`);
    });
    await connection.start();
    this.diagnostic(`${hub} => connected`);
    return connection;
  }

  /** The recorded connection, or a new one; overlapping calls share the one being opened. */
  connectAsync(hub: HubName): Promise<HubConnection> {
    const recorded = this.connections.get(hub);
    if (recorded) return Promise.resolve(recorded);
    const inFlight = this.opening.get(hub);
    if (inFlight) return inFlight;
    const opening = this.openAsync(hub).finally(() => this.opening.delete(hub));
    this.opening.set(hub, opening);
    return opening;
  }

  private async openAsync(hub: HubName): Promise<HubConnection> {
    const generation = this.generation;
    const appApi = await this.options.getAppApiAsync();
    const connection = await this.startHubConnectionAsync(hub, hubAddress(appApi, hub));
    if (generation !== this.generation) {
      await connection.stop();
      throw new Error(`${hub} was disconnected while connecting.`);
    }
    connection.onclose(() => {
      // Automatic reconnection gave up: forget the connection so the next connect opens a new one.
      if (this.connections.get(hub) !== connection) return;
      this.connections.delete(hub);
      this.diagnostic(`${hub} => closed`);
      this.notifyClosed(hub, true);
    });
    this.connections.set(hub, connection);
    return connection;
  }

  get(hub: HubName): HubConnection {
    const connection = this.connections.get(hub);
    if (!connection) throw new Error(`${hub} not connected.`);
    return connection;
  }

  async disconnectAsync(target: HubTarget): Promise<void> {
    const hubs = target === 'AllHubs' ? HUB_NAMES : HUB_NAMES.filter((hub) => hub === target);
    this.generation += 1;
    for (const hub of hubs) {
      const connection = this.connections.get(hub);
      if (!connection) continue;
      this.connections.delete(hub);
      try {
        await connection.stop();
      } finally {
        this.notifyClosed(hub, false);
      }
    }
    this.diagnostic(`${target} => disconnected`);
  }

  /**
   * Calls `listener` with the hub's name whenever a recorded connection goes away for good:
   * `lost` when the connection was lost (the client gave up), false when it was closed here.
   */
  onClosed(listener: (hub: HubName, lost: boolean) => void): () => void {
    this.closedListeners.add(listener);
    return () => {
      this.closedListeners.delete(listener);
    };
  }

  private notifyClosed(hub: HubName, lost: boolean) {
    for (const listener of [...this.closedListeners]) listener(hub, lost);
  }
}
