import { LOCAL_DEVELOPMENT } from '../../src/auth/client/wire';

export const CLIENT_ID = LOCAL_DEVELOPMENT.clientId;

/** The three protected resources, by the short name used in counters and logs. */
export const RESOURCE_SCOPES = {
  sharepoint: LOCAL_DEVELOPMENT.scopes.sharepoint,
  graph: LOCAL_DEVELOPMENT.scopes.msgraph,
  tavik: LOCAL_DEVELOPMENT.scopes.tavik,
} as const;

export type ResourceName = keyof typeof RESOURCE_SCOPES;
export const RESOURCE_NAMES = Object.keys(RESOURCE_SCOPES) as ResourceName[];

const DEFAULT_SUFFIX = '/.default';

/** The audience of an access token: the resource's ".default" scope without "/.default". */
export function audienceOf(resource: ResourceName): string {
  return RESOURCE_SCOPES[resource].slice(0, -DEFAULT_SUFFIX.length);
}

export function resourceOfScope(scope: string): ResourceName | undefined {
  return RESOURCE_NAMES.find((name) => RESOURCE_SCOPES[name] === scope);
}

/** Identity scopes a client may ask for beside one resource's ".default". */
export const IDENTITY_SCOPES = ['openid', 'profile', 'email', 'offline_access'] as const;

/** The scope list a client sends for one resource, in the order clients send it. */
export function scopeTextFor(resource: ResourceName): string {
  return ['openid', 'profile', RESOURCE_SCOPES[resource], 'offline_access'].join(' ');
}
