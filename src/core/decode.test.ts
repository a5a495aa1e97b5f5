import { decode, lenientTextSchema, parseJsonText, recordSchema } from './decode';

describe('recordSchema', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [[1, 2], false],
    [null, false],
    ['{}', false],
    [42, false],
  ])('%p is a record: %p', (value, expected) => {
    expect(decode(recordSchema, value) !== undefined).toBe(expected);
  });
});

describe('lenientTextSchema', () => {
  it.each([
    ['titre', 'titre'],
    [42, '42'],
    [true, 'true'],
    [{}, undefined],
    [null, undefined],
    [['a'], undefined],
  ])('%p reads as %p', (value, expected) => {
    expect(decode(lenientTextSchema, value)).toBe(expected);
  });
});

it('parseJsonText gives nothing for a text that is not JSON', () => {
  expect(parseJsonText('{"a":1}')).toEqual({ a: 1 });
  expect(parseJsonText('{a:1}')).toBeUndefined();
});
