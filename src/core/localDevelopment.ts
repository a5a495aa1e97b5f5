/**
 * Identity settings of the local development back end. Host-independent, so a phone on the LAN
 * reaches the same resources; the app's local environment record and the devserver share them.
 */
export const LOCAL_DEVELOPMENT = {
  clientId: 'montavik-local',
  scopes: {
    sharepoint: 'api://montavik-local/sharepoint/.default',
    msgraph: 'api://montavik-local/graph/.default',
    tavik: 'api://montavik-local/tavik/.default',
  },
  /** The student-services API token of the local environment (32 letters and digits, not a secret). */
  vexaAuthenticationToken: 'localdevvexa0123456789abcdefABCD',
} as const;
