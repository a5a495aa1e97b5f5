import * as v from 'valibot';
import { lenientTextSchema } from '../core/decode';

export * from './bottinQuery';

/** A text of the page: anything that is not one (missing, null, an object) reads as "". */
const text = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): string => v.parse(lenientTextSchema, value) ?? ''),
  ),
  '',
);

export const bottinPositionSchema = v.object({
  fonction: text,
  unite: text,
  telephone: text,
  pavillon: text,
  local: text,
});

/** A list of positions; an element that is not an object is no position. */
const positionsSchema = v.pipe(
  v.array(v.unknown()),
  v.transform((list) =>
    list.flatMap((item) => {
      const result = v.safeParse(bottinPositionSchema, item);
      return result.success ? [result.output] : [];
    }),
  ),
);

export const bottinEntrySchema = v.object({
  ...bottinPositionSchema.entries,
  nomComplet: text,
  courriel: text,
  fonctions: v.optional(v.fallback(positionsSchema, [])),
});

/** The page's answer: an object whose `data` may be missing or null when nobody is found. */
export const bottinAnswerSchema = v.pipe(
  // Checked on the value itself: a record schema would read an empty list as an empty object.
  v.custom<Record<string, unknown>>(
    (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  ),
  v.object({ data: v.optional(v.nullable(v.array(v.unknown()))) }),
);
