/*
 * Runs the hubs end to end: real SignalR clients connect to a test server, and the admin calls
 * push messages, close hubs and inject faults. A fresh student token is fetched before each test,
 * and `connect` records its connections in `open` so that they are stopped afterwards. Listeners
 * are attached before the action that triggers them, because a message pushed earlier would be
 * missed. The last test uses a bare WebSocket to send a handshake the SignalR client would not.
 */
import {
  HubConnectionBuilder,
  HubConnectionState,
  HttpTransportType,
  LogLevel,
  type HubConnection,
} from '@microsoft/signalr';
import WebSocket from 'ws';

import { HUB_PATHS, type HubMessageName, type HubPath } from '../contract/hubs';
import { startTestServer, type TestServer } from '../testSupport';

let server: TestServer;
let spToken: string;
const open: HubConnection[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
beforeEach(async () => {
  spToken = (await server.admin.signIn('etudiant')).sharepoint.access_token;
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so the next test starts with no
  // connections left over.
  await Promise.all(open.splice(0).map((connection) => connection.stop()));
});
afterAll(() => server.close());

/**
 * The token is a function because the client asks for it again when it reconnects.
 */
function connect(hub: string, token: () => string, reconnect = false): HubConnection {
  let builder = new HubConnectionBuilder()
    // The app joins appApi and the hub name loosely; the server folds the double slash.
    .withUrl(`${server.url}/hubs//${hub}`, {
      transport: HttpTransportType.WebSockets,
      skipNegotiation: true,
      accessTokenFactory: token,
    })
    .configureLogging(LogLevel.None);
  // Three retries without any wait, which keeps the reconnection test fast.
  if (reconnect) builder = builder.withAutomaticReconnect([0, 0, 0]);
  const connection = builder.build();
  open.push(connection);
  return connection;
}

/**
 * Resolves with the arguments of the first such message as a list, so a push without arguments
 * gives `[]`. Call it before the push.
 */
function nextMessage(connection: HubConnection, target: string): Promise<unknown[]> {
  return new Promise((resolve) => connection.on(target, (...args: unknown[]) => resolve(args)));
}

describe('SignalR hubs', () => {
  it.each<[HubPath, HubMessageName, unknown[]]>([
    [
      HUB_PATHS.MainHub,
      'GeneralNotification',
      [{ notificationId: 'n-1', title: 'Bienvenue', displayStatus: 'New' }],
    ],
    [HUB_PATHS.EventsHub, 'RefreshData', []],
    [HUB_PATHS.MailHub, 'ReceiveMessage', ['Nouveau courriel']],
  ])('%s delivers an admin-pushed %s to a connected client', async (hub, target, args) => {
    const connection = connect(hub, () => spToken);
    const received = nextMessage(connection, target);
    await connection.start();
    // `start` resolves after the server's handshake answer, by which time the client is marked
    // ready, so exactly one delivery is counted.
    expect(await server.admin.sendToHub({ hub, target, arguments: args })).toBe(1);
    expect(await received).toEqual(args);
  });

  it('targets one person when an account is given', async () => {
    const staffToken = (await server.admin.signIn('employe')).sharepoint.access_token;
    const student = connect(HUB_PATHS.MainHub, () => spToken);
    const staff = connect(HUB_PATHS.MainHub, () => staffToken);
    const staffMessages: unknown[] = [];
    staff.on('GeneralNotification', (message) => staffMessages.push(message));
    const studentMessage = nextMessage(student, 'GeneralNotification');
    await Promise.all([student.start(), staff.start()]);
    const push = {
      hub: HUB_PATHS.MainHub,
      target: 'GeneralNotification' as const,
      arguments: [{ title: 'Pour Émilie' }],
    };
    // Both people are connected to the same hub, so 1 rather than 2 shows that the account filter
    // was applied.
    expect(await server.admin.sendToHub({ ...push, account: 'etudiant' })).toBe(1);
    expect(await studentMessage).toEqual([{ title: 'Pour Émilie' }]);
    // A round trip on the staff connection proves nothing was queued for it.
    await expect(staff.invoke('Echo')).rejects.toThrow(/does not exist/);
    expect(staffMessages).toEqual([]);
  });

  it.each([
    ['no token', () => ''],
    ['a Graph token instead of the SharePoint one', () => 'graph'],
  ])('refuses a connection with %s', async (_name, pick) => {
    const graphToken = (await server.admin.signIn('etudiant')).graph.access_token;
    // An empty token reaches the server as none at all, while the Graph token is a real one issued
    // for another resource. Both must fail before the upgrade.
    const connection = connect(HUB_PATHS.MainHub, () => (pick() === 'graph' ? graphToken : ''));
    await expect(connection.start()).rejects.toThrow();
    expect(connection.state).toBe(HubConnectionState.Disconnected);
  });

  it('reconnects with a fresh token after the server drops the hub', async () => {
    let tokenCalls = 0;
    const connection = connect(
      HUB_PATHS.EventsHub,
      () => {
        tokenCalls += 1;
        return spToken;
      },
      true,
    );
    await connection.start();
    // Registered before the hub is closed, since with no delay the reconnection could finish
    // before a later listener.
    const reconnected = new Promise((resolve) => connection.onreconnected(resolve));
    expect(await server.admin.closeHub(HUB_PATHS.EventsHub)).toBe(1);
    await reconnected;
    // One call for the first connection and one for the reconnection.
    expect(tokenCalls).toBe(2);
    const received = nextMessage(connection, 'RefreshData');
    await server.admin.sendToHub({ hub: HUB_PATHS.EventsHub, target: 'RefreshData', arguments: [] });
    await received;
  });

  it('drops the WebSocket when a close fault is set, and answers a fault status before the upgrade', async () => {
    // Each fault has `times: 1` and is used up by the attempt after it. The second matches by the
    // prefix `/hubs/`, and the third attempt succeeds because no fault is left.
    await server.admin.addFault({ path: '/hubs/myMainHub', close: true, times: 1 });
    await expect(connect(HUB_PATHS.MainHub, () => spToken).start()).rejects.toThrow();
    await server.admin.addFault({ path: '/hubs/', status: 503, times: 1 });
    await expect(connect(HUB_PATHS.MainHub, () => spToken).start()).rejects.toThrow();
    await connect(HUB_PATHS.MainHub, () => spToken).start();
  });

  it('answers a bad handshake with a handshake error and closes', async () => {
    const socket = new WebSocket(
      `${server.url.replace('http', 'ws')}/hubs/myMainHub?access_token=${spToken}`,
    );
    const messages: string[] = [];
    const closed = new Promise((resolve) => socket.on('close', resolve));
    socket.on('message', (data) => messages.push(data.toString()));
    socket.on('open', () => socket.send('{"protocol":"messagepack","version":1}\u001e'));
    await closed;
    // A single record proves that nothing followed the error before the close.
    expect(messages).toEqual([
      expect.stringMatching(/^\{"error":"The protocol 'messagepack' is not supported\."\}\u001e$/),
    ]);
  });
});
