/**
 * The identity settings the local environment of the app is built with. Host-independent, so a
 * phone on the LAN reaches the same resources as the machine itself.
 */
export const CLIENT_ID = 'montavik-local';

/** The scope that asks for every permission of one resource of this client. */
const defaultScope = <Name extends string>(name: Name) => `api://${CLIENT_ID}/${name}/.default` as const;

/** The three protected resources, by the short name used in counters and logs. */
export const RESOURCE_SCOPES = {
  sharepoint: defaultScope('sharepoint'),
  graph: defaultScope('graph'),
  tavik: defaultScope('tavik'),
} as const;

/** One OAuth token response as the token endpoint returns it (snake case). */
export interface TokenResponseJson {
  access_token: string;
  token_type: string;
  expires_in: number;
  refresh_token?: string;
  id_token?: string;
  scope?: string;
}
