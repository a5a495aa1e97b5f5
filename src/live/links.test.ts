import { internalPageAddress, resolveNotificationLink, safeExternalAddress, sameOriginAddress } from './links';

const SP = 'https://tenant.example.org/';

describe('resolveNotificationLink', () => {
  it.each`
    type                    | link                                      | expected
    ${'InternalPageDetail'} | ${'/sites/news/SitePages/Rentree.aspx'}   | ${{ kind: 'internalPage', address: 'https://tenant.example.org/sites/news/SitePages/Rentree.aspx' }}
    ${'InternalPageDetail'} | ${'/sites/a?b=1#c'}                       | ${{ kind: 'internalPage', address: 'https://tenant.example.org/sites/a?b=1#c' }}
    ${'ExternalPage'}       | ${'https://www.example.org/page?x=1'}     | ${{ kind: 'externalPage', address: 'https://www.example.org/page?x=1' }}
    ${'InternalPageDetail'} | ${'sites/relative-without-slash'}         | ${null}
    ${'InternalPageDetail'} | ${'//evil.example.com/x'}                 | ${null}
    ${'InternalPageDetail'} | ${'@evil.example.com/x'}                  | ${null}
    ${'InternalPageDetail'} | ${'/x@evil.example.com'}                  | ${null}
    ${'InternalPageDetail'} | ${'/\\evil.example.com'}                  | ${null}
    ${'InternalPageDetail'} | ${'https://tenant.example.org/sites/a'}   | ${null}
    ${'InternalPageDetail'} | ${'javascript:alert(1)'}                  | ${null}
    ${'InternalPageDetail'} | ${'/sites/a b'}                           | ${null}
    ${'InternalPageDetail'} | ${undefined}                              | ${null}
    ${'InternalPageDetail'} | ${42}                                     | ${null}
    ${'ExternalPage'}       | ${'http://www.example.org/'}              | ${null}
    ${'ExternalPage'}       | ${'javascript:alert(1)'}                  | ${null}
    ${'ExternalPage'}       | ${'//www.example.org/'}                   | ${null}
    ${'ExternalPage'}       | ${'@host/x'}                              | ${null}
    ${'ExternalPage'}       | ${'https://tavik.example.org@evil.example.com/'} | ${null}
    ${'ExternalPage'}       | ${'/sites/a'}                             | ${null}
    ${'ExternalPage'}       | ${'https://'}                             | ${null}
    ${'ExternalPage'}       | ${' https://www.example.org/'}            | ${null}
    ${'Urgence'}            | ${'https://www.example.org/'}             | ${null}
    ${'Unknown'}            | ${'/sites/a'}                             | ${null}
    ${undefined}            | ${'/sites/a'}                             | ${null}
    ${'Autre'}              | ${'/sites/a'}                             | ${null}
  `('$type with $link', ({ type, link, expected }) => {
    expect(resolveNotificationLink(type, link, SP)).toEqual(expected);
  });
});

describe('internalPageAddress', () => {
  it('keeps the endpoint path and joins with a single slash', () => {
    expect(internalPageAddress('http://127.0.0.1:8787/sharepoint/', '/sites/a')).toBe(
      'http://127.0.0.1:8787/sharepoint/sites/a',
    );
  });

  it('opens nothing when the environment has no SharePoint endpoint', () => {
    expect(internalPageAddress('', '/sites/a')).toBeNull();
  });
});

describe('addresses for the outside world', () => {
  it('accepts https and the reference origin only', () => {
    expect(safeExternalAddress('HTTPS://www.example.org')).toBe('HTTPS://www.example.org');
    expect(sameOriginAddress('http://127.0.0.1:8787/public/x.html', 'http://127.0.0.1:8787/public/u.json')).toBe(
      'http://127.0.0.1:8787/public/x.html',
    );
    expect(sameOriginAddress('http://127.0.0.1:9999/x', 'http://127.0.0.1:8787/u.json')).toBeNull();
    expect(sameOriginAddress('http://127.0.0.1:8787/x', '')).toBeNull();
  });
});
