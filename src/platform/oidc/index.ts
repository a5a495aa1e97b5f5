import type { DiscoveryDocument } from 'expo-auth-session';
import { toTokenGrant } from './tokenGrant';
import type { RefreshGrant } from './types';

export type { RefreshGrant, RefreshGrantRequest, TokenGrant } from './types';

// The library (with its crypto and browser modules) is needed only to renew a token: it is fetched
// then, never before the first screen.
const authSession = () => import('expo-auth-session');

// One discovery per issuer and process; a failed one is forgotten so the next grant retries it.
const discoveries = new Map<string, Promise<DiscoveryDocument>>();

function discoveryAsync(issuer: string): Promise<DiscoveryDocument> {
  let discovery = discoveries.get(issuer);
  if (!discovery) {
    discovery = authSession().then(({ fetchDiscoveryAsync }) => fetchDiscoveryAsync(issuer));
    discoveries.set(issuer, discovery);
    discovery.catch(() => discoveries.delete(issuer));
  }
  return discovery;
}

/**
 * Fetches the library and the issuer's discovery document ahead of the first grant, while the
 * person is still on the sign-in site; a failure is met again, and reported, by the grant.
 */
export function prepareRefreshGrant(issuer: string): void {
  discoveryAsync(issuer).catch(() => undefined);
}

/** OAuth 2.0 refresh-token grant against an OpenID Connect issuer (form POST to its token endpoint). */
export const refreshGrantAsync: RefreshGrant = async ({
  issuer,
  clientId,
  redirectUri,
  scopes,
  refreshToken,
  extraParams,
}) => {
  const [discovery, { refreshAsync }] = await Promise.all([discoveryAsync(issuer), authSession()]);
  const response = await refreshAsync(
    { clientId, scopes, refreshToken, extraParams: { ...extraParams, redirect_uri: redirectUri } },
    discovery,
  );
  return toTokenGrant(response.rawResponse, response.issuedAt);
};
