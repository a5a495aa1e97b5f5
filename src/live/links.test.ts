/*
 * Pins down which notification links may be opened, and at what address. Each table passes type
 * and link pairs to `resolveNotificationLink` with the same site address: an accepted link must
 * give the exact target, a refused one null rather than an exception.
 */
import { resolveNotificationLink } from './links';

/**
 * Ends with a slash while the accepted paths begin with one, so the expected addresses also prove
 * that joining leaves a single slash between host and path.
 */
const SP = 'https://tenant.example.org/';

describe('resolveNotificationLink', () => {
  it.each`
    type                    | link                                    | expected
    ${'InternalPageDetail'} | ${'/sites/news/SitePages/Rentree.aspx'} | ${{ kind: 'internalPage', address: 'https://tenant.example.org/sites/news/SitePages/Rentree.aspx' }}
    ${'InternalPageDetail'} | ${'/sites/a'}                           | ${{ kind: 'internalPage', address: 'https://tenant.example.org/sites/a' }}
    ${'InternalPageDetail'} | ${'/sites/a?b=1#c'}                     | ${{ kind: 'internalPage', address: 'https://tenant.example.org/sites/a?b=1#c' }}
    ${'ExternalPage'}       | ${'https://www.example.org/page?x=1'}   | ${{ kind: 'externalPage', address: 'https://www.example.org/page?x=1' }}
  `('$type with $link', ({ type, link, expected }) => {
    expect(resolveNotificationLink(type, link, SP)).toEqual(expected);
  });

  // Only a path of the tenant's own sites makes an internal page: anything that could lead elsewhere is refused.
  it.each([
    'sites/relative-without-slash',
    '//evil.example.com/x',
    '@evil.example.com/x',
    '/x@evil.example.com',
    '/\\evil.example.com',
    'https://tenant.example.org/sites/a',
    'javascript:alert(1)',
    undefined,
    42,
  ])('opens no internal page at %p', (link) => {
    // Placed straight after a host name, a link starting with "@" would turn that host into the
    // user part of the address and lead to a different host.
    expect(resolveNotificationLink('InternalPageDetail', link, SP)).toBeNull();
  });

  it.each(['http://www.example.org/', 'javascript:alert(1)', '//www.example.org/', '@host/x', '/sites/a'])(
    'opens no outside page at %p',
    (link) => {
      expect(resolveNotificationLink('ExternalPage', link, SP)).toBeNull();
    },
  );

  // "/sites/a" is accepted for "InternalPageDetail" above, so null in its rows comes from the type
  // alone.
  it.each([
    ['Urgence', 'https://www.example.org/'],
    ['Unknown', '/sites/a'],
    [undefined, '/sites/a'],
    ['Autre', '/sites/a'],
  ])('opens nothing for a notification of type %p', (type, link) => {
    expect(resolveNotificationLink(type, link, SP)).toBeNull();
  });
});
