/*
 * Builds the whole back end on one Fastify server. createDevServer makes the shared services and
 * puts them in one context, which buildApp hands to each domain so that it can register its
 * routes. A request passes the CORS and counting hook, then body parsing, then the fault hook,
 * then its route, and is logged once answered. Service addresses exist only after the server
 * listens, so whatever needs them earlier receives a function. Hub connections arrive through the
 * HTTP upgrade event, outside Fastify's routes.
 */
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';

import Fastify, { type FastifyInstance } from 'fastify';

import { apiDomain } from './api/routes';
import { makeClock, type NowOption } from './clock';
import { configManagerDomain } from './configmanager';
import { LOCAL_VEXA_TOKEN } from './contract/public';
import { serviceUrls, type ServerContext, type ServiceUrls } from './context';
import { drawDemoData } from './demo/data';
import type { DomainFactory } from './domain';
import { graphDomain } from './graph/routes';
import { httpControlDomain } from './http/control';
import { corsHeaders } from './http/cors';
import { apiErrorBody, sendApiError } from './http/errors';
import { FaultStore } from './http/faults';
import { pathOf } from './http/paths';
import { RequestCounter } from './http/requestCounter';
import { hubsDomain } from './hubs/admin';
import { HubServer } from './hubs/hubServer';
import { handleHubUpgrade } from './hubs/upgrade';
import { createSigningKey } from './identity/keys';
import { identityDomain } from './identity/oidcRoutes';
import { TokenService } from './identity/tokens';
import { directoryDomain } from './public/directory';
import { emergencyDomain } from './public/emergency';
import { outsideSitesDomain } from './public/outsideSites';
import { planCampusDomain } from './public/planCampus';
import { strevoSiteDomain } from './public/strevoSite';
import { vexaDomain } from './public/vexa';
import { portalDomain } from './portal/routes';
import { sharePointDomain } from './sharepoint/routes';
import { ProofService } from './signin/proof';
import { signInDomain } from './signin/routes';
import { DemoStates } from './state';

/** Every service the back end plays; a new one is one module and one line here. */
const DOMAINS: readonly DomainFactory[] = [
  configManagerDomain,
  signInDomain,
  identityDomain,
  graphDomain,
  apiDomain,
  sharePointDomain,
  portalDomain,
  emergencyDomain,
  vexaDomain,
  planCampusDomain,
  strevoSiteDomain,
  outsideSitesDomain,
  directoryDomain,
  hubsDomain,
  httpControlDomain,
];

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Bind address; 127.0.0.1 unless a phone on the LAN must reach the server. */
  host?: string;
  /** Address handed out to clients, when it differs from the bind address (a LAN address, a tunnel). */
  publicUrl?: string;
  tokenLifetimeSeconds?: number;
  /** Drives demo data, token expiry and proofs: a fixed instant or a function giving ms or a Date. */
  now?: NowOption;
  /**
   * Goes into each drawing of the demo data together with the clock's time, so repeating a data
   * set takes the same seed and a fixed now.
   */
  seed?: number;
  /** Enables /admin (otherwise refused). */
  admin?: boolean;
  /** No request log. */
  quiet?: boolean;
  /**
   * Ignored when quiet is set. Without it, lines go to standard output with a line break added.
   */
  log?: (line: string) => void;
}

export interface DevServer {
  /** Base address, without trailing slash. */
  url: string;
  urls: ServiceUrls;
  close(): Promise<void>;
}

