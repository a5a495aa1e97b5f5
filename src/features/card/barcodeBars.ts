import encoders from 'jsbarcode/bin/barcodes';

export const BARCODE_ERRORS = {
  empty: 'Barcode value must be a non-empty string.',
  format: 'Invalid barcode format.',
  value: 'Invalid barcode for selected format.',
} as const;

export type Encoded = { modules: string } | { error: string };

/**
 * The module sequence of the symbol for `value` ("1" a bar module, "0" a space): start
 * character, data, check character and stop pattern, as the library's encoder writes them.
 * Only a text is encoded: a number has already lost the leading zeros of a card number.
 */
export function encodeBarcode(value: unknown, format: string): Encoded {
  if (typeof value !== 'string' || value === '') return { error: BARCODE_ERRORS.empty };
  const Encoder = Object.prototype.hasOwnProperty.call(encoders, format) ? encoders[format] : undefined;
  if (!Encoder) return { error: BARCODE_ERRORS.format };
  // The library reads some Latin-1 letters as its own control codes; the symbology has only ASCII.
  if (format.startsWith('CODE128') && /[^\x00-\x7F]/.test(value)) return { error: BARCODE_ERRORS.value };
  let modules: string;
  try {
    const encoder = new Encoder(value, {});
    if (!encoder.valid()) return { error: BARCODE_ERRORS.value };
    const encoded = encoder.encode();
    modules = (Array.isArray(encoded) ? encoded : [encoded]).map((part) => part.data).join('');
  } catch {
    return { error: BARCODE_ERRORS.format };
  }
  return /^[01]+$/.test(modules) ? { modules } : { error: BARCODE_ERRORS.format };
}

export interface Bar {
  x: number;
  width: number;
}

/** Adjacent bar modules make one rectangle; `width` is one module's width. */
export function barsOf(modules: string, width: number): { bars: Bar[]; totalWidth: number } {
  const bars: Bar[] = [];
  let run = 0;
  for (let i = 0; i < modules.length; i += 1) {
    if (modules[i] === '1') {
      run += 1;
    } else if (run > 0) {
      bars.push({ x: (i - run) * width, width: run * width });
      run = 0;
    }
  }
  if (run > 0) bars.push({ x: (modules.length - run) * width, width: run * width });
  return { bars, totalWidth: modules.length * width };
}

/** One closed path per bar, all in one path text. */
export function barsPath(bars: readonly Bar[], height: number): string {
  return bars.map(({ x, width }) => `M${x},0h${width}v${height}h-${width}z`).join(' ');
}
