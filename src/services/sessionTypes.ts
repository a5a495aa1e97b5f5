// What every service is constructed with: the stored configuration and the session's tokens.
/** The copy of the remote configuration kept on the phone. */
export interface ConfigurationRecord {
  appApi: string;
  gridLayoutTemplateList: unknown;
  sharePoint: unknown;
  rootSP: unknown;
  searchScopeSourceId: unknown;
  searchDepartmentId: unknown;
  issuer: string;
  termStoreName: unknown;
  termStoreId: unknown;
  nativeAuthUri: string;
  nativeClientId: string;
  displayVexaCalendar: boolean;
  studentsGroup: string;
  newStudentsGroup: string;
  /** Microsoft Graph base address ending with the API version; absent means the public host. */
  graphBaseUrl?: string;
}

/** One resource's authorisation as the token endpoint granted it. */
export interface ResourceAuth {
  tokenType: string;
  accessToken: string;
  /** ISO-8601 expiry instant; null when the endpoint gave no lifetime. */
  accessTokenExpirationDate: string | null;
  idToken: string | null;
  /** Refresh tokens live in secure storage only. */
  refreshToken: null;
  additionalParameters: Record<string, unknown>;
}

export interface SessionRecord {
  spAuth: ResourceAuth;
  msgAuth: ResourceAuth;
  tavikAuth: ResourceAuth;
}

export type ResourceMember = keyof SessionRecord;


export interface AuthConfig {
  custom: SessionRecord;
  endpoints: {
    sharepointEndpoint: string;
    tavikEndpoint: string;
    tavikServicesEndpoint: string;
  };
}
