import * as v from 'valibot';
import { decode, lenientTextSchema, listOfValid, nonEmptyTextSchema } from '../../core/decode';
import type { CourseScheduleEntry, GraphEvent } from '../../services/contract';

/**
 * The calendar sources' answers as the calendar shows them. A text member of another type is
 * written as text or dropped, a member of the wrong shape is left out, and an item without what
 * identifies it is left out: one odd event never empties or breaks the month.
 */

const text = v.optional(lenientTextSchema);
const requiredText = v.optional(
  v.pipe(
    lenientTextSchema,
    v.transform((value) => value ?? ''),
  ),
  '',
);
const optionalMember = <const S extends v.GenericSchema>(schema: S) =>
  v.fallback(v.optional(schema), undefined);

const dateTimeSchema = v.object({ dateTime: v.string(), timeZone: text });
const emailAddressSchema = v.object({
  emailAddress: v.fallback(v.object({ name: text, address: text }), () => ({})),
});

export const graphEventSchema = v.object({
  id: nonEmptyTextSchema,
  subject: text,
  bodyPreview: text,
  body: optionalMember(
    v.object({
      contentType: v.fallback(v.picklist(['html', 'text']), 'text'),
      content: requiredText,
    }),
  ),
  organizer: optionalMember(emailAddressSchema),
  attendees: optionalMember(listOfValid(v.object({ ...emailAddressSchema.entries, type: text }))),
  start: optionalMember(dateTimeSchema),
  end: optionalMember(dateTimeSchema),
  location: optionalMember(v.object({ displayName: text })),
  isAllDay: optionalMember(v.boolean()),
});

export const courseScheduleEntrySchema = v.object({
  hashSum: requiredText,
  titre: requiredText,
  sigle: requiredText,
  lieu: requiredText,
  datehreDeb: requiredText,
  datehreFin: requiredText,
  allDay: v.fallback(v.boolean(), false),
});

const calendarViewSchema = v.object({ value: listOfValid(graphEventSchema) });
const courseScheduleSchema = listOfValid(courseScheduleEntrySchema);

/** The events of one calendar view; an answer without a list of events is a failure of the source. */
export function readCalendarView(answer: unknown): GraphEvent[] {
  const view = decode(calendarViewSchema, answer);
  if (!view) throw new Error('The calendar service answered without a list.');
  return view.value;
}

/** The course meetings of a month; an answer that is not a list is a failure of the source. */
export function readCourseSchedule(answer: unknown): CourseScheduleEntry[] {
  const entries = decode(courseScheduleSchema, answer);
  if (!entries) throw new Error('The calendar service answered without a list.');
  return entries;
}

/** One event of the detail screen; an answer that is not an event is a failure. */
export function readGraphEvent(answer: unknown): GraphEvent {
  const event = decode(graphEventSchema, answer);
  if (!event) throw new Error('The calendar service answered without an event.');
  return event;
}
