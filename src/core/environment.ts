/*
 * Builds the one frozen record of addresses, scopes and flags that describes where the application
 * runs. The release channel picks a source: the local back end when there is no channel, otherwise
 * the staging or production values of the build. Whichever it is, `makeEnvironment` fills the gaps
 * with empty texts and gives the addresses the endings their readers rely on. The choice is made
 * once, as the module loads, and shared through `environment`.
 */
import { LOCAL_DEVELOPMENT } from './localDevelopment';
import { buildInfo, type DeploymentConfig } from '../platform/build';

export interface ResourceAuthSettings {
  scopes: string[];
}
/** The deployment's own web addresses, used as the build supplies them. */
type DeploymentAddresses = Pick<
  DeploymentConfig,
  | 'monTavikWebUri'
  | 'planCampusApiUri'
  | 'strevoUri'
  | 'privacyUri'
  | 'registrarUri'
  | 'outlookWebUri'
  | 'bottinSearchUri'
  | 'libraryCatalogUri'
  | 'libraryAccountUri'
  | 'libraryBookingUri'
  | 'libraryCatalogScope'
>;

export interface EnvironmentRecord extends DeploymentAddresses {
  develMode: boolean;
  develLocal: boolean;
  auth: {
    additionalParameters: { domain_hint: string };
    sharepoint: ResourceAuthSettings & { endpoint: string };
    msgraph: ResourceAuthSettings;
    tavik: ResourceAuthSettings & { endpoint: string; servicesEndpoint: string };
    tokenRenewalOffsetSeconds: number;
  };
  vexaApi: { uri: string; authenticationToken: string };
  UrgentCommunicationsUri: string;
  /** Origin of the local back end, in local development only: its pages are served over http. */
  localBackendOrigin?: string;
}

export const DEFAULT_DEV_BACKEND = 'http://127.0.0.1:8787';
export const ENVIRONMENT_UNDEFINED = 'Environment undefined.';

/**
 * The resource's scope is always third: 'x' gives openid, profile, x, offline_access.
 */
const scopesFor = (resourceScope: string) => ['openid', 'profile', resourceScope, 'offline_access'];
/**
 * An empty address is left empty, so one that was not configured does not turn into "/", which
 * would read as a real path.
 */
const withSlash = (uri: string) => (uri === '' || uri.endsWith('/') ? uri : `${uri}/`);
/**
 * Removes every slash at the end, not just one: "a//" becomes "a". Paths are then joined with
 * their own leading slash.
 */
const withoutSlash = (uri: string) => uri.replace(/\/+$/, '');

/** A base address that does not parse opens no http page at all, rather than stopping the start. */
function originField(base: string): { localBackendOrigin?: string } {
  try {
    // `new URL` throws on a text that does not parse, hence the catch. `origin` keeps the scheme,
    // host and port and drops any path, and a scheme other than http or https gives no origin.
    const { origin, protocol } = new URL(base);
    return protocol === 'http:' || protocol === 'https:' ? { localBackendOrigin: origin } : {};
  } catch {
    return {};
  }
}

/** The local development back end (devserver/) plays every service under one base address. */
export function localDeployment(base: string): DeploymentConfig {
  // The paths below start with a slash, so a base given with or without one at its end yields the
  // same addresses.
  const root = withoutSlash(base);
  return {
    domainHint: 'montavik.local',
    sharepointEndpoint: `${root}/sharepoint/`,
    sharepointScope: 'api://montavik-local/sharepoint/.default',
    graphScope: 'api://montavik-local/graph/.default',
    tavikScope: 'api://montavik-local/tavik/.default',
    tavikEndpoint: `${root}/api/`,
    tavikServicesEndpoint: `${root}/services/`,
    monTavikWebUri: `${root}/portal/`,
    planCampusApiUri: `${root}/public/plancampus/api`,
    vexaApiUri: `${root}/public/vexa/montavik`,
    vexaAuthenticationToken: LOCAL_DEVELOPMENT.vexaAuthenticationToken,
    urgentCommunicationsUri: `${root}/public/urgence-tavik.json`,
    strevoUri: `${root}/strevo/`,
    privacyUri: `${root}/public/confidentialite/`,
    registrarUri: `${root}/public/registraire/`,
    outlookWebUri: `${root}/public/owa/`,
    bottinSearchUri: `${root}/public/bottin/?type=1273`,
    libraryCatalogUri: `${root}/public/pelzo/catalogue`,
    libraryAccountUri: `${root}/public/pelzo/compte`,
    libraryBookingUri: `${root}/public/pelzo/reservation`,
    libraryCatalogScope: 'wz%3A9999',
  };
}

