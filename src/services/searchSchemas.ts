import * as v from 'valibot';
import { lenientTextSchema, listOfValid } from '../core/decode';

/*
 * Answers of the SharePoint search, the taxonomy and the subscriptions service. A row member or a
 * list entry of the wrong type is left out rather than failing the whole answer.
 */

const cellSchema = v.object({ Key: v.string(), Value: lenientTextSchema });

/** One row: its cells as a record of texts; cells without a text value are left out. */
const rowSchema = v.pipe(
  v.object({ Cells: listOfValid(cellSchema) }),
  v.transform(({ Cells }) => {
    const row: Record<string, string> = {};
    for (const cell of Cells) if (cell.Value !== undefined) row[cell.Key] = cell.Value;
    return row;
  }),
);

const totalRowsSchema = v.optional(v.fallback(v.pipe(v.number(), v.integer(), v.minValue(0)), 0), 0);

/** POST _api/search/postquery. No `PrimaryQueryResult` reads as no rows. */
export const searchAnswerSchema = v.pipe(
  v.object({
    PrimaryQueryResult: v.nullish(
      v.object({
        RelevantResults: v.nullish(
          v.object({
            TotalRows: totalRowsSchema,
            Table: v.nullish(v.object({ Rows: v.fallback(listOfValid(rowSchema), () => []) })),
          }),
        ),
      }),
    ),
  }),
  v.transform(({ PrimaryQueryResult }) => ({
    TotalRows: PrimaryQueryResult?.RelevantResults?.TotalRows ?? 0,
    PrimarySearchResults: PrimaryQueryResult?.RelevantResults?.Table?.Rows ?? [],
  })),
);

const textListSchema = v.optional(
  v.fallback(listOfValid(v.string()), () => []),
  () => [],
);

/** GET subscriptions/v2. */
export const subscriptionsSchema = v.object({ audiences: textListSchema, facultes: textListSchema });

const customPropertiesSchema = v.pipe(
  v.record(v.string(), v.unknown()),
  v.transform((record) => {
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(record)) if (typeof value === 'string') texts[key] = value;
    return texts;
  }),
);

const termSchema = v.object({
  Id: v.pipe(v.string(), v.minLength(1)),
  Name: v.optional(v.fallback(v.string(), ''), ''),
  Description: v.optional(v.fallback(v.string(), ''), ''),
  PathOfTerm: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((path) => (typeof path === 'string' ? path : undefined)),
    ),
  ),
  TermsCount: v.optional(v.fallback(v.number(), 0), 0),
  LocalCustomProperties: v.optional(
    v.fallback(customPropertiesSchema, () => ({})),
    () => ({}),
  ),
});

/** GET the terms of a term set: terms without an id cannot be designated and are left out. */
export const taxonomyTermsSchema = v.object({ value: listOfValid(termSchema) });
