/*
 * Decides whether a WebSocket upgrade is accepted, writing any refusal straight to the socket. The
 * request is counted, then meets an injected fault, then the hub name check, then the token check,
 * and only then goes to `ctx.hubs.accept`. Each way out logs one status through `finish`.
 */
import type { IncomingMessage } from 'node:http';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import { HUBS_PREFIX } from '../contract/hubs';
import type { ServerContext } from '../context';
import { apiErrorBody } from '../http/errors';
import type { Fault } from '../http/faults';
import { pathOf } from '../http/paths';
import { bearerToken } from '../identity/bearer';
import { isHubPath } from './hubServer';

/** Answers an upgrade request with a plain HTTP response and hangs up. */
function refuse(socket: Duplex, status: number, body: string): void {
  // The length is in bytes, not characters: an `é` counts as 2 in UTF-8, and a shorter figure
  // would cut the body.
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      'Access-Control-Allow-Origin: *\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
}

const errorBody = (error: string, message: string) => JSON.stringify(apiErrorBody(error, message));

/**
 * WebSocket upgrades for /hubs/<name>: SignalR without negotiation. The SharePoint access token
 * comes in the access_token query parameter from browsers (which cannot set WebSocket headers)
 * and as an Authorization header from the SignalR client on Node and React Native.
 */
export async function handleHubUpgrade(
  ctx: ServerContext,
  request: IncomingMessage,
  socket: Duplex,
  head: Buffer,
  log: (method: string, path: string, status: number, startedAt: number) => void,
): Promise<void> {
  const startedAt = performance.now();
  // `/hubs//myMainHub?access_token=x` becomes `/hubs/myMainHub`, which also keeps the token out of
  // the counter and the log.
  const path = pathOf(request.url);
  ctx.counter.count(`GET ${path}`);
  const finish = (status: number) => log('GET', path, status, startedAt);
  // Attached before the first `await`, since a socket error without a listener would be thrown and
  // could end the process.
  socket.on('error', () => socket.destroy());

  const fault: Fault | undefined = ctx.faults.take('GET', path);
  // A fault with only a delay goes on to the normal checks afterwards.
  if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault?.close) {
    finish(0);
    socket.destroy();
    return;
  }
  // A fault with only a body answers 200, which still fails the upgrade because a WebSocket client
  // needs 101.
  if (fault?.status !== undefined || fault?.body !== undefined) {
    finish(fault.status ?? 200);
    refuse(socket, fault.status ?? 200, fault.body ?? errorBody('fault', 'Injected fault.'));
    return;
  }

  const name = path.startsWith(HUBS_PREFIX) ? path.slice(HUBS_PREFIX.length) : undefined;
  const hub = name && !name.includes('/') ? name : undefined;
  if (!isHubPath(hub)) {
    finish(404);
    refuse(socket, 404, errorBody('not_found', `No hub at ${path}.`));
    return;
  }
  // The header wins over the query. The base address only lets `URL` parse a relative path.
  const token =
    bearerToken(request.headers.authorization) ??
    new URL(request.url ?? '/', 'http://hub.invalid').searchParams.get('access_token');
  const check = token ? await ctx.tokens.verifyAccessToken(token, 'sharepoint') : undefined;
  // Covers both a missing token, where `check` is undefined, and a refused one, which brings its
  // own reason.
  if (!check?.ok) {
    finish(401);
    refuse(socket, 401, errorBody('unauthorized', check?.reason ?? 'An access token is required.'));
    return;
  }
  finish(101);
  ctx.hubs.accept(hub, check.claims.account.id, request, socket, head);
}
