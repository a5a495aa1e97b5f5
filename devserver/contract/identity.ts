/**
 * The identity settings the local environment of the app is built with. Host-independent, so a
 * phone on the LAN reaches the same resources as the machine itself.
 */
export const CLIENT_ID = 'montavik-local';

/** The three protected resources, by the short name used in counters and logs. */
export const RESOURCE_SCOPES = {
  sharepoint: 'api://montavik-local/sharepoint/.default',
  graph: 'api://montavik-local/graph/.default',
  tavik: 'api://montavik-local/tavik/.default',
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
