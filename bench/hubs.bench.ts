// Live notifications: time from an admin push on the local back end to the application store's
// dispatch, through the real hub client over a local WebSocket. The baseline is a raw `ws` echo
// round trip in the same process and run, so the ratio shows what HTTP admin call, the SignalR
// protocol and the client add on top of the socket itself.
import { WebSocket, WebSocketServer } from 'ws';
import { startDevServer } from '../devserver';
import { adminClient } from '../devserver/testing/adminClient';
import { appReducer, initialAppState, type AppState } from '../src/live/appState';
import { HubClient } from '../src/live/hubClient';

const MESSAGES = 200;
const WARM_UP = 20;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const now = () => Number(process.hrtime.bigint()) / 1e6;

async function echoRoundTripsAsync(count: number): Promise<number[]> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  server.on('connection', (socket) => socket.on('message', (data) => socket.send(data)));
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const { port } = server.address() as { port: number };
  const client = new WebSocket(`ws://127.0.0.1:${port}`);
  await new Promise<void>((resolve, reject) => client.once('open', () => resolve()).once('error', reject));
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const start = now();
    await new Promise<void>((resolve) => {
      client.once('message', () => resolve());
      client.send(JSON.stringify({ i }));
    });
    times.push(now() - start);
  }
  client.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return times;
}

export async function run(): Promise<string[]> {
  const backend = await startDevServer({ port: 0, quiet: true, admin: true });
  const admin = adminClient(backend.url);
  const client = new HubClient({
    getAppApiAsync: async () =>
      ((await (await fetch(`${backend.url}/services/api/configmanager`)).json()) as { appApi: string })
        .appApi,
    getAccessTokenAsync: async () => {
      return (await admin.signIn('etudiant')).sharepoint.access_token;
    },
    develLocal: false,
  });
  try {
    const hub = await client.connectAsync('MainHub');
    let state: AppState = initialAppState;
    let dispatched: (() => void) | undefined;
    hub.on('GeneralNotification', (notification) => {
      state = appReducer(state, { type: 'add_newNotification', notification });
      dispatched?.();
    });

    const pushTimes: number[] = [];
    for (let i = 0; i < WARM_UP + MESSAGES; i += 1) {
      const start = now();
      const arrived = new Promise<void>((resolve) => (dispatched = resolve));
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
      await arrived;
      if (i >= WARM_UP) pushTimes.push(now() - start);
    }
    const echoTimes = (await echoRoundTripsAsync(WARM_UP + MESSAGES)).slice(WARM_UP);

    const push = median(pushTimes);
    const echo = median(echoTimes);
    return [
      `admin push → store dispatch, median of ${MESSAGES}: ${push.toFixed(3)} ms (${state.notifications.newCount} dispatched)`,
      `raw ws echo round trip, median of ${MESSAGES}: ${echo.toFixed(3)} ms`,
      `ratio push / echo: ${(push / echo).toFixed(1)}×`,
    ];
  } finally {
    await client.disconnectAsync('AllHubs');
    await backend.close();
  }
}
