import { selectEnvironment } from './environment';
import { isOpenableLink, isSiteRelativePath, joinSitePath, type LinkEnvironment } from './links';

describe('outside addresses', () => {
  it.each([
    ['/sites/nouvelles/page.aspx', true],
    ['/a?b=c#d', true],
    ['relative/page', false],
    ['//evil.test/x', false],
    ['/@evil.test', false],
    ['/\\evil.test', false],
    ['/javascript:alert(1)', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('isSiteRelativePath(%p) is %p', (path, expected) => {
    expect(isSiteRelativePath(path)).toBe(expected);
  });

  it('keeps joined paths on the base origin', () => {
    expect(joinSitePath('https://sp.example.test/', '/sites/a.aspx')).toBe(
      'https://sp.example.test/sites/a.aspx',
    );
    expect(joinSitePath('https://sp.example.test/', '//evil.test/a')).toBeNull();
    expect(joinSitePath('https://sp.example.test/', 'https://evil.test')).toBeNull();
  });
});

describe('isOpenableLink', () => {
  const local: LinkEnvironment = { develLocal: true, localBackendOrigin: 'http://127.0.0.1:8787' };
  const deployed: LinkEnvironment = { develLocal: false };
  // A deployed build that somehow carries an origin still opens no http page.
  const deployedWithOrigin: LinkEnvironment = {
    develLocal: false,
    localBackendOrigin: 'http://127.0.0.1:8787',
  };

  it.each`
    address                                       | inLocal  | inDeployed
    ${'https://www.tavik.example/registraire/'}   | ${true}  | ${true}
    ${'HTTPS://WWW.TAVIK.EXAMPLE/'}               | ${true}  | ${true}
    ${'http://127.0.0.1:8787/public/owa/'}        | ${true}  | ${false}
    ${'http://127.0.0.1:8787'}                    | ${true}  | ${false}
    ${'http://127.0.0.1:8788/public/owa/'}        | ${false} | ${false}
    ${'http://localhost:8787/public/owa/'}        | ${false} | ${false}
    ${'http://127.0.0.1:8787.evil.test/'}         | ${false} | ${false}
    ${'http://127.0.0.1:8787@evil.test/'}         | ${false} | ${false}
    ${'http://www.tavik.example/'}                | ${false} | ${false}
    ${'javascript:alert(1)'}                      | ${false} | ${false}
    ${'data:text/html,<script>alert(1)</script>'} | ${false} | ${false}
    ${'file:///etc/passwd'}                       | ${false} | ${false}
    ${'//www.tavik.example/'}                     | ${false} | ${false}
    ${'/public/owa/'}                             | ${false} | ${false}
    ${' https://www.tavik.example/'}              | ${false} | ${false}
    ${'https://www.tavik.example/\n'}             | ${false} | ${false}
    ${'https://www.tavik.example/a\tb'}           | ${false} | ${false}
    ${'mailto:vexa@tavik.example'}                | ${false} | ${false}
    ${'pas une adresse'}                          | ${false} | ${false}
    ${''}                                         | ${false} | ${false}
    ${undefined}                                  | ${false} | ${false}
    ${42}                                         | ${false} | ${false}
  `('$address: local $inLocal, deployed $inDeployed', ({ address, inLocal, inDeployed }) => {
    expect(isOpenableLink(address, {}, local)).toBe(inLocal);
    expect(isOpenableLink(address, {}, deployed)).toBe(inDeployed);
    expect(isOpenableLink(address, {}, deployedWithOrigin)).toBe(inDeployed);
  });

  it.each`
    address                         | openable
    ${'mailto:vexa@tavik.example'}  | ${true}
    ${'tel:+15145550000'}           | ${true}
    ${'telprompt:+15145550000'}     | ${true}
    ${'https://www.tavik.example/'} | ${true}
    ${'sms:+15145550000'}           | ${false}
    ${'javascript:alert(1)'}        | ${false}
  `('with contact addresses, $address: $openable', ({ address, openable }) => {
    expect(isOpenableLink(address, { contact: true }, deployed)).toBe(openable);
  });

  it("takes the local back end's origin from the environment the build selects", () => {
    const lan = selectEnvironment(null, { devBackend: 'http://192.0.2.10:9000/' });
    expect(lan.localBackendOrigin).toBe('http://192.0.2.10:9000');
    expect(isOpenableLink('http://192.0.2.10:9000/public/bottin/?type=1273', {}, lan)).toBe(true);
    expect(isOpenableLink('http://127.0.0.1:8787/public/bottin/', {}, lan)).toBe(false);
    expect(selectEnvironment('production', {}).localBackendOrigin).toBeUndefined();
    expect(selectEnvironment(null, { devBackend: 'pas une adresse' }).localBackendOrigin).toBeUndefined();
  });

  it('reads the running environment when none is given (jest runs as local development)', () => {
    expect(isOpenableLink('http://127.0.0.1:8787/public/owa/')).toBe(true);
    expect(isOpenableLink('http://www.tavik.example/')).toBe(false);
  });
});
