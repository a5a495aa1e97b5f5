/*
 * Checks the barcode encoder by reading its output back. A text is encoded to modules, the modules
 * become bar rectangles, the rectangles are turned into modules again, and a small Code 128 reader
 * recovers the text, which must equal the input. Refused inputs and the joining of bars into path
 * text are checked separately.
 */
import { BARS } from 'jsbarcode/bin/barcodes/CODE128/constants';

import { BARCODE_ERRORS, barsOf, barsPath, encodeBarcode, type Bar } from './barcodeBars';

/**
 * Start patterns are 11 modules long, like the data patterns. The stop pattern has 13, so the
 * reader removes it before cutting the rest into elevens.
 */
const START = { A: '11010000100', B: '11010010000', C: '11010011100' };
const STOP = '1100011101011';

/** The modules as a scanner sees them: bar rectangles back to "1"s over the symbol's width. */
function modulesOfBars(bars: readonly Bar[], totalWidth: number, width: number): string {
  // Expects a whole-number module width, so that x / width is an exact index. At width 3, a bar at
  // x 0 that is 6 wide sets modules 0 and 1.
  const modules = Array.from({ length: totalWidth / width }, () => '0');
  for (const bar of bars) {
    for (let x = bar.x; x < bar.x + bar.width; x += width) modules[x / width] = '1';
  }
  return modules.join('');
}

/** Reads a Code 128 symbol back to its text, checking the check character on the way. */
function decodeCode128(modules: string): string {
  expect(modules.endsWith(STOP)).toBe(true);
  const body = modules.slice(0, -STOP.length);
  expect(body.length % 11).toBe(0);
  const codes = body.match(/.{11}/g)!.map((pattern) => {
    // The position in BARS is the code's value. The table's entries are compared as text, which
    // loses nothing because every Code 128 pattern starts with a bar, a "1".
    const code = BARS.findIndex((bar) => String(bar) === pattern);
    expect(code).toBeGreaterThanOrEqual(0);
    return code;
  });
  const [start, ...rest] = codes;
  // The check character has to come off before the sum and the decoding, or it would be counted
  // and read as data. The start code has weight 1 and data codes are weighted by position from 1:
  // "0" in set B is code 16, so the check is (104 + 16) % 103 = 17.
  const check = rest.pop()!;
  expect(check).toBe((start + rest.reduce((sum, code, i) => sum + code * (i + 1), 0)) % 103);
  let set = start === 103 ? 'A' : start === 104 ? 'B' : 'C';
  let text = '';
  for (const code of rest) {
    // This test must come first: in set C, 99 is a pair of digits, while in the other sets it
    // switches to C. "1234567" gives the pairs 12, 34 and 56, then a switch of set and code 23 for
    // the 7 (23 + 32 = 55). In set A a tab is code 73, and 73 - 64 = 9.
    if (set === 'C' && code < 100) text += String(code).padStart(2, '0');
    else if (code === 99) set = 'C';
    else if (code === 100) set = 'B';
    else if (code === 101) set = 'A';
    else if (set === 'B') text += String.fromCharCode(code + 32);
    else text += String.fromCharCode(code < 64 ? code + 32 : code - 64);
  }
  return text;
}

describe('barcode bars', () => {
  // Each text with the code set its symbol starts in.
  const DRAWN: Record<string, [value: string, startSet: keyof typeof START]> = {
    'a card number with a leading zero': ['02900241587306', 'C'],
    'an odd number of digits': ['1234567', 'C'],
    'one digit': ['0', 'B'],
    'capitals and digits': ['AB12CD', 'B'],
    'a control character, only in set A': ['A\tB', 'A'],
    'mixed text': ['Tavik-2024/b', 'B'],
  };

  it.each(Object.entries(DRAWN))(
    'draws %s as bars that read back to the text',
    (_name, [value, startSet]) => {
      const encoded = encodeBarcode(value, 'CODE128');
      if (!('modules' in encoded)) throw new Error(encoded.error);
      expect(encoded.modules.startsWith(START[startSet])).toBe(true);
      const width = 3;
      const { bars, totalWidth } = barsOf(encoded.modules, width);
      expect(totalWidth).toBe(encoded.modules.length * width);
      // The stop pattern ends with a bar: the last rectangle reaches the end of the symbol.
      expect(bars.at(-1)!.x + bars.at(-1)!.width).toBe(totalWidth);
      expect(decodeCode128(modulesOfBars(bars, totalWidth, width))).toBe(value);
    },
  );

  // A number gets the "empty" error because the type is checked before anything else, and
  // "toString" is refused because only the encoder table's own keys count as formats.
  it.each<[string, unknown, string, string]>([
    ['an empty value', '', 'CODE128', BARCODE_ERRORS.empty],
    ['a number, whose leading zeros are already lost', 2900241587306, 'CODE128', BARCODE_ERRORS.empty],
    ['an unknown symbology', '123', 'CODE999', BARCODE_ERRORS.format],
    ['a name of the object prototype', '123', 'toString', BARCODE_ERRORS.format],
    ['a letter outside ASCII', 'Émilie', 'CODE128', BARCODE_ERRORS.value],
    ['a letter beyond Latin-1', 'Łukasz', 'CODE128', BARCODE_ERRORS.value],
  ])('refuses %s', (_name, value, format, error) => {
    expect(encodeBarcode(value, format)).toEqual({ error });
  });

  // The last module is a bar, so this also covers a run still open when the loop in barsOf ends.
  it('joins adjacent bar modules into one rectangle and writes one closed path per bar', () => {
    const { bars, totalWidth } = barsOf('1101', 3);
    expect(bars).toEqual([
      { x: 0, width: 6 },
      { x: 9, width: 3 },
    ]);
    expect(totalWidth).toBe(12);
    expect(barsPath(bars, 48)).toBe('M0,0h6v48h-6z M9,0h3v48h-3z');
  });
});
