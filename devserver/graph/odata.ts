import type { FastifyReply, FastifyRequest } from 'fastify';

import { GRAPH_PREFIX } from '../contract/graph';
import { sendGraphError } from '../http/errors';
import { isRecord, queryOf } from '../http/records';

/** The largest $top Graph accepts on the collections served here. */
const MAX_PAGE_SIZE = 1000;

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
    const decoded: unknown = JSON.parse(Buffer.from(token, 'base64url').toString('utf8'));
    const offset = isRecord(decoded) ? decoded.offset : undefined;
    return typeof offset === 'number' && Number.isInteger(offset) && offset >= 0 ? offset : undefined;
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

/** The $select of a request, or undefined once the 400 for an unknown property is sent. */
export function selectOrRefuse(
  reply: FastifyReply,
  select: unknown,
  known: readonly string[],
): { ok: true; fields: string[] | null } | undefined {
  const result = parseSelect(select, known);
  if (result.ok) return result;
  sendGraphError(reply, 400, 'BadRequest', `Could not find a property named '${result.unknown}'.`);
  return undefined;
}

/** Graph writes OData option names and lists literally in its links ("$top", "id,subject"). */
function odataEncode(text: string): string {
  return encodeURIComponent(text).replace(/%24/g, '$').replace(/%2C/gi, ',');
}

/**
 * A collection answer: $select applied to every item, one page of $top items with the link to the
 * next. Undefined when $select, $top or $skiptoken is wrong (the 400 is sent).
 */
export function sendCollection<T extends object>(
  request: FastifyRequest,
  reply: FastifyReply,
  items: T[],
  { known, pageSize, base }: { known: readonly string[]; pageSize: number; base: string },
) {
  const query = queryOf(request);
  const select = selectOrRefuse(reply, query.$select, known);
  if (!select) return undefined;
  const top = parseTop(query.$top, pageSize, MAX_PAGE_SIZE);
  const offset = decodeSkipToken(query.$skiptoken);
  if (!top.ok || offset === undefined) {
    return sendGraphError(reply, 400, 'BadRequest', 'Invalid $top or $skiptoken.');
  }
  const fullPath = request.url.split('?')[0];
  const path = fullPath.startsWith(GRAPH_PREFIX) ? fullPath.slice(GRAPH_PREFIX.length) : fullPath;
  const nextUrl = (skipToken: string) => {
    const options = { ...query, $skiptoken: skipToken };
    const text = Object.entries(options)
      .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
      .map(([key, value]) => `${odataEncode(key)}=${odataEncode(value)}`)
      .join('&');
    return `${base}${path}?${text}`;
  };
  const selected = items.map((item) => applySelect(item, select.fields));
  return page(selected, offset, top.top, nextUrl);
}
