/*
 * Derives the service addresses from one base address and declares the context through which the
 * server's domains share their services. The clock, tokens, faults, counter and demo state are
 * reached through that one object, while the addresses come from a call.
 */
import type { Clock } from './clock';
import { GRAPH_PREFIX } from './contract/graph';
import { HUBS_PREFIX } from './contract/hubs';
import { API_PREFIX } from './contract/institution';
import { REDIRECT_PATH, SIGN_IN_PREFIX } from './contract/signin';
import type { FaultStore } from './http/faults';
import type { RequestCounter } from './http/requestCounter';
import type { HubServer } from './hubs/hubServer';
import type { TokenService } from './identity/tokens';
import type { ProofService } from './signin/proof';
import type { DemoStates } from './state';

/** Every address the server hands out, built from the address it listens on. */
export interface ServiceUrls {
  base: string;
  issuer: string;
  signIn: string;
  redirectUri: string;
  graph: string;
  api: string;
  hubs: string;
  sharepoint: string;
  public: string;
}

export function serviceUrls(base: string): ServiceUrls {
  // `base` must not end with a slash, since each suffix starts with one. Callers append paths
  // directly to `api`, `hubs`, `sharepoint` and `public`, which end with a slash; `graph` and
  // `issuer` do not.
  return {
    base,
    issuer: `${base}/oidc`,
    signIn: `${base}${SIGN_IN_PREFIX}`,
    redirectUri: `${base}${REDIRECT_PATH}`,
    graph: `${base}${GRAPH_PREFIX}`,
    api: `${base}${API_PREFIX}/`,
    hubs: `${base}${HUBS_PREFIX}`,
    sharepoint: `${base}/sharepoint/`,
    public: `${base}/public/`,
  };
}

export interface ServerContext {
  clock: Clock;
  urls(): ServiceUrls;
  tokens: TokenService;
  proofs: ProofService;
  faults: FaultStore;
  counter: RequestCounter;
  hubs: HubServer;
  /** Each domain's demo state; `state.reset()` puts back demo data, faults, counters and tokens. */
  state: DemoStates;
  vexaToken: string;
}
