// The few parts of opentype.js that the icon-font test reads.
declare module 'opentype.js' {
  export interface Glyph {
    index: number;
    unicodes: number[];
    path: { commands: unknown[] };
  }
  export interface Font {
    names: { fontFamily: Record<string, string> };
    charToGlyph(char: string): Glyph;
  }
  export function parse(buffer: ArrayBuffer): Font;
}
