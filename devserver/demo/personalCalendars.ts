/*
 * Generates a person's default calendar and a second, lighter one over the demo window. Templates
 * are checked once at load, then a single pass over the days draws meetings, all-day entries, a
 * three-day event and the second calendar's entries. The plan of the account supplies the material
 * and the rule for the second calendar. Random draws and entry numbers are consumed in the order
 * of that pass, so moving a step changes the data that follows it.
 */
import * as v from 'valibot';

import type { Random } from '../random';
import type { AccountId, DemoAccount } from './accounts';
import {
  addDays,
  allDay,
  at,
  overlaps,
  PEOPLE,
  weekday,
  type CalendarEntry,
  type CampusDate,
  type DemoWindow,
  type Person,
} from './calendarEntry';
import type { CampusDays } from './closedDays';
import templates from './personalCalendars.json';

export interface PersonalCalendar {
  id: string;
  name: string;
  isDefault: boolean;
  color: string;
  events: CalendarEntry[];
}

/**
 * Replaces a key in the JSON by the person it names. An unknown key makes the parse throw while
 * the module loads, and hasOwn also refuses inherited names such as "toString".
 */
const PersonKey = v.pipe(
  v.string(),
  v.check((key) => Object.hasOwn(PEOPLE, key), 'unknown person'),
  v.transform((key) => PEOPLE[key]),
);

const TimedTemplateSchema = v.object({
  subject: v.string(),
  location: v.string(),
  minutes: v.number(),
  /** The organizer first, then the attendees. */
  with: v.array(PersonKey),
  agenda: v.optional(v.array(v.string())),
  /** A meal's hour ("HH:mm"), in place of a slot of the day. */
  time: v.optional(v.string()),
  /** Also on a Saturday; the rest happens on workdays only. */
  saturday: v.optional(v.boolean()),
});
type TimedTemplate = v.InferOutput<typeof TimedTemplateSchema>;

/** What each person's calendars are drawn from (personalCalendars.json). */
const TEMPLATES = v.parse(
  v.object({
    etudiant: v.object({
      timed: v.array(TimedTemplateSchema),
      allDay: v.array(v.string()),
      sports: v.array(TimedTemplateSchema),
    }),
    employe: v.object({
      timed: v.array(TimedTemplateSchema),
      allDay: v.array(v.string()),
      teamLeave: v.array(v.string()),
    }),
  }),
  templates,
);

const TIME_SLOTS = ['08:30', '09:00', '10:00', '11:30', '13:00', '14:30', '15:30', '16:00', '18:30'];

interface AccountPlan {
  timed: TimedTemplate[];
  allDay: string[];
  multiDay: string;
  second: { id: string; name: string; color: string };
  secondEvents: (date: CampusDate, random: Random, next: EntryFactory, days: CampusDays) => CalendarEntry[];
}

type EntryFactory = (fields: Omit<CalendarEntry, 'id'>) => CalendarEntry;

const PLANS: Record<AccountId, AccountPlan> = {
  etudiant: {
    timed: TEMPLATES.etudiant.timed,
    allDay: TEMPLATES.etudiant.allDay,
    multiDay: 'Colloque étudiant en informatique',
    second: { id: 'AAMkAGetudiant-sports', name: 'Sports et loisirs', color: 'lightGreen' },
    // The sports centre keeps the university's closures.
    secondEvents: (date, random, next, days) => {
      // Tuesdays, Thursdays and Saturdays only. The chance comes last, so excluded days consume no
      // draw.
      if (![2, 4, 6].includes(weekday(date)) || days.isClosed(date) || !random.chance(0.7)) return [];
      const template = random.pick(TEMPLATES.etudiant.sports);
      return [
        next({
          ...timedFields(template, random),
          ...at(date, weekday(date) === 6 ? '10:00' : '19:00', template.minutes),
        }),
      ];
    },
  },
  employe: {
    timed: TEMPLATES.employe.timed,
    allDay: TEMPLATES.employe.allDay,
    multiDay: 'Congrès annuel des TI en éducation',
    second: { id: 'AAMkAGemploye-conges-equipe', name: "Congés de l'équipe", color: 'lightOrange' },
    secondEvents: (date, random, next) => {
      // Leave is decided on Mondays, since the entry made below covers five days from its date,
      // through Friday.
      if (weekday(date) !== 1 || !random.chance(0.5)) return [];
      return [next({ ...allDayFields(random.pick(TEMPLATES.employe.teamLeave)), ...allDay(date, 5) })];
    },
  },
};

export function defaultCalendarId(account: AccountId): string {
  return `AAMkAG${account}-principal`;
}

