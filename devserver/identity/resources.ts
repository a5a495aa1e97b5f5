import { RESOURCE_SCOPES } from '../contract/identity';

export { CLIENT_ID, RESOURCE_SCOPES } from '../contract/identity';

export type ResourceName = keyof typeof RESOURCE_SCOPES;
export const RESOURCE_NAMES: readonly ResourceName[] = ['sharepoint', 'graph', 'tavik'];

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
