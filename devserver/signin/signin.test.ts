/*
 * Runs the sign-in flow over HTTP against one server shared by the whole file. Proofs come from
 * requestAccess, while tokens come either from the admin client or from the page's own endpoint.
 * The cases follow a sign-in through to API calls made with renewed tokens, then cover the
 * refusals, the framing headers, the appOrigin filter and the posted message. Because the server
 * isn't reset between tests, a test that moves its clock has to put it back.
 */
import { fetchDiscoveryAsync, refreshAsync } from 'expo-auth-session';

import type { RemoteConfiguration } from '../contract/configuration';
import type { RequestAccessAnswer, SignInMessage } from '../contract/signin';
import { scopeTextFor } from '../identity/resources';
import { refreshGrant, startTestServer, TEST_NOW, type TestServer } from '../testSupport';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Joins the two parts with a dot, the form that verify splits again.
 */
async function requestAccess(): Promise<string> {
  const answer = (await (await server.get('/signin/api/requestaccess')).json()) as RequestAccessAnswer;
  return `${answer.payload}.${answer.signature}`;
}

describe('sign-in site', () => {
  it('goes from the request-access proof through the page and a refresh grant to the Graph profile', async () => {
    const config = (await (await server.get('/services/api/configmanager')).json()) as RemoteConfiguration;
    // toMatchObject ignores other fields, so the configuration may grow without breaking this
    // test.
    expect(config).toMatchObject({
      nativeAuthUri: `${server.url}/signin/`,
      issuer: `${server.url}/oidc`,
      appApi: `${server.url}/hubs/`,
      nativeClientId: 'montavik-local',
      graphBaseUrl: `${server.url}/graph/v1.0`,
    });
    const proof = await requestAccess();
    // Fetches the address the configuration gave rather than a fixed path, so the two are checked
    // to agree.
    const page = await fetch(config.nativeAuthUri, { headers: { 'auth-access-control': proof } });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Se connecter en tant que Émilie Tremblay, étudiante');

    // No browser runs here, so the message comes from the admin endpoint, which builds it with the
    // same function as the page's endpoint.
    const message = await server.admin.signInMessage('etudiant');
    // msgAuth is itself JSON text and needs its own parse.
    const { refresh_token: refreshToken } = JSON.parse(message.msgAuth);
    const grant = await refreshGrant(server, {
      grant_type: 'refresh_token',
      client_id: config.nativeClientId,
      redirect_uri: `${config.nativeAuthUri}signin-callback-oidc`,
      scope: scopeTextFor('graph'),
      nonce: '1c9e8f4a-7b2d-4e6f-8a1c-3d5e7f9b1a2c',
      refresh_token: refreshToken,
    });
    const { access_token: accessToken } = await grant.json();
    const me = await fetch(`${config.graphBaseUrl}/me?$select=displayName,givenName`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    // toEqual allows no further fields: id is expected although $select names only the other two,
    // and anything else in the answer would fail.
    expect(await me.json()).toEqual({
      id: expect.any(String),
      displayName: 'Émilie Tremblay',
      givenName: 'Émilie',
    });
  });

  it('renews with the OIDC client the app uses', async () => {
    // The endpoints come from the discovery document, so this also checks that the library can
    // read it.
    const discovery = await fetchDiscoveryAsync(`${server.url}/oidc`);
    const { tavik } = await server.admin.signIn('employe');
    const renewed = await refreshAsync(
      {
        clientId: 'montavik-local',
        refreshToken: tavik.refresh_token,
        scopes: scopeTextFor('tavik').split(' '),
        extraParams: {
          nonce: 'a2b4c6d8-0000-4000-8000-000000000002',
          redirect_uri: `${server.url}/signin/signin-callback-oidc`,
        },
      },
      discovery,
    );
    expect(renewed.refreshToken).toEqual(expect.any(String));
    // The renewal must hand out a new refresh token, not repeat the one it was given.
    expect(renewed.refreshToken).not.toBe(tavik.refresh_token);
    // Shows that the API accepts the renewed access token, not just that one was returned.
    expect((await server.get('/api/notifications', renewed.accessToken)).status).toBe(200);
  });

  // The headers are built by functions because the table is evaluated before beforeAll has started
  // the server; the proofs can only be requested once a test runs.
  it.each([
    ['no proof', async () => ({})],
    [
      'a tampered proof',
      async () => ({ 'auth-access-control': `${(await requestAccess()).slice(0, -2)}xx` }),
    ],
    [
      'a proof without signature',
      async () => ({ 'auth-access-control': (await requestAccess()).split('.')[0] }),
    ],
  ])('shows a French 403 page for %s', async (_name, headers) => {
    const page = await fetch(`${server.url}/signin/`, { headers: await headers() });
    expect(page.status).toBe(403);
    expect(await page.text()).toContain('Accès refusé');
  });

  it('refuses an expired proof', async () => {
    const proof = await requestAccess();
    // The proof is issued before the clock moves. It lasts 15 minutes, or 900,000 ms, and the
    // clock jumps 960,000 ms, so the current time is past its expiry.
    server.setNow(TEST_NOW + 16 * 60_000);
    try {
      expect(
        (await fetch(`${server.url}/signin/`, { headers: { 'auth-access-control': proof } })).status,
      ).toBe(403);
    } finally {
      // In a finally block so that a failed expectation doesn't leave the moved clock to the tests
      // that follow.
      server.setNow(TEST_NOW);
    }
  });

  it('takes the proof as a query parameter for the web preview, is frameable and sets no cookie', async () => {
    const proof = await requestAccess();
    // URLSearchParams percent-encodes the colon and slashes of the origin, which the server must
    // decode before comparing it.
    const query = new URLSearchParams({ authAccessControl: proof, appOrigin: 'http://localhost:8081' });
    const page = await fetch(`${server.url}/signin/?${query}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('set-cookie')).toBeNull();
    // An X-Frame-Options header could stop the preview's frame from showing the page, so its
    // absence matters as much as the frame-ancestors policy.
    expect(page.headers.get('x-frame-options')).toBeNull();
    const policy = page.headers.get('content-security-policy');
    expect(policy).toContain('frame-ancestors *');
    // Unquoted, "none" would name a host and leave the base address and form targets open.
    expect(policy).toContain("base-uri 'none'; form-action 'none'");
    expect(await page.text()).toContain('var appOrigin = "http://localhost:8081"');
  });

  // Each value fails validOrigin at a different point: the first parses but isn't http or https,
  // the second carries a path beyond its origin, and the third can't be parsed as a URL at all.
  it.each(['javascript:alert(1)', 'http://localhost:8081/chemin', '"></script><script>alert(1)</script>'])(
    'posts to no origin when appOrigin is %s',
    async (appOrigin) => {
      const query = new URLSearchParams({ authAccessControl: await requestAccess(), appOrigin });
      const html = await (await fetch(`${server.url}/signin/?${query}`)).text();
      // The page is still served with a valid proof; the refused origin simply becomes null in the
      // script.
      expect(html).toContain('var appOrigin = null');
      expect(html).not.toContain('<script>alert');
    },
  );

  it('hands the page the three token responses for the chosen account, only with a valid proof', async () => {
    // The extra headers are spread in last, so a case passes an empty object to send no proof.
    const post = (headers: Record<string, string>, account: string) =>
      fetch(`${server.url}/signin/api/signin`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ account }),
      });
    const proof = await requestAccess();
    const answer = (await (await post({ 'auth-access-control': proof }, 'employe')).json()) as SignInMessage;
    const members = [answer.spAuth, answer.msgAuth, answer.tavikAuth].map((text) => JSON.parse(text));
    // The middle part of a JWT is its base64url-encoded payload; aud names the resource the token
    // is for.
    const audiences = members.map(
      (member) => JSON.parse(Buffer.from(member.access_token.split('.')[1], 'base64url').toString()).aud,
    );
    // The order matches the members read above: spAuth, msgAuth, tavikAuth.
    expect(audiences).toEqual([
      'api://montavik-local/sharepoint',
      'api://montavik-local/graph',
      'api://montavik-local/tavik',
    ]);
    expect(members.every((member) => typeof member.refresh_token === 'string')).toBe(true);
    // The account is valid here, so the 403 can only come from the missing proof.
    expect((await post({}, 'employe')).status).toBe(403);
    // Reuses the proof that has already signed in once. It is still valid, so the request gets as
    // far as the account lookup and answers 400 rather than 403.
    expect((await post({ 'auth-access-control': proof }, 'inconnu')).status).toBe(400);
  });
});