/** The person's Outlook calendars over the demo window: a busy default calendar and a lighter second one. */
export function buildPersonalCalendars(
  account: DemoAccount,
  window: DemoWindow,
  random: Random,
  days: CampusDays,
): PersonalCalendar[] {
  const plan = PLANS[account.id];
  let counter = 0;
  // One sequence serves both calendars, so ids stay unique across them and numbers interleave as
  // the days go by.
  const next: EntryFactory = (fields) => {
    counter += 1;
    return { id: `AAMkAG${account.id}-evt-${String(counter).padStart(4, '0')}`, ...fields };
  };
  // Entries built without an organizer's address, such as the all-day ones, belong to the account
  // holder. Replacing it at the end lets the factories work without knowing the account.
  const withOrganizer = (entry: CalendarEntry): CalendarEntry =>
    entry.organizer.address
      ? entry
      : { ...entry, organizer: { name: account.user.displayName, address: account.user.mail } };

  const busyDay = days.workdayOnOrAfter(addDays(window.today, 2));
  const multiDayStart = threeWorkdaysFrom(addDays(window.today, 9), days);
  const saturdayTemplates = plan.timed.filter((template) => template.saturday);
  const main: CalendarEntry[] = [];
  const second: CalendarEntry[] = [];
  for (const date of window.days) {
    const workday = days.isWorkday(date);
    const saturday = weekday(date) === 6 && !days.isClosed(date) && saturdayTemplates.length > 0;
    // The busy day takes precedence and draws nothing here. Another workday gets zero to three
    // attempts, 1.5 on average, and an open Saturday gets one in 30 % of cases, provided some
    // template allows it.
    const count =
      date === busyDay
        ? 5
        : workday
          ? random.pick([0, 1, 1, 2, 2, 3])
          : saturday && random.chance(0.3)
            ? 1
            : 0;
    // A subject once a day; a meal keeps its hour and gives way to what is already there. The
    // busy day holds five of the slotted kind, so that it has them all.
    const pool = (workday ? plan.timed : saturdayTemplates).filter(
      (template) => date !== busyDay || !template.time,
    );
    const placed: { start: number; end: number }[] = [];
    for (const slot of pickSlots(random, count)) {
      if (pool.length === 0) break;
      // Removing the template from the pool is what prevents a repeated subject. The pool is a
      // fresh array from filter, so the plan's own list stays intact for the next day.
      const [template] = pool.splice(random.int(0, pool.length - 1), 1);
      const when = at(date, template.time ?? slot, template.minutes);
      // Only templates with a fixed hour are tested; slotted ones may overlap what is already
      // placed. A skipped meal is not replaced, so the day can hold fewer entries than count, and
      // it uses up no id.
      if (template.time && placed.some((other) => overlaps(other, when.start, when.end))) continue;
      placed.push(when);
      main.push(next({ ...timedFields(template, random), ...when }));
    }
    // Tomorrow is sure to have an all-day entry if it is a workday, and the short circuit then
    // spends no random draw on it.
    if (workday && (date === addDays(window.today, 1) || random.chance(0.12))) {
      main.push(next({ ...allDayFields(random.pick(plan.allDay)), ...allDay(date) }));
    }
    if (date === multiDayStart) main.push(next({ ...allDayFields(plan.multiDay), ...allDay(date, 3) }));
    second.push(...plan.secondEvents(date, random, next, days));
  }
  return [
    {
      id: defaultCalendarId(account.id),
      name: 'Calendrier',
      isDefault: true,
      color: 'auto',
      events: main.map(withOrganizer),
    },
    { ...plan.second, isDefault: false, events: second.map(withOrganizer) },
  ];
}

/** The first day on or after the date that starts three workdays in a row (a conference's). */
function threeWorkdaysFrom(date: CampusDate, days: CampusDays): CampusDate {
  let day = days.workdayOnOrAfter(date);
  // Moves on to the next workday until the two days after it are workdays as well. With Saturday
  // off, a Thursday or Friday start is refused.
  while (![1, 2].every((i) => days.isWorkday(addDays(day, i)))) day = days.workdayOnOrAfter(addDays(day, 1));
  return day;
}

function pickSlots(random: Random, count: number): string[] {
  const slots = [...TIME_SLOTS];
  const chosen: string[] = [];
  // Slots are taken out as they are drawn, so none repeats, and a count above nine yields just the
  // nine. Sorting as text gives time order because the hours are zero-padded.
  while (chosen.length < count && slots.length > 0)
    chosen.push(slots.splice(random.int(0, slots.length - 1), 1)[0]);
  return chosen.sort();
}

const NOBODY: Person = { name: '', address: '' };

function timedFields(template: TimedTemplate, random: Random): Omit<CalendarEntry, 'id' | 'start' | 'end'> {
  // The first person organizes, the second is a required attendee and the others are optional. An
  // empty list leaves the organizer to be filled in by withOrganizer.
  const [organizer, ...others] = template.with;
  return {
    subject: template.subject,
    bodyHtml: random.chance(0.15) ? '' : eventBody(template),
    organizer: organizer ?? NOBODY,
    attendees: others.map((person, index) => ({ ...person, type: index === 0 ? 'required' : 'optional' })),
    location: template.location,
    isAllDay: false,
  };
}

function allDayFields(subject: string): Omit<CalendarEntry, 'id' | 'start' | 'end'> {
  return { subject, bodyHtml: '', organizer: NOBODY, attendees: [], location: '', isAllDay: true };
}

/** Outlook bodies come with their own fonts and markup; the app must cope with both. */
function eventBody(template: TimedTemplate): string {
  const agenda = template.agenda
    ? `<p><b>Ordre du jour :</b></p><ul>${template.agenda.map((item) => `<li>${item}</li>`).join('')}</ul>`
    : '';
  // The join link depends on the location being exactly "Microsoft Teams"; any other spelling
  // gives an invitation without it.
  const link =
    template.location === 'Microsoft Teams'
      ? '<p><a href="https://reunions.tavik.example/rejoindre/4f2c">Rejoindre la réunion</a></p>'
      : '';
  return (
    `<html><body><div style="font-family:Calibri,Arial,sans-serif;font-size:11pt">` +
    `<p>Bonjour,</p><p>Voici l’invitation pour « ${template.subject} »${template.location ? ` (${template.location})` : ''}.</p>` +
    `${agenda}${link}<p>Merci et à bientôt!</p></div></body></html>`
  );
}
