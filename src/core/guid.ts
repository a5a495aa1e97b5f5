const EMPTY = '00000000-0000-0000-0000-000000000000';
const GROUP_LENGTHS = [8, 4, 4, 4, 12];

function randomGroupOfFour(): string {
  return Math.floor((1 + Math.random()) * 0x10000)
    .toString(16)
    .substring(1);
}

/** A GUID used as a nonce and as a list key; not a secret (ordinary pseudo-random source). */
export class Guid {
  static readonly EMPTY = EMPTY;
  static readonly validator = /^[a-z0-9]{8}-[a-z0-9]{4}-[a-z0-9]{4}-[a-z0-9]{4}-[a-z0-9]{12}$/i;

  readonly value: string;

  constructor(value?: string | null) {
    if (!value) throw new TypeError('Invalid argument; `value` has no value.');
    this.value = Guid.isGuid(value) ? value : EMPTY;
  }

  static isGuid(x: unknown): boolean {
    if (x instanceof Guid) return true;
    return x !== null && x !== undefined && Guid.validator.test(String(x));
  }

  static raw(): string {
    return GROUP_LENGTHS.map((length) => Array.from({ length: length / 4 }, randomGroupOfFour).join('')).join(
      '-',
    );
  }

  static create(): Guid {
    return new Guid(Guid.raw());
  }

  static createEmpty(): Guid {
    return new Guid('emptyguid');
  }

  static parse(text: string): Guid {
    return new Guid(text);
  }

  equals(other: unknown): boolean {
    return Guid.isGuid(other) && this.value === String(other);
  }

  isEmpty(): boolean {
    return this.value === EMPTY;
  }

  toString(): string {
    return this.value;
  }

  toJSON(): { value: string } {
    return { value: this.value };
  }
}
