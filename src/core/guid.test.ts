/*
 * Pins down how `Guid` creates, accepts, compares and serialises values. An unrecognised text
 * becomes the empty GUID, whereas a value that is absent or empty throws.
 */
import { Guid } from './guid';

describe('Guid', () => {
  it('creates lower-case 8-4-4-4-12 hexadecimal values that are GUIDs', () => {
    const values = Array.from({ length: 50 }, () => Guid.raw());
    for (const v of values)
      expect(v).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // A set drops duplicates, so equal sizes mean that the 50 values all differ.
    expect(new Set(values).size).toBe(values.length);
    expect(Guid.create().isEmpty()).toBe(false);
  });

  // The letters' case is kept as given, and braces around a GUID are not stripped: that text
  // counts as unrecognised.
  it.each([
    ['emptyguid', Guid.EMPTY],
    ['ABCDEF01-2345-6789-abcd-ef0123456789', 'ABCDEF01-2345-6789-abcd-ef0123456789'],
    ['{abcdef01-2345-6789-abcd-ef0123456789}', Guid.EMPTY],
  ])('constructs %s as %s', (input, value) => {
    expect(new Guid(input).value).toBe(value);
    expect(Guid.parse(input).toString()).toBe(value);
  });

  it.each([undefined, null, ''])('refuses a missing value (%p)', (input) => {
    expect(() => new Guid(input)).toThrow('Invalid argument; `value` has no value.');
  });

  // Only the 8-4-4-4-12 grouping is tested, not the digits: the row of z's passes, and a last
  // group of 11 characters fails.
  it.each([
    ['zzzzzzzz-zzzz-zzzz-zzzz-zzzzzzzzzzzz', true],
    ['{abcdef01-2345-6789-abcd-ef0123456789}', false],
    ['abcdef01-2345-6789-abcd-ef012345678', false],
    [Guid.createEmpty(), true],
    [null, false],
  ])('isGuid(%p) is %p', (input, expected) => {
    expect(Guid.isGuid(input)).toBe(expected);
  });

  it('compares exactly, case included, and serialises as a record', () => {
    const g = new Guid('abcdef01-2345-6789-abcd-ef0123456789');
    expect(g.equals('abcdef01-2345-6789-abcd-ef0123456789')).toBe(true);
    expect(g.equals(new Guid('abcdef01-2345-6789-abcd-ef0123456789'))).toBe(true);
    expect(g.equals('ABCDEF01-2345-6789-abcd-ef0123456789')).toBe(false);
    expect(g.equals('not a guid')).toBe(false);
    // The text sits under a `value` member, so a reader of this JSON must expect an object rather
    // than a plain string.
    expect(JSON.stringify(g)).toBe('{"value":"abcdef01-2345-6789-abcd-ef0123456789"}');
    expect(Guid.createEmpty().isEmpty()).toBe(true);
  });
});
