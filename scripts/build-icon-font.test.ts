/*
 * Parses the font file on disk once and checks it against the glyph map beside it and the names
 * the app uses. The map supplies the cases, so a missing or empty glyph fails under its own icon
 * name. Nothing is rebuilt here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as opentype from 'opentype.js';

import glyphMap from '../assets/fonts/tavikIcons1.json';
import { TavikIconNames } from '../src/ui/icons';

const fontPath = join(__dirname, '..', 'assets', 'fonts', 'tavikIcons1.ttf');

function loadFont(): opentype.Font {
  const bytes = readFileSync(fontPath);
  // A Node Buffer may be a view into a larger ArrayBuffer, so the slice cuts out exactly the
  // font's bytes before parsing.
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

describe('tavikIcons1.ttf', () => {
  const font = loadFont();
  // Computed while tests are collected, because it.each needs its rows before any test runs.
  const entries = Object.entries(glyphMap as Record<string, number>);

  it('is the "icomoon" family with 32 glyphs in the private-use area', () => {
    expect(font.names.fontFamily.en).toBe('icomoon');
    expect(entries).toHaveLength(32);
    for (const [, codePoint] of entries) {
      expect(codePoint).toBeGreaterThanOrEqual(0xe900);
      expect(codePoint).toBeLessThanOrEqual(0xe93d);
    }
    // A set drops duplicates: two names sharing a code point would give 31.
    expect(new Set(entries.map(([, codePoint]) => codePoint)).size).toBe(32);
  });

  it.each(entries)('draws a non-empty glyph for %s at its code point', (name, codePoint) => {
    const glyph = font.charToGlyph(String.fromCodePoint(codePoint));
    // Index 0 is the font's "missing glyph", returned for characters it lacks.
    expect(glyph.index).not.toBe(0);
    expect(glyph.unicodes).toContain(codePoint);
    expect(glyph.path.commands.length).toBeGreaterThan(0);
  });

  it('keeps the code points that are neither in name order nor gap-free', () => {
    expect(glyphMap).toMatchObject({
      tavikIcfavoris: 0xe917,
      tavikIcfavoris1: 0xe90d,
      tavikIcMemo: 0xe916,
      tavikIcMemo1: 0xe919,
      tavikIccours: 0xe907,
      tavikIccalendrier: 0xe909,
      tavikIcCompanyDirectory: 0xe93d,
    });
  });

  it('holds exactly the names of TavikIconNames', () => {
    expect(Object.keys(glyphMap).sort()).toEqual(Object.values(TavikIconNames).sort());
  });
});
