/** Addresses and identifiers of one deployed environment, supplied with each build (never in source). */
export interface DeploymentConfig {
  domainHint: string;
  sharepointEndpoint: string;
  sharepointScope: string;
  graphScope: string;
  tavikScope: string;
  tavikEndpoint: string;
  tavikServicesEndpoint: string;
  monTavikWebUri: string;
  planCampusApiUri: string;
  vexaApiUri: string;
  vexaAuthenticationToken: string;
  urgentCommunicationsUri: string;
  strevoUri: string;
  /** The institution's public web site, which holds the privacy page; absent when not configured. */
  privacyUri?: string;
  /** The registrar's web site: the card screen opens its page "etudes-et-services/carte-tavik". */
  registrarUri: string;
  /** Outlook on the web for the institution's tenant ("/owa/" and the tenant's domain), opened as it is. */
  outlookWebUri: string;
  /** The public people-directory page, its "?type=" query included. */
  bottinSearchUri: string;
  /**
   * The libraries' catalogue search site, its account site and the work-place booking site. Paths
   * are appended to them ("/search?…", "/account", "/r"): no trailing "/".
   */
  libraryCatalogUri: string;
  libraryAccountUri: string;
  libraryBookingUri: string;
  /** The catalogue scope of the institution's holdings, already percent-encoded: written into the search address as it is. */
  libraryCatalogScope: string;
}

export interface BuildInfo {
  /** Release channel of the running build; null when run from a development server. */
  releaseChannel: string | null;
  /** Base address of the local development back end, when the build says where it is. */
  devBackend: string | null;
  staging: Partial<DeploymentConfig>;
  production: Partial<DeploymentConfig>;
  /** iOS bundle identifier / Android package name. */
  applicationId: string | null;
}
