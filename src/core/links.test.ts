import { isHttpsUrl, isSiteRelativePath, joinSitePath } from './links';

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

  it.each([
    ['https://example.test/a', true],
    ['http://example.test/a', false],
    ['javascript:alert(1)', false],
    ['//example.test', false],
    [42, false],
  ])('isHttpsUrl(%p) is %p', (url, expected) => {
    expect(isHttpsUrl(url)).toBe(expected);
  });

  it('keeps joined paths on the base origin', () => {
    expect(joinSitePath('https://sp.example.test/', '/sites/a.aspx')).toBe(
      'https://sp.example.test/sites/a.aspx',
    );
    expect(joinSitePath('https://sp.example.test/', '//evil.test/a')).toBeNull();
    expect(joinSitePath('https://sp.example.test/', 'https://evil.test')).toBeNull();
  });
});
