/*
 * Checks how "cid:" references in a mail body become data addresses, and how attachments are
 * prepared for that. The cases compare the whole resulting string, so a change anywhere else in
 * the body fails them too. They need neither a store nor a back end.
 */
import { normalizeContentId, replaceInlineImages, toInlineImage, type InlineImage } from './inlineImages';

const png = (contentId: string, base64 = 'QUJD'): InlineImage => ({
  contentId,
  contentType: 'image/png',
  base64,
});

describe('replaceInlineImages', () => {
  it('replaces whole references only: image1 is no part of image10', () => {
    // The shorter id comes first in the list and second in the body. Without the check on what
    // follows a reference, image1 would match inside "cid:image10" and leave a stray 0 behind.
    const body = '<img src="cid:image10"><img src="cid:image1">';
    expect(replaceInlineImages(body, [png('image1', 'MQ=='), png('image10', 'MTA=')])).toBe(
      '<img src="data:image/png;base64,MTA="><img src="data:image/png;base64,MQ==">',
    );
  });

  it('replaces the first reference of an image only, and ends a reference where CSS or markup does', () => {
    expect(replaceInlineImages("<img src='cid:a@b'> url(cid:a@b)", [png('a@b')])).toBe(
      "<img src='data:image/png;base64,QUJD'> url(cid:a@b)",
    );
    expect(replaceInlineImages('<div style="background:url(cid:x)">', [png('x')])).toBe(
      '<div style="background:url(data:image/png;base64,QUJD)">',
    );
  });

  it('gives an empty Base64 part to an image without bytes', () => {
    expect(replaceInlineImages('<img src="cid:x">', [png('x', '')])).toBe(
      '<img src="data:image/png;base64,">',
    );
  });

  // Each row breaks one condition and meets the others, so a failure points to a single rule.
  it.each([
    ['another type', { contentId: 'x', contentType: 'text/html', base64: 'PHA+' }],
    ['no content id', { contentId: '', contentType: 'image/png', base64: 'QUJD' }],
    ['bytes that are not Base64', { contentId: 'x', contentType: 'image/png', base64: 'QU"><script>' }],
    ['a type with parameters smuggled in', { contentId: 'x', contentType: 'image/png;x="', base64: 'QUJD' }],
  ])('leaves the reference of an attachment with %s', (_name, image) => {
    expect(replaceInlineImages('<img src="cid:x">', [image])).toBe('<img src="cid:x">');
  });

  it('reads content ids in angle brackets and treats regex characters literally', () => {
    expect(normalizeContentId(' <image10> ')).toBe('image10');
    expect(normalizeContentId(undefined)).toBe('');
    // The id is chosen so that, read as a pattern, "a.b+c" would also match "aXbbc", which stands
    // first in the body and would take the picture.
    const image = toInlineImage({ contentId: '<a.b+c>', contentType: 'IMAGE/PNG', contentBytes: 'QUJD' });
    expect(image).toEqual({ contentId: 'a.b+c', contentType: 'image/png', base64: 'QUJD' });
    expect(replaceInlineImages('<img src="cid:aXbbc"><img src="cid:a.b+c">', [image])).toBe(
      '<img src="cid:aXbbc"><img src="data:image/png;base64,QUJD">',
    );
  });
});
