import type { Clock } from './clock';
import type { DemoState } from './demo/state';
import type { FaultStore } from './http/faults';
import type { RequestCounter } from './http/requestCounter';
import type { HubServer } from './hubs/hubServer';
import type { TokenService } from './identity/tokens';
import type { ProofService } from './signin/proof';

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
  return {
    base,
    issuer: `${base}/oidc`,
    signIn: `${base}/signin/`,
    redirectUri: `${base}/signin/signin-callback-oidc`,
    graph: `${base}/graph/v1.0`,
    api: `${base}/api/`,
    hubs: `${base}/hubs/`,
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
  data(): DemoState;
  /** Demo data, faults, counters, token lifetime and issued tokens back to the start. */
  reset(): void;
  vexaToken: string;
}
