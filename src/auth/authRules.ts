import { stripTrailingSlash } from '../core/request';
import type { GraphGroup, GraphUser, ProfilePhoto } from '../services';
import { AUTH_ERROR_CANCELLED, AUTH_ERROR_DECLINED, AUTH_ERROR_GENERIC } from './authStrings';
import type { ConfigurationRecord } from './types';

export interface User extends GraphUser {
  isStudent: boolean;
  isNewStudent: boolean;
  profilePhoto?: ProfilePhoto;
}

export const PROFILE_SELECT =
  'id,userPrincipalName,displayName,givenName,surname,jobTitle,mail,companyName,mobilePhone,businessPhones,officeLocation,streetAddress';
export const GROUPS_SELECT = 'id,displayName';

const REQUIRED_TEXTS = [
  'issuer',
  'nativeAuthUri',
  'nativeClientId',
  'displayVexaCalendar',
  'studentsGroup',
  'newStudentsGroup',
];

/**
 * The configuration record kept on the phone, from the remote answer. Fields the sign-in cannot
 * do without must be texts; anything else is copied as received, and unknown fields are dropped.
 */
export function buildConfigurationRecord(answer: Record<string, unknown>): ConfigurationRecord {
  const missing = REQUIRED_TEXTS.filter((field) => typeof answer[field] !== 'string');
  if (missing.length) throw new Error(`Remote configuration without ${missing.join(', ')}.`);
  const text = (field: string) => answer[field] as string;
  const record: ConfigurationRecord = {
    appApi: answer.appApi as string,
    gridLayoutTemplateList: answer.gridLayoutTemplateList,
    sharePoint: answer.sharePoint,
    rootSP: answer.rootSP,
    searchScopeSourceId: answer.searchScopeSourceId,
    searchDepartmentId: answer.searchDepartmentId,
    issuer: text('issuer'),
    termStoreName: answer.termStoreName,
    termStoreId: answer.termStoreId,
    nativeAuthUri: text('nativeAuthUri'),
    nativeClientId: text('nativeClientId'),
    displayVexaCalendar: text('displayVexaCalendar').toLowerCase() === 'true',
    studentsGroup: text('studentsGroup'),
    newStudentsGroup: text('newStudentsGroup'),
  };
  if (typeof answer.graphBaseUrl === 'string' && answer.graphBaseUrl)
    record.graphBaseUrl = answer.graphBaseUrl;
  return record;
}

export const requestAccessUrl = (siteAddress: string) =>
  `${stripTrailingSlash(siteAddress)}/api/requestaccess`;

/** The proof is "payload.signature"; an answer without both texts is a failure, not "undefined.undefined". */
export function requestAccessProof(status: number, body: string): string {
  if (status < 200 || status >= 300) throw new Error(`Request access failed with status ${status}.`);
  const answer: unknown = JSON.parse(body);
  const { payload, signature } = (answer && typeof answer === 'object' ? answer : {}) as Record<
    string,
    unknown
  >;
  if (typeof payload !== 'string' || typeof signature !== 'string' || !payload || !signature) {
    throw new Error('Request access answer without payload and signature.');
  }
  return `${payload}.${signature}`;
}

const normalise = (name: string) => name.trim().toLowerCase();

export function isMemberOf(groups: GraphGroup[], groupName: string): boolean {
  const wanted = normalise(groupName);
  return groups.some(
    (group) => typeof group.displayName === 'string' && normalise(group.displayName) === wanted,
  );
}

export function buildUser(
  profile: GraphUser,
  groups: GraphGroup[],
  configuration: Pick<ConfigurationRecord, 'studentsGroup' | 'newStudentsGroup'>,
  photo?: ProfilePhoto,
): User {
  const user: User = {
    ...profile,
    isStudent: isMemberOf(groups, configuration.studentsGroup),
    isNewStudent: isMemberOf(groups, configuration.newStudentsGroup),
  };
  if (photo) user.profilePhoto = { ...photo };
  return user;
}

/** The person's message for a failed sign-in; the later test wins, as the identity provider may report both. */
export function signInFailureMessage(error: unknown): string {
  const text = (error instanceof Error ? error.message : String(error ?? '')).toLowerCase();
  let message = AUTH_ERROR_GENERIC;
  if (text.includes('user cancelled flow')) message = AUTH_ERROR_CANCELLED;
  if (text.includes('user declined cmsi')) message = AUTH_ERROR_DECLINED;
  return message;
}
