import * as v from 'valibot';

import {
  listOfValid,
  optionalTextSchema,
  recordSchema,
  strictTrueSchema,
  textOrEmptySchema,
} from '../core/decode';

/*
 * The course site's answers. A course without a numeric id cannot be opened and is left out; any
 * other odd member becomes a text, none, or its neutral value, so that one odd course never hides
 * the others.
 */

const text = textOrEmptySchema;
const optionalText = optionalTextSchema;

const count = v.fallback(v.pipe(v.number(), v.finite()), 0);

export const strevoCourseSchema = v.object({
  id: v.pipe(v.number(), v.safeInteger()),
  titre: text,
  sigle: text,
  trimestreStrevo: text,
  labelTrimestre: text,
  visible: strictTrueSchema,
  urlLienCoursStrevo: optionalText,
  nombreDeNouvellesNotes: count,
  roles: v.optional(
    v.fallback(listOfValid(v.string()), () => []),
    () => [],
  ),
});
export type StrevoCourse = v.InferOutput<typeof strevoCourseSchema>;

/** A person with no course (no list, or null) has an empty list; the page address may be missing. */
export const strevoCoursesAnswerSchema = v.pipe(
  recordSchema,
  v.object({
    coursStrevo: v.optional(
      v.fallback(listOfValid(strevoCourseSchema), () => []),
      () => [],
    ),
    urlMonStrevo: optionalText,
  }),
);
export type StrevoCoursesAnswer = v.InferOutput<typeof strevoCoursesAnswerSchema>;

/** No term under way reads as no code. */
export const strevoCurrentTrimesterSchema = v.pipe(recordSchema, v.object({ trimestreStrevo: optionalText }));
export type StrevoCurrentTrimester = v.InferOutput<typeof strevoCurrentTrimesterSchema>;

export const strevoGradeRowSchema = v.object({
  itemName: text,
  grade: text,
  range: text,
  weight: text,
});
export type StrevoGradeRow = v.InferOutput<typeof strevoGradeRowSchema>;

/** A course without grades may answer nothing at all (204). */
export const strevoGradesAnswerSchema = v.optional(listOfValid(strevoGradeRowSchema), () => []);
