/*
 * Answers the configuration request with addresses, identifiers and group names that a client
 * needs to reach the other services. The route calls `ctx.urls()` on each request and passes the
 * result to a function that depends on nothing but that argument and constants.
 */
import { CONFIGMANAGER_PATH, type RemoteConfiguration } from './contract/configuration';
import { CLIENT_ID } from './contract/identity';
import type { ServiceUrls } from './context';
import { NEW_STUDENTS_GROUP, STUDENTS_GROUP } from './demo/accounts';
import type { DomainFactory } from './domain';

export function remoteConfiguration(urls: ServiceUrls): RemoteConfiguration {
  // `urls.sharepoint` already ends with a slash, so `sites/nouvelles` is appended without one:
  // ".../sharepoint/" gives ".../sharepoint/sites/nouvelles".
  return {
    appApi: urls.hubs,
    gridLayoutTemplateList: [],
    sharePoint: { url: urls.sharepoint, newsSite: `${urls.sharepoint}sites/nouvelles` },
    rootSP: urls.sharepoint,
    searchScopeSourceId: '8f3e2a1c-5b7d-4e9f-a1c3-5e7f9b1d3f50',
    searchDepartmentId: '2c4e6a8b-0d2f-4a6c-8e0a-2c4e6a8b0d61',
    issuer: urls.issuer,
    termStoreName: 'Taxonomie Tavik',
    termStoreId: '6b8d0f2a-4c6e-4b8d-9f2a-4c6e8b0d2f72',
    nativeAuthUri: urls.signIn,
    nativeClientId: CLIENT_ID,
    // The real service sends a capitalised text; clients must compare case-insensitively.
    displayVexaCalendar: 'True',
    studentsGroup: STUDENTS_GROUP,
    newStudentsGroup: NEW_STUDENTS_GROUP,
    graphBaseUrl: urls.graph,
  };
}

/** The remote configuration: no token, every address built from the server's own. */
export const configManagerDomain: DomainFactory = (ctx) => ({
  routes: (app) => {
    app.get(CONFIGMANAGER_PATH, async () => remoteConfiguration(ctx.urls()));
  },
});
