import { decode, parseJsonText } from '../core/decode';
import { ServiceError, stripTrailingSlash } from '../core/request';
import type { GraphGroup, GraphUser, ProfilePhoto } from '../services';
import { readRemoteConfiguration } from '../services/ConfigManager';
import { PATH_REQUEST_ACCESS } from '../services/contract';
import { requestAccessAnswerSchema } from '../services/schemas';
import { AUTH_ERROR_CANCELLED, AUTH_ERROR_DECLINED, AUTH_ERROR_GENERIC } from './authStrings';
import { MissingRefreshTokenError } from './tokenRenewal';
import type { ConfigurationRecord } from './types';

export interface User extends GraphUser {
  isStudent: boolean;
  isNewStudent: boolean;
  profilePhoto?: ProfilePhoto;
}

export const PROFILE_SELECT =
  'id,userPrincipalName,displayName,givenName,surname,jobTitle,mail,companyName,mobilePhone,businessPhones,officeLocation,streetAddress';
export const GROUPS_SELECT = 'id,displayName';

/**
 * The configuration record kept on the phone, from the remote answer. Fields the sign-in cannot
 * do without must be texts; anything else is copied as received, and unknown fields are dropped.
 */
export function buildConfigurationRecord(answer: Record<string, unknown>): ConfigurationRecord {
  const { graphBaseUrl, displayVexaCalendar, ...fields } = readRemoteConfiguration(answer);
  const record: ConfigurationRecord = {
    ...fields,
    displayVexaCalendar: displayVexaCalendar.toLowerCase() === 'true',
  };
  if (graphBaseUrl) record.graphBaseUrl = graphBaseUrl;
  return record;
}

export const requestAccessUrl = (siteAddress: string) =>
  `${stripTrailingSlash(siteAddress)}/${PATH_REQUEST_ACCESS}`;

/** The proof is "payload.signature"; an answer without both texts is a failure, not "undefined.undefined". */
export function requestAccessProof(status: number, body: string): string {
  if (status < 200 || status >= 300) throw new Error(`Request access failed with status ${status}.`);
  const answer = decode(requestAccessAnswerSchema, parseJsonText(body));
  if (!answer) throw new Error('Request access answer without payload and signature.');
  return `${answer.payload}.${answer.signature}`;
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

/**
 * Whether a failure says the stored session is over: a service refusing the token (401), the
 * token endpoint refusing the refresh token (`invalid_grant`), or no refresh token left. A
 * server error, an unreadable answer or a lost connection says nothing about the session.
 */
export function isSessionRefused(error: unknown): boolean {
  if (error instanceof ServiceError) return error.status === 401;
  if (error instanceof MissingRefreshTokenError) return true;
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'invalid_grant';
}