const DEFAULT_LIFETIME_SECONDS = 3600;
const DEFAULT_SEED = 20240901;

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const clock = makeClock(options.now);
  const seed = options.seed ?? DEFAULT_SEED;
  const log = options.quiet
    ? () => {}
    : (options.log ?? ((line: string) => process.stdout.write(`${line}\n`)));
  // Stays undefined until listen() has returned, because port 0 leaves the real port unknown
  // before that. currentUrls throws rather than hand out a half-made address.
  let urls: ServiceUrls | undefined;
  const currentUrls = () => {
    if (!urls) throw new Error('The server is not listening yet.');
    return urls;
  };

  const key = await createSigningKey();
  // The issuer is passed as a function because the addresses are not known yet; reading it here
  // would throw.
  const tokens = new TokenService(
    key,
    clock,
    () => currentUrls().issuer,
    options.tokenLifetimeSeconds ?? DEFAULT_LIFETIME_SECONDS,
  );
  const faults = new FaultStore();
  // Counts run on real time, even when options.now holds the clock at a fixed instant.
  const counter = new RequestCounter(Date.now);
  // The clock is read inside the callback, so data drawn later start from the time of that
  // drawing, not from server start.
  const state = new DemoStates(() => drawDemoData(clock(), seed));
  // Ties faults, counts and tokens to the state's reset, which is why /admin/reset has just
  // ctx.state.reset() to call.
  state.onReset(() => {
    faults.clear();
    counter.reset();
    tokens.reset();
  });
  const ctx: ServerContext = {
    clock,
    urls: currentUrls,
    tokens,
    proofs: new ProofService(clock),
    faults,
    counter,
    hubs: new HubServer(),
    state,
    vexaToken: process.env.DEVSERVER_VEXA_TOKEN || LOCAL_VEXA_TOKEN,
  };

  // Must come before listen(), because Fastify refuses new hooks and routes once it has started.
  const app = buildApp(ctx, { admin: options.admin ?? false, log });
  const logLine = (method: string, path: string, status: number, startedAt: number) =>
    log(`${method} ${path} ${status} ${Math.round(performance.now() - startedAt)}ms`);
  // The handler is asynchronous and nothing awaits it, so a failure is caught here and ends the
  // socket instead of becoming an unhandled rejection.
  app.server.on('upgrade', (request, socket, head) => {
    handleHubUpgrade(ctx, request, socket, head, logLine).catch(() => socket.destroy());
  });

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const { port } = app.server.address() as AddressInfo;
  // The port is read back from the socket because the requested one may have been 0. A public
  // address loses its trailing slashes, which keeps the promise made for DevServer.url.
  urls = serviceUrls(options.publicUrl?.replace(/\/+$/, '') ?? `http://${advertisedHost(host)}:${port}`);

  return {
    url: urls.base,
    urls,
    close: async () => {
      // An upgraded socket no longer belongs to the HTTP server's own connection handling, so
      // forceCloseConnections does not end it. Left open, it would keep app.close() waiting.
      ctx.hubs.closeAll();
      await app.close();
    },
  };
}

/** A wildcard bind has no address of its own: hand out the first LAN address instead. */
function advertisedHost(host: string): string {
  // An IPv6 address needs brackets before a port can follow it: "::1" becomes "[::1]".
  if (host !== '0.0.0.0' && host !== '::') return host.includes(':') ? `[${host}]` : host;
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry && entry.family === 'IPv4' && !entry.internal);
  return lan?.address ?? '127.0.0.1';
}

function buildApp(
  ctx: ServerContext,
  { admin, log }: { admin: boolean; log: (line: string) => void },
): FastifyInstance {
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    // Graph ids run well past Fastify's default of 100 characters for a path parameter.
    routerOptions: { ignoreDuplicateSlashes: true, maxParamLength: 2048 },
    bodyLimit: 1024 * 1024,
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      // A field sent twice keeps its last value: "a=1&a=2" gives { a: '2' }.
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  app.addHook('onRequest', async (request, reply) => {
    // Set before anything can answer, so that error replies and injected faults carry the CORS
    // headers too.
    reply.headers(corsHeaders(request.headers));
    // Sending the reply here ends the request, so a preflight is neither counted nor able to use
    // up a fault meant for the real call.
    if (request.method === 'OPTIONS') return reply.code(204).send();
    const path = pathOf(request.url);
    if (!path.startsWith('/admin')) ctx.counter.count(`${request.method} ${path}`);
  });

  // Faults fire after the body is read, so a closed socket looks like a server that died mid-answer.
  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    // Control calls are exempt, otherwise a fault could block the very endpoints that manage the
    // server.
    if (path.startsWith('/admin')) return;
    const fault = ctx.faults.take(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.close) {
      // Takes the reply out of Fastify's hands first, so it does not try to answer on the socket
      // destroyed next.
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    // A fault with a body alone answers 200, and one with a status alone gets the standard error
    // body. A fault that has just a delay falls through, and the real route answers late.
    if (fault.status !== undefined || fault.body !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(fault.body ?? JSON.stringify(apiErrorBody('fault', 'Injected fault.')));
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    log(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    // Errors from 400 to 499 keep their status and message. Everything else becomes a 500 with a
    // fixed text, which keeps internal details out of the answer.
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return sendApiError(
      reply,
      status,
      status === 500 ? 'server_error' : 'bad_request',
      status === 500 ? 'Internal error.' : (error.message ?? 'Bad request.'),
    );
  });
  app.setNotFoundHandler((request, reply) =>
    sendApiError(reply, 404, 'not_found', `No such resource: ${pathOf(request.url)}`),
  );

  // Each factory runs once, and the same instance serves both routes and admin, so the two can
  // share what the factory holds. The server is not listening yet, so a factory may call
  // ctx.urls() from its handlers but not while it is being built.
  const domains = DOMAINS.map((domain) => domain(ctx));
  for (const domain of domains) domain.routes?.(app);
  if (admin) {
    app.post('/admin/reset', async () => {
      ctx.state.reset();
      return { ok: true };
    });
    for (const domain of domains) domain.admin?.(app);
  } else {
    app.all('/admin/*', async (_request, reply) =>
      sendApiError(
        reply,
        403,
        'admin_disabled',
        'Control endpoints are off; start the server with DEVSERVER_ADMIN=1.',
      ),
    );
  }
  return app;
}
