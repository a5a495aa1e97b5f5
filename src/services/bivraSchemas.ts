import * as v from 'valibot';

import { listOfValid, nonEmptyTextSchema, optionalTextSchema, textOrEmptySchema } from '../core/decode';
import { libraryIdSchema } from './libraryId';

/*
 * The library service's answers. A library without a usable id or name cannot be chosen, and an
 * hours entry without a calendar date cannot be placed: those are left out, the others kept.
 */

export { libraryIdSchema };

// A number or a boolean is written as text; anything else, or nothing, is an empty text.
const text = textOrEmptySchema;

/** A time of day, or none when missing, empty, null or not a text. */
const optionalTime = optionalTextSchema;

export const bivraLibrarySchema = v.object({ id: libraryIdSchema, name: nonEmptyTextSchema });

export const bivraLibraryListSchema = listOfValid(bivraLibrarySchema);

export const bivraScheduleEntrySchema = v.object({
  id: v.optional(v.fallback(libraryIdSchema, ''), ''),
  /** A calendar day: the service writes it as midnight UTC, so only its date part is read. */
  date: v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}/)),
  period: text,
  summary: text,
  startTimeOne: optionalTime,
  endTimeOne: optionalTime,
  startTimeTwo: optionalTime,
  endTimeTwo: optionalTime,
  service: text,
});

/** A week without hours may be answered with nothing at all. */
export const bivraScheduleSchema = v.optional(listOfValid(bivraScheduleEntrySchema), () => []);

export type LibraryId = v.InferOutput<typeof libraryIdSchema>;
export type BivraLibrary = v.InferOutput<typeof bivraLibrarySchema>;
export type BivraScheduleEntry = v.InferOutput<typeof bivraScheduleEntrySchema>;
