/**
 * The control endpoints of the local back end (`/admin`), as the jest suites of the back end and
 * of the app and the browser journeys drive them. It imports nothing of the app, so every runner
 * may use it; each runner starts its back end its own way and hands the address here.
 */
import * as v from 'valibot';

import type { HubMessageName, HubPath } from '../contract/hubs';
import type { TokenResponseJson } from '../contract/identity';
import type { SignInMessage } from '../contract/signin';
import type { AccountId } from '../demo/accounts';
import type { Fault } from '../http/faults';

export type { AccountId, Fault, SignInMessage, TokenResponseJson };

/** The three token responses of a sign-in, by the resource each is for. */
export interface SignInTokens {
  sharepoint: TokenResponseJson;
  graph: TokenResponseJson;
  tavik: TokenResponseJson;
}

export interface Grant {
  resource: string;
  /** Wall-clock ms. */
  at: number;
}

export interface HubSend {
  hub: HubPath;
  target: HubMessageName;
  arguments?: unknown[];
  /** Only this person's connections. */
  account?: AccountId;
}

export interface AdminClient {
  readonly url: string;
  /** Demo data, faults, counters, token lifetime and issued tokens back to the start. */
  reset(): Promise<void>;
  setTokenLifetime(seconds: number): Promise<void>;
  /** Exactly what the sign-in page posts to the app for the account. */
  signInMessage(account?: AccountId): Promise<SignInMessage>;
  /** The same sign-in, each member read as the token response it holds. */
  signIn(account?: AccountId): Promise<SignInTokens>;
  addFault(fault: Fault): Promise<void>;
  faults(): Promise<Fault[]>;
  clearFaults(): Promise<void>;
  /** Counts per "METHOD /path" since the reset, and per token-endpoint resource ("POST /oidc/token graph"). */
  requestCounts(): Promise<Record<string, number>>;
  /** Token requests in order. */
  grants(): Promise<Grant[]>;
  /** Answers how many connections the message reached. */
  sendToHub(message: HubSend): Promise<number>;
  /** Drops every connection of the hub; answers how many. */
  closeHub(hub: HubPath): Promise<number>;
  setEmergency(on: boolean): Promise<void>;
  /** Serves any JSON document as the emergency document. */
  serveEmergencyDocument(document: unknown): Promise<void>;
  /** Any control request as sent, for tests of the endpoints' own refusals; fails unless 2xx. */
  send(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
}

const SignInMessageSchema = v.object({ spAuth: v.string(), msgAuth: v.string(), tavikAuth: v.string() });
const TokenResponseSchema = v.object({
  access_token: v.string(),
  token_type: v.string(),
  expires_in: v.number(),
  refresh_token: v.optional(v.string()),
  id_token: v.optional(v.string()),
  scope: v.optional(v.string()),
});
const FaultSchema = v.object({
  path: v.string(),
  method: v.optional(v.string()),
  status: v.optional(v.number()),
  delayMs: v.optional(v.number()),
  body: v.optional(v.string()),
  close: v.optional(v.boolean()),
  times: v.optional(v.number()),
});
const FaultsSchema = v.object({ faults: v.array(FaultSchema) });
const CountsSchema = v.record(v.string(), v.number());
const GrantsSchema = v.array(v.object({ resource: v.string(), at: v.number() }));
const DeliveredSchema = v.object({ delivered: v.number() });
const ClosedSchema = v.object({ closed: v.number() });

function tokenResponse(text: string): TokenResponseJson {
  return v.parse(TokenResponseSchema, JSON.parse(text));
}

export function adminClient(url: string): AdminClient {
  const base = url.replace(/\/$/, '');

  async function send(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${base}/admin/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`admin ${method} ${path}: ${response.status} ${text}`);
    return text ? JSON.parse(text) : undefined;
  }

  const signInMessage = async (account: AccountId = 'etudiant') =>
    v.parse(SignInMessageSchema, await send('POST', 'tokens', { account }));

  return {
    url: base,
    send,
    reset: async () => void (await send('POST', 'reset')),
    setTokenLifetime: async (seconds) => void (await send('POST', 'token-lifetime', { seconds })),
    signInMessage,
    async signIn(account) {
      const message = await signInMessage(account);
      return {
        sharepoint: tokenResponse(message.spAuth),
        graph: tokenResponse(message.msgAuth),
        tavik: tokenResponse(message.tavikAuth),
      };
    },
    addFault: async (fault) => void (await send('POST', 'faults', fault)),
    faults: async () => v.parse(FaultsSchema, await send('GET', 'faults')).faults,
    clearFaults: async () => void (await send('DELETE', 'faults')),
    requestCounts: async () => v.parse(CountsSchema, await send('GET', 'requests')),
    grants: async () => v.parse(GrantsSchema, await send('GET', 'grants')),
    sendToHub: async (message) => v.parse(DeliveredSchema, await send('POST', 'hub', message)).delivered,
    closeHub: async (hub) => v.parse(ClosedSchema, await send('POST', 'hub/close', { hub })).closed,
    setEmergency: async (on) => void (await send('POST', 'emergency', { on })),
    serveEmergencyDocument: async (document) => void (await send('POST', 'emergency', { document })),
  };
}
