import * as v from 'valibot';

/**
 * The one way outside data becomes typed: a value the schema accepts, or undefined. Callers
 * decide what undefined means where the datum enters (absent, or the service's failure).
 */
export function decode<const S extends v.GenericSchema>(
  schema: S,
  value: unknown,
): v.InferOutput<S> | undefined {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : undefined;
}

/** Where a value failed the schema, as dotted paths ("body.content"); never the values themselves. */
export function failedPaths(schema: v.GenericSchema, value: unknown): string[] {
  const result = v.safeParse(schema, value);
  if (result.success) return [];
  return result.issues.map((issue) => v.getDotPath(issue) ?? '');
}

/** The value of a JSON text; undefined for no text or one that is not JSON (JSON itself never yields undefined). */
export function parseJsonText(text: string | null | undefined): unknown {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A plain JSON object: not null, not a list. */
// The list test runs on the input: valibot's record copies a list into a plain object first.
export const recordSchema = v.pipe(
  v.custom<Record<string, unknown>>(
    (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  ),
  v.record(v.string(), v.unknown()),
);

/**
 * A text shown to people, from a source that may send another type: a number or a boolean is
 * written as text, anything else (an object, a list, null) is dropped rather than crash a screen.
 * A missing member is no text either.
 */
export const lenientTextSchema = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): string | undefined => {
      if (typeof value === 'string') return value;
      if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean')
        return String(value);
      return undefined;
    }),
  ),
);

/** As `lenientTextSchema`, with an empty text in place of none. */
export const textOrEmptySchema = v.optional(
  v.pipe(
    lenientTextSchema,
    v.transform((text) => text ?? ''),
  ),
  '',
);

/** As `lenientTextSchema`, an empty text being none as well. */
export const optionalTextSchema = v.optional(
  v.pipe(
    lenientTextSchema,
    v.transform((text) => text || undefined),
  ),
);

/** True only for a plain true: "true", 1 or a missing member are false. */
export const strictTrueSchema = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => value === true),
  ),
  false,
);

/** A member the application keeps without reading it: any value, and none when it is missing. */
export const keptAsReceived = v.optional(v.unknown(), () => undefined);

/** A text that is not empty. */
export const nonEmptyTextSchema = v.pipe(v.string(), v.minLength(1));

/** A date or date-time text that reads as an instant. */
export const isoDateTextSchema = v.pipe(
  v.string(),
  v.check((text) => /^\d{4}-\d{2}-\d{2}/.test(text) && Number.isFinite(Date.parse(text))),
);

/** A list of which the items the schema refuses are left out; anything but a list fails. */
export function listOfValid<const S extends v.GenericSchema>(item: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((list): v.InferOutput<S>[] => {
      const kept: v.InferOutput<S>[] = [];
      for (const entry of list) {
        const result = v.safeParse(item, entry);
        if (result.success) kept.push(result.output);
      }
      return kept;
    }),
  );
}

/** Object entries that give every one of the named members the same schema, in the order named. */
export function sameEntries<const K extends string, const S extends v.GenericSchema>(
  names: readonly K[],
  schema: S,
): { [P in K]: S } {
  return Object.fromEntries(names.map((name) => [name, schema])) as { [P in K]: S };
}
