/*
 * Checks how `selectEnvironment` turns a release channel and the build's values into an
 * environment record. One group covers the choice of environment and the shape of its service
 * addresses, the other the addresses of the outside pages. The values are passed in as sources, so
 * no case depends on the build that runs the tests.
 */
import { ENVIRONMENT_UNDEFINED, selectEnvironment } from './environment';

/**
 * The addresses mix endings on purpose: some lack the slash that the record adds, one already has
 * it, and the plan and vexa ones carry a slash that the record removes.
 */
const deployment = {
  sharepointEndpoint: 'https://sp.example.test',
  tavikEndpoint: 'https://api.example.test/',
  tavikServicesEndpoint: 'https://services.example.test',
  monTavikWebUri: 'https://web.example.test',
  planCampusApiUri: 'https://plan.example.test/api/',
  vexaApiUri: 'https://vexa.example.test/montavik/',
  strevoUri: 'https://strevo.example.test',
};

describe('selectEnvironment', () => {
  // The last row holds both names and comes out as staging, because that test is made first;
  // swapping the two tests in `selectEnvironment` would turn `develMode` off here.
  it.each([
    [null, { develMode: true, develLocal: true }],
    [undefined, { develMode: true, develLocal: true }],
    ['production', { develMode: false, develLocal: false }],
    ['staging-2', { develMode: true, develLocal: false }],
    ['production-staging', { develMode: true, develLocal: false }],
  ])('channel %p', (channel, flags) => {
    expect(selectEnvironment(channel)).toMatchObject(flags);
  });

  it('stops on a channel naming neither environment', () => {
    expect(() => selectEnvironment('beta')).toThrow(ENVIRONMENT_UNDEFINED);
  });

  // For the null channel the two deployments given are ignored and the addresses come from the
  // local back end, so the same ending rules are checked on both origins.
  it.each([null, 'staging', 'production'])('shapes addresses for channel %p', (channel) => {
    const env = selectEnvironment(channel, { staging: deployment, production: deployment });
    for (const uri of [
      env.auth.sharepoint.endpoint,
      env.auth.tavik.endpoint,
      env.auth.tavik.servicesEndpoint,
      env.monTavikWebUri,
      env.strevoUri,
    ]) {
      expect(uri.endsWith('/')).toBe(true);
    }
    expect(env.planCampusApiUri.endsWith('/')).toBe(false);
    expect(env.vexaApi.uri.endsWith('/')).toBe(false);
    expect(env.auth.tokenRenewalOffsetSeconds).toBe(300);
    // Order matters in these checks: the resource's own scope sits at index 2, between 'profile'
    // and 'offline_access'.
    expect(env.auth.sharepoint.scopes[0]).toBe('openid');
    expect(env.auth.sharepoint.scopes[3]).toBe('offline_access');
  });

  it('points local development at the local back end, or at the given base', () => {
    expect(selectEnvironment(null).auth.tavik.endpoint).toBe('http://127.0.0.1:8787/api/');
    const lan = selectEnvironment(null, { devBackend: 'http://192.0.2.10:9000/' });
    // The base was given with a trailing slash, which is removed before each path is added;
    // otherwise the result would hold a double slash before "services".
    expect(lan.auth.tavik.servicesEndpoint).toBe('http://192.0.2.10:9000/services/');
    expect(lan.vexaApi.authenticationToken).toMatch(/^[A-Za-z0-9]{32}$/);
  });
});

describe('outside pages of the next features', () => {
  it("points local development at the local back end's stub pages", () => {
    const env = selectEnvironment(null, { devBackend: 'http://192.0.2.10:9000/' });
    expect(env).toMatchObject({
      registrarUri: 'http://192.0.2.10:9000/public/registraire/',
      outlookWebUri: 'http://192.0.2.10:9000/public/owa/',
      bottinSearchUri: 'http://192.0.2.10:9000/public/bottin/?type=1273',
      libraryCatalogUri: 'http://192.0.2.10:9000/public/pelzo/catalogue',
      libraryAccountUri: 'http://192.0.2.10:9000/public/pelzo/compte',
      libraryBookingUri: 'http://192.0.2.10:9000/public/pelzo/reservation',
    });
    expect(env.libraryCatalogScope).not.toBe('');
  });

  // The account address ends in two slashes and loses both, as the whole run at the end is
  // removed. The registrar, Outlook and directory addresses must come out exactly as given, since
  // a slash added after a query would change its value.
  it('takes deployed values from the build, the library sites without a trailing slash', () => {
    const env = selectEnvironment('production', {
      production: {
        registrarUri: 'https://www.tavik.example/registraire/carte',
        outlookWebUri: 'https://outlook.example.test/owa/tavik.example',
        bottinSearchUri: 'https://www.tavik.example/?type=1273',
        libraryCatalogUri: 'https://catalogue.example.test/',
        libraryAccountUri: 'https://compte.example.test//',
        libraryBookingUri: 'https://reservation.example.test',
        libraryCatalogScope: 'wz%3A42',
      },
    });
    expect(env).toMatchObject({
      registrarUri: 'https://www.tavik.example/registraire/carte',
      outlookWebUri: 'https://outlook.example.test/owa/tavik.example',
      bottinSearchUri: 'https://www.tavik.example/?type=1273',
      libraryCatalogUri: 'https://catalogue.example.test',
      libraryAccountUri: 'https://compte.example.test',
      libraryBookingUri: 'https://reservation.example.test',
      libraryCatalogScope: 'wz%3A42',
    });
  });

  // An empty address stays empty rather than becoming "/", so a reader can still tell that it was
  // not supplied.
  it('leaves a value the build does not give empty', () => {
    const env = selectEnvironment('staging', {});
    expect([env.registrarUri, env.outlookWebUri, env.bottinSearchUri, env.libraryCatalogUri]).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });
});
