/*
 * Checks the pure rules behind sign-in: building the stored configuration record, forming the
 * access proof, matching a person's groups and choosing a failure message. Each rule is called
 * directly with literal input, so no network or device is needed. One configuration test also
 * passes its record through session storage over in-memory stores, which shows that what is built
 * can be read back.
 */
import { AUTH_ERROR_CANCELLED, AUTH_ERROR_DECLINED, AUTH_ERROR_GENERIC } from './authStrings';
import {
  buildConfigurationRecord,
  buildUser,
  requestAccessProof,
  requestAccessUrl,
  signInFailureMessage,
} from './authRules';
import { MemoryKeyValueStore } from '../platform/storage/memory';
import { createSessionStorage } from './storageOperations';

/**
 * A complete answer that the tests spread and alter one field at a time, so a refusal can only
 * come from the altered field. `unrelated` is there to be dropped.
 */
const remote = {
  appApi: 'http://api/',
  gridLayoutTemplateList: [{ a: 1 }],
  sharePoint: { site: 'x' },
  rootSP: '/',
  searchScopeSourceId: 'scope',
  searchDepartmentId: 'dep',
  issuer: 'http://issuer/oidc',
  termStoreName: 'terms',
  termStoreId: 'tid',
  nativeAuthUri: 'http://signin/',
  nativeClientId: 'client',
  displayVexaCalendar: 'true',
  studentsGroup: 'Étudiants',
  newStudentsGroup: 'Nouveaux étudiants',
  graphBaseUrl: 'http://graph/v1.0',
  unrelated: 'dropped',
};

describe('configuration record', () => {
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['yes', false],
    ['false', false],
  ])('reads displayVexaCalendar %s as %s', (text, expected) => {
    // The text is lower-cased and compared with 'true', so 'TRUE' gives true while 'yes' gives
    // false without an error.
    expect(buildConfigurationRecord({ ...remote, displayVexaCalendar: text }).displayVexaCalendar).toBe(
      expected,
    );
  });

  it('copies the known fields and drops the others', () => {
    const record = buildConfigurationRecord(remote);
    expect(record).toMatchObject({
      sharePoint: { site: 'x' },
      gridLayoutTemplateList: [{ a: 1 }],
      graphBaseUrl: 'http://graph/v1.0',
    });
    expect(record).not.toHaveProperty('unrelated');
  });

  it('accepts a configuration without the members it only keeps, and stores it readable', async () => {
    // Removes four members, leaving `rest` with the required texts; the rule must not treat the
    // removed ones as mandatory.
    const { gridLayoutTemplateList, sharePoint, termStoreId, graphBaseUrl, ...rest } = remote;
    const record = buildConfigurationRecord(rest);
    expect(record).toMatchObject({ issuer: 'http://issuer/oidc', displayVexaCalendar: true });
    const storage = createSessionStorage(new MemoryKeyValueStore(), new MemoryKeyValueStore());
    await storage.storeConfigManagerAsync(record);
    expect(await storage.getConfigManagerAsync()).toEqual(record);
  });

  it.each([
    'studentsGroup',
    'newStudentsGroup',
    'displayVexaCalendar',
    'issuer',
    'nativeAuthUri',
    'nativeClientId',
  ])('refuses a configuration without %s as text', (field) => {
    expect(() => buildConfigurationRecord({ ...remote, [field]: undefined })).toThrow(field);
    // Being present is not enough: a boolean is refused as well. `toThrow(field)` looks for the
    // field's name in the message, so the error must say which field was wrong.
    expect(() => buildConfigurationRecord({ ...remote, [field]: true })).toThrow(field);
  });
});

describe('request access', () => {
  it('joins payload and signature after trimming the trailing slash of the site', () => {
    expect(requestAccessUrl('http://signin/')).toBe('http://signin/api/requestaccess');
    expect(requestAccessProof(200, '{"payload":"p","signature":"s"}')).toBe('p.s');
  });

  // Four rows fail on the body despite a 200; the last has a good body and fails on its status
  // alone.
  it.each([
    ['a body that is not JSON', 200, '<html>'],
    ['a body without signature', 200, '{"payload":"p"}'],
    ['texts of another type', 200, '{"payload":1,"signature":2}'],
    ['a JSON list', 200, '[]'],
    ['an error status', 500, '{"payload":"p","signature":"s"}'],
  ])('fails on %s', (_case, status, body) => {
    expect(() => requestAccessProof(status, body)).toThrow();
  });
});

describe('user record', () => {
  const configuration = { studentsGroup: 'Étudiants', newStudentsGroup: 'Nouveaux étudiants' };

  it('matches groups trimmed and lower-cased; a group without name never matches', () => {
    // '  ÉTUDIANTS ' becomes 'étudiants', equal to the normalised `studentsGroup`. The whole name
    // must match, so it does not count for 'Nouveaux étudiants'. The null name is skipped before
    // trimming, which would throw on it.
    const user = buildUser(
      { id: 'u1', displayName: 'Léa' },
      [
        { id: 'g0', displayName: null },
        { id: 'g1', displayName: '  ÉTUDIANTS ' },
      ],
      configuration,
    );
    expect(user).toEqual({ id: 'u1', displayName: 'Léa', isStudent: true, isNewStudent: false });
  });

  it('adds a copy of the photo when there is one', () => {
    const photo = { contentType: 'image/png', contentBytes: 'iVBOR' };
    const user = buildUser({ id: 'u1' }, [], configuration, photo);
    expect(user.profilePhoto).toEqual(photo);
    expect(user.profilePhoto).not.toBe(photo);
  });
});

describe('sign-in failure message', () => {
  // The fourth row holds both phrases and pins the order of the tests: declined is checked last
  // and replaces cancelled. Values that are not errors are turned into text, and undefined becomes
  // an empty text that matches neither phrase.
  it.each([
    [new Error('invalid_grant'), AUTH_ERROR_GENERIC],
    [new Error('User Cancelled Flow'), AUTH_ERROR_CANCELLED],
    [new Error('AADSTS65004: User declined CMSI'), AUTH_ERROR_DECLINED],
    [new Error('user cancelled flow; user declined cmsi'), AUTH_ERROR_DECLINED],
    ['user cancelled flow', AUTH_ERROR_CANCELLED],
    [undefined, AUTH_ERROR_GENERIC],
  ])('%s → %s', (error, expected) => {
    expect(signInFailureMessage(error)).toBe(expected);
  });
});
