import type { ConfigurationRecord } from '../types';

/** A configuration as the service answers it, with only the fields the sign-in reads filled in. */
export const TEST_CONFIGURATION: ConfigurationRecord = {
  appApi: 'http://api/',
  gridLayoutTemplateList: [],
  sharePoint: {},
  rootSP: '/',
  searchScopeSourceId: '',
  searchDepartmentId: '',
  issuer: 'http://issuer',
  termStoreName: '',
  termStoreId: '',
  nativeAuthUri: 'http://signin/',
  nativeClientId: 'client',
  displayVexaCalendar: false,
  studentsGroup: 'Étudiants',
  newStudentsGroup: 'Nouveaux étudiants',
};