/**
 * Holds an empty text for each address and scope, so that the slash helpers receive a string even
 * when a deployment gives only part of its values. `privacyUri` is left out, which keeps it
 * optional in the final record.
 */
const EMPTY_DEPLOYMENT: DeploymentConfig = {
  domainHint: '',
  sharepointEndpoint: '',
  sharepointScope: '',
  graphScope: '',
  tavikScope: '',
  tavikEndpoint: '',
  tavikServicesEndpoint: '',
  monTavikWebUri: '',
  planCampusApiUri: '',
  vexaApiUri: '',
  vexaAuthenticationToken: '',
  urgentCommunicationsUri: '',
  strevoUri: '',
  registrarUri: '',
  outlookWebUri: '',
  bottinSearchUri: '',
  libraryCatalogUri: '',
  libraryAccountUri: '',
  libraryBookingUri: '',
  libraryCatalogScope: '',
};

export function makeEnvironment(
  deployment: Partial<DeploymentConfig>,
  flags: { develMode: boolean; develLocal: boolean },
): EnvironmentRecord {
  // The deployment is spread last, so its values win and the empty texts fill only the members it
  // lacks.
  const d = { ...EMPTY_DEPLOYMENT, ...deployment };
  // The freeze is shallow: the top-level members cannot be reassigned, but the nested `auth` and
  // `vexaApi` objects are not frozen. `privacyUri` is added only when it has a value, so a reader
  // can test for its absence with `??`.
  return Object.freeze({
    ...flags,
    auth: {
      additionalParameters: { domain_hint: d.domainHint },
      sharepoint: { scopes: scopesFor(d.sharepointScope), endpoint: withSlash(d.sharepointEndpoint) },
      msgraph: { scopes: scopesFor(d.graphScope) },
      tavik: {
        scopes: scopesFor(d.tavikScope),
        endpoint: withSlash(d.tavikEndpoint),
        servicesEndpoint: withSlash(d.tavikServicesEndpoint),
      },
      tokenRenewalOffsetSeconds: 300,
    },
    monTavikWebUri: withSlash(d.monTavikWebUri),
    planCampusApiUri: withoutSlash(d.planCampusApiUri),
    vexaApi: { uri: withoutSlash(d.vexaApiUri), authenticationToken: d.vexaAuthenticationToken },
    UrgentCommunicationsUri: d.urgentCommunicationsUri,
    strevoUri: withSlash(d.strevoUri),
    ...(d.privacyUri ? { privacyUri: withSlash(d.privacyUri) } : {}),
    registrarUri: d.registrarUri,
    outlookWebUri: d.outlookWebUri,
    bottinSearchUri: d.bottinSearchUri,
    libraryCatalogUri: withoutSlash(d.libraryCatalogUri),
    libraryAccountUri: withoutSlash(d.libraryAccountUri),
    libraryBookingUri: withoutSlash(d.libraryBookingUri),
    libraryCatalogScope: d.libraryCatalogScope,
  });
}

/**
 * What the choice draws on; `buildInfo` is passed as this at start-up, and tests pass their own.
 * `devBackend` counts only when there is no channel.
 */
export interface EnvironmentSources {
  devBackend?: string | null;
  staging?: Partial<DeploymentConfig>;
  production?: Partial<DeploymentConfig>;
}

/**
 * Chooses the environment from the build's release channel. The tests are made in order, so a
 * channel naming both "staging" and "production" is staging.
 */
export function selectEnvironment(
  channel?: string | null,
  sources: EnvironmentSources = {},
): EnvironmentRecord {
  // An empty channel counts as none, so it also selects local development.
  if (!channel) {
    // `||` rather than `??`, so that an empty base falls back to the default too.
    const base = sources.devBackend || DEFAULT_DEV_BACKEND;
    // The record from `makeEnvironment` is already frozen, so the origin is added by copying it
    // into a new object, which is frozen in turn.
    return Object.freeze({
      ...makeEnvironment(localDeployment(base), { develMode: true, develLocal: true }),
      ...originField(base),
    });
  }
  // The name may appear anywhere in the channel, so "staging-2" is staging as well.
  if (channel.includes('staging')) {
    return makeEnvironment(sources.staging ?? {}, { develMode: true, develLocal: false });
  }
  if (channel.includes('production')) {
    return makeEnvironment(sources.production ?? {}, { develMode: false, develLocal: false });
  }
  // Thrown for a channel such as "beta", rather than falling back to an environment nobody chose.
  throw new Error(ENVIRONMENT_UNDEFINED);
}

/**
 * Evaluated on import: a build with an unknown channel fails here, before any module that imports
 * this one can run.
 */
export const environment: EnvironmentRecord = selectEnvironment(buildInfo.releaseChannel, buildInfo);
