/** $select handling: the listed properties (id always), or every property when there is none. */
export type SelectResult = { ok: true; fields: string[] | null } | { ok: false; unknown: string };

export function parseSelect(select: unknown, known: readonly string[]): SelectResult {
  if (select === undefined || select === '') return { ok: true, fields: null };
  if (typeof select !== 'string') return { ok: false, unknown: String(select) };
  const fields = select
    .split(',')
    .map((field) => field.trim())
    .filter(Boolean);
  const unknown = fields.find((field) => !known.includes(field));
  if (unknown !== undefined) return { ok: false, unknown };
  return { ok: true, fields: fields.includes('id') || !known.includes('id') ? fields : ['id', ...fields] };
}

export function applySelect<T extends object>(record: T, fields: string[] | null): Partial<T> {
  if (!fields) return record;
  return Object.fromEntries(Object.entries(record).filter(([key]) => fields.includes(key))) as Partial<T>;
}

export type TopResult = { ok: true; top: number } | { ok: false };

export function parseTop(top: unknown, fallback: number, max: number): TopResult {
  if (top === undefined) return { ok: true, top: fallback };
  const value = typeof top === 'string' && /^\d+$/.test(top) ? Number(top) : NaN;
  return value >= 1 && value <= max ? { ok: true, top: value } : { ok: false };
}

/** Page offsets travel in an opaque $skiptoken, as Graph's do. */
export function encodeSkipToken(offset: number): string {
  return Buffer.from(JSON.stringify({ offset })).toString('base64url');
}

export function decodeSkipToken(token: unknown): number | undefined {
  if (token === undefined) return 0;
  if (typeof token !== 'string') return undefined;
  try {
    const { offset } = JSON.parse(Buffer.from(token, 'base64url').toString('utf8')) as { offset?: unknown };
    return Number.isInteger(offset) && (offset as number) >= 0 ? (offset as number) : undefined;
  } catch {
    return undefined;
  }
}

/** One page of a collection, with the link to the next when there is more. */
export function page<T>(
  items: T[],
  offset: number,
  size: number,
  nextUrl: (skipToken: string) => string,
): { value: T[]; '@odata.nextLink'?: string } {
  const value = items.slice(offset, offset + size);
  const more = offset + size < items.length;
  return more ? { value, '@odata.nextLink': nextUrl(encodeSkipToken(offset + size)) } : { value };
}
