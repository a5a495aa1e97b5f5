// The encoders of the barcode library, used without its drawing code: each turns a text into the
// module sequence of a complete symbol.
declare module 'jsbarcode/bin/barcodes' {
  interface Encoding {
    data: string;
    text: string;
  }
  interface Encoder {
    valid(): boolean;
    encode(): Encoding | Encoding[];
  }
  const encoders: Record<string, new (data: string, options: Record<string, unknown>) => Encoder>;
  export default encoders;
}

declare module 'jsbarcode/bin/barcodes/CODE128/constants' {
  export const BARS: readonly number[];
}
