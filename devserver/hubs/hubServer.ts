/*
 * Keeps the WebSocket connections of the hubs and speaks the server side of the SignalR JSON
 * protocol on them. `accept` completes an upgrade that the caller has already authorised, then
 * `attach` files the client under its hub and feeds incoming text through a `RecordReader` to
 * `receive`. The first record must be the handshake; until it passes, `send` skips the client. The
 * per-hub sets and the two timers of a client are the shared state, and `forget` clears both once
 * the socket closes.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { HUB_MESSAGES, HUB_PATHS, type HubMessageName, type HubPath } from '../contract/hubs';
import type { AccountId } from '../demo/accounts';
import { checkHandshake, frame, MessageType, parseClientMessage, RecordReader } from './protocol';

export const HUB_NAMES: readonly HubPath[] = Object.values(HUB_PATHS);

export function isHubPath(name: unknown): name is HubPath {
  return HUB_NAMES.some((hub) => hub === name);
}

export function isHubMessage(name: unknown): name is HubMessageName {
  return HUB_MESSAGES.some((message) => message === name);
}

/** Keep-alive as the SignalR server does it: a ping every 15 s; a silent client is dropped after 30 s. */
const KEEP_ALIVE_MS = 15_000;
const CLIENT_TIMEOUT_MS = 30_000;

interface HubClient {
  socket: WebSocket;
  account: AccountId;
  /**
   * True once the handshake is accepted; invocations are not sent before that.
   */
  ready: boolean;
  keepAlive?: ReturnType<typeof setInterval>;
  timeout?: ReturnType<typeof setTimeout>;
}

/** The three hubs: no hub methods of their own, only messages pushed to the connected people. */
export class HubServer {
  private readonly wss = new WebSocketServer({ noServer: true });
  /**
   * Every hub gets its set here, which is what makes the `get(hub)!` calls below hold for any
   * `HubPath`.
   */
  private readonly clients = new Map<HubPath, Set<HubClient>>(HUB_NAMES.map((hub) => [hub, new Set()]));

  /**
   * `head` holds bytes already read past the upgrade headers, so it must be passed on or the start
   * of the client's data would be lost.
   */
  accept(hub: HubPath, account: AccountId, request: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(request, socket, head, (ws) => this.attach(hub, account, ws));
  }

  /** Sends an invocation to the hub's people (one person's connections when `account` is given). */
  send(hub: HubPath, target: HubMessageName, args: unknown[], account?: AccountId): number {
    let delivered = 0;
    for (const client of this.clients.get(hub)!) {
      // Without an account nobody is filtered out. The result counts connections, not people: one
      // person with two ready connections gives 2.
      if (!client.ready || (account && client.account !== account)) continue;
      client.socket.send(frame({ type: MessageType.Invocation, target, arguments: args }));
      delivered += 1;
    }
    return delivered;
  }

  /** Drops every connection of a hub, telling clients they may reconnect. */
  closeHub(hub: HubPath): number {
    // A snapshot that also includes clients still in their handshake. The sets themselves shrink
    // later, when the sockets report their close.
    const clients = [...this.clients.get(hub)!];
    for (const client of clients) {
      this.drop(client, {
        type: MessageType.Close,
        error: 'Connection closed by the server.',
        allowReconnect: true,
      });
    }
    return clients.length;
  }

  /** Shutdown: says goodbye and cuts at once, without waiting for the clients' close frames. */
  closeAll(): void {
    for (const clients of this.clients.values()) {
      for (const client of [...clients]) {
        if (client.socket.readyState === WebSocket.OPEN)
          client.socket.send(frame({ type: MessageType.Close }));
        client.socket.terminate();
        this.stopTimers(client);
      }
      clients.clear();
    }
    this.wss.close();
  }

  private attach(hub: HubPath, account: AccountId, socket: WebSocket): void {
    const client: HubClient = { socket, account, ready: false };
    this.clients.get(hub)!.add(client);
    const reader = new RecordReader();
    // Starts the timeout before any message arrives, so a client that never sends its handshake is
    // dropped too.
    this.touch(client);
    socket.on('message', (data: RawData, isBinary: boolean) => {
      this.touch(client);
      if (isBinary) {
        this.drop(client, { type: MessageType.Close, error: 'The JSON protocol carries text frames only.' });
        return;
      }
      // One frame may hold several records or only part of one; the reader keeps the rest for the
      // next frame.
      for (const record of reader.push(data.toString())) this.receive(client, record);
    });
    socket.on('close', () => this.forget(hub, client));
    socket.on('error', () => this.forget(hub, client));
  }

  private receive(client: HubClient, record: string): void {
    if (!client.ready) {
      const handshake = checkHandshake(record);
      if (!handshake.ok) {
        client.socket.send(frame({ error: handshake.error }));
        client.socket.close();
        return;
      }
      client.ready = true;
      client.socket.send(frame({}));
      // Pings start only after the handshake answer `{}`, which the client expects as its first
      // record.
      client.keepAlive = setInterval(
        () => client.socket.send(frame({ type: MessageType.Ping })),
        KEEP_ALIVE_MS,
      );
      unref(client.keepAlive);
      return;
    }
    const message = parseClientMessage(record);
    if (!message) {
      this.drop(client, { type: MessageType.Close, error: 'Invalid message.' });
      return;
    }
    // A client's ping needs no answer, as `touch` has already noted it. An invocation without an
    // `invocationId` expects no completion, so it is ignored as well.
    if (message.type === MessageType.Close) {
      client.socket.close();
    } else if (
      (message.type === MessageType.Invocation || message.type === MessageType.StreamInvocation) &&
      message.invocationId
    ) {
      client.socket.send(
        frame({
          type: MessageType.Completion,
          invocationId: message.invocationId,
          error: `Method '${message.target ?? ''}' does not exist.`,
        }),
      );
    }
  }

  /**
   * Restarts the silence timeout on any incoming message. Pings sent by this server do not count,
   * so the client has to send something itself.
   */
  private touch(client: HubClient): void {
    clearTimeout(client.timeout);
    client.timeout = setTimeout(
      () =>
        this.drop(client, {
          type: MessageType.Close,
          error: 'Server timeout elapsed without receiving a message.',
        }),
      CLIENT_TIMEOUT_MS,
    );
    unref(client.timeout);
  }

  /**
   * Sends the reason before closing, so the client can read it. A socket that is not open cannot
   * carry it and is cut. The client stays in its set until the close event reaches `forget`.
   */
  private drop(client: HubClient, message: object): void {
    if (client.socket.readyState === WebSocket.OPEN) {
      client.socket.send(frame(message));
      client.socket.close();
    } else {
      client.socket.terminate();
    }
    this.stopTimers(client);
  }

  /**
   * May run twice for one connection, on error and then on close; clearing a cleared timer and
   * deleting an absent client do nothing.
   */
  private forget(hub: HubPath, client: HubClient): void {
    this.stopTimers(client);
    this.clients.get(hub)!.delete(client);
  }

  private stopTimers(client: HubClient): void {
    clearInterval(client.keepAlive);
    clearTimeout(client.timeout);
  }
}

/** Timers of a connection never keep the process alive on their own. */
function unref(timer: unknown): void {
  (timer as { unref?: () => void }).unref?.();
}
