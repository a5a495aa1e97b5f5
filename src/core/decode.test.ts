/*
 * Runs the schemas through `decode` with tables of inputs, so each row shows what a caller
 * receives for one kind of value. Since `decode` answers undefined for a refused value, the record
 * rows compare against undefined, while the text rows compare the converted output itself.
 */
import * as v from 'valibot';

import {
  decode,
  lenientTextSchema,
  optionalTextSchema,
  parseJsonText,
  recordSchema,
  textOrEmptySchema,
} from './decode';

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
    // The undefined rows are not refusals: the schema accepts the value and its transform outputs
    // undefined in its place.
    expect(decode(lenientTextSchema, value)).toBe(expected);
  });
});

describe('member texts that fall back', () => {
  // Read as members, the way answers hold them: a missing member takes the schema's default.
  const member = (schema: v.GenericSchema, value?: unknown) =>
    decode(v.object({ m: schema }), value === undefined ? {} : { m: value })?.m;
  it.each([
    ['a text', 'titre', 'titre', 'titre'],
    ['a number', 7, '7', '7'],
    ['an empty text', '', '', undefined],
    ['null', null, '', undefined],
    ['a list', ['a'], '', undefined],
    ['a missing member', undefined, '', undefined],
  ])('reads %s as a text, empty or none', (_case, value, orEmpty, optional) => {
    // An empty text separates the two schemas: `'' ?? ''` keeps it, while `'' || undefined` drops
    // it.
    expect(member(textOrEmptySchema, value)).toBe(orEmpty);
    expect(member(optionalTextSchema, value)).toBe(optional);
  });
});

it('parseJsonText gives nothing for a text that is not JSON', () => {
  expect(parseJsonText('{"a":1}')).toEqual({ a: 1 });
  expect(parseJsonText('{a:1}')).toBeUndefined();
});
