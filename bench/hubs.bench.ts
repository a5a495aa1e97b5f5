// Live notifications: time from the hub's push on the local back end to the application store's
// dispatch, through the real hub client over a local WebSocket, against a raw WebSocket client on
// the same hub path receiving the same push. Both are timed from the moment the hub sends (the
// back end runs in this process, so one clock serves both ends); the ratio is what the SignalR
// client, its protocol parsing and the store add on top of the socket itself.
import { WebSocket } from 'ws';

import { startDevServer } from '../devserver';
import { HubServer } from '../devserver/hubs/hubServer';
import { adminClient } from '../devserver/testing/adminClient';
import { appReducer, initialAppState, type AppState } from '../src/live/appState';
import { hubAddress, HubClient } from '../src/live/hubClient';

const MESSAGES = 200;
const WARM_UP = 20;
const RECORD_SEPARATOR = '\u001e';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const now = () => performance.now();

/** A bare socket on the hub's path: the handshake, then every frame as it arrives. */
async function rawHubSocketAsync(address: string, token: string, onFrame: (text: string) => void) {
  const url = `${address.replace(/^http/, 'ws')}?access_token=${encodeURIComponent(token)}`;
  const socket = new WebSocket(url);
  await new Promise<void>((resolve, reject) => socket.once('open', () => resolve()).once('error', reject));
  const handshake = new Promise<void>((resolve) => socket.once('message', () => resolve()));
  socket.send(`${JSON.stringify({ protocol: 'json', version: 1 })}${RECORD_SEPARATOR}`);
  await handshake;
  socket.on('message', (data) => onFrame(data.toString()));
  return socket;
}

export async function run(): Promise<string[]> {
  // The instant the hub sends, read inside the back end.
  let pushedAt = 0;
  const send = HubServer.prototype.send;
  HubServer.prototype.send = function (this: HubServer, ...args: Parameters<HubServer['send']>) {
    pushedAt = now();
    return send.apply(this, args);
  };
  const backend = await startDevServer({ port: 0, quiet: true, admin: true });
  const admin = adminClient(backend.url);
  const appApi = (
    (await (await fetch(`${backend.url}/services/api/configmanager`)).json()) as { appApi: string }
  ).appApi;
  const token = (await admin.signIn('etudiant')).sharepoint.access_token;
  const client = new HubClient({
    getAppApiAsync: async () => appApi,
    getAccessTokenAsync: async () => token,
    develLocal: false,
  });
  let raw: WebSocket | undefined;
  try {
    // Connected first, so the hub writes to it first: the socket's figure is the floor.
    let received: ((at: number) => void) | undefined;
    raw = await rawHubSocketAsync(hubAddress(appApi, 'MainHub'), token, (text) => {
      if (text.includes('GeneralNotification')) received?.(now());
    });
    const hub = await client.connectAsync('MainHub');
    let state: AppState = initialAppState;
    let dispatched: ((at: number) => void) | undefined;
    hub.on('GeneralNotification', (notification) => {
      state = appReducer(state, { type: 'add_newNotification', notification });
      dispatched?.(now());
    });

    const pushTimes: number[] = [];
    const rawTimes: number[] = [];
    for (let i = 0; i < WARM_UP + MESSAGES; i += 1) {
      const storeAt = new Promise<number>((resolve) => (dispatched = resolve));
      const socketAt = new Promise<number>((resolve) => (received = resolve));
      await admin.sendToHub({
        hub: 'myMainHub',
        target: 'GeneralNotification',
        arguments: [
          {
            notificationId: `bench-${i}`,
            title: 'Banc',
            created: new Date().toISOString(),
            displayStatus: 'New',
            type: 'Unknown',
          },
        ],
      });
      const sent = pushedAt;
      const [store, socket] = await Promise.all([storeAt, socketAt]);
      if (i >= WARM_UP) {
        pushTimes.push(store - sent);
        rawTimes.push(socket - sent);
      }
    }

    const push = median(pushTimes);
    const bare = median(rawTimes);
    return [
      `hub push → store dispatch in the client, median of ${MESSAGES}: ${push.toFixed(3)} ms (${state.notifications.newCount} dispatched)`,
      `hub push → raw WebSocket message on the same path, median of ${MESSAGES}: ${bare.toFixed(3)} ms`,
      `ratio store / raw socket: ${(push / bare).toFixed(2)}×`,
    ];
  } finally {
    raw?.close();
    await client.disconnectAsync('AllHubs');
    await backend.close();
    HubServer.prototype.send = send;
  }
}
