/** The remote configuration of the institution's services web application. */
export const CONFIGMANAGER_PATH = '/services/api/configmanager';

export interface RemoteConfiguration {
  appApi: string;
  gridLayoutTemplateList: unknown;
  sharePoint: unknown;
  rootSP: string;
  searchScopeSourceId: string;
  searchDepartmentId: string;
  issuer: string;
  termStoreName: string;
  termStoreId: string;
  nativeAuthUri: string;
  nativeClientId: string;
  /** Sent as a text ("True"/"False"), as the real service does. */
  displayVexaCalendar: string;
  studentsGroup: string;
  newStudentsGroup: string;
  /** Microsoft Graph base address (".../v1.0"). */
  graphBaseUrl: string;
}
