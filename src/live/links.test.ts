import { resolveNotificationLink } from './links';

const SP = 'https://tenant.example.org/';

describe('resolveNotificationLink', () => {
  it.each`
    type                    | link                                    | expected
    ${'InternalPageDetail'} | ${'/sites/news/SitePages/Rentree.aspx'} | ${{ kind: 'internalPage', address: 'https://tenant.example.org/sites/news/SitePages/Rentree.aspx' }}
    ${'InternalPageDetail'} | ${'/sites/a'}                           | ${{ kind: 'internalPage', address: 'https://tenant.example.org/sites/a' }}
    ${'InternalPageDetail'} | ${'/sites/a?b=1#c'}                     | ${{ kind: 'internalPage', address: 'https://tenant.example.org/sites/a?b=1#c' }}
    ${'ExternalPage'}       | ${'https://www.example.org/page?x=1'}   | ${{ kind: 'externalPage', address: 'https://www.example.org/page?x=1' }}
    ${'InternalPageDetail'} | ${'sites/relative-without-slash'}       | ${null}
    ${'InternalPageDetail'} | ${'//evil.example.com/x'}               | ${null}
    ${'InternalPageDetail'} | ${'@evil.example.com/x'}                | ${null}
    ${'InternalPageDetail'} | ${'/x@evil.example.com'}                | ${null}
    ${'InternalPageDetail'} | ${'/\\evil.example.com'}                | ${null}
    ${'InternalPageDetail'} | ${'https://tenant.example.org/sites/a'} | ${null}
    ${'InternalPageDetail'} | ${'javascript:alert(1)'}                | ${null}
    ${'InternalPageDetail'} | ${undefined}                            | ${null}
    ${'InternalPageDetail'} | ${42}                                   | ${null}
    ${'ExternalPage'}       | ${'http://www.example.org/'}            | ${null}
    ${'ExternalPage'}       | ${'javascript:alert(1)'}                | ${null}
    ${'ExternalPage'}       | ${'//www.example.org/'}                 | ${null}
    ${'ExternalPage'}       | ${'@host/x'}                            | ${null}
    ${'ExternalPage'}       | ${'/sites/a'}                           | ${null}
    ${'Urgence'}            | ${'https://www.example.org/'}           | ${null}
    ${'Unknown'}            | ${'/sites/a'}                           | ${null}
    ${undefined}            | ${'/sites/a'}                           | ${null}
    ${'Autre'}              | ${'/sites/a'}                           | ${null}
  `('$type with $link', ({ type, link, expected }) => {
    expect(resolveNotificationLink(type, link, SP)).toEqual(expected);
  });
});
