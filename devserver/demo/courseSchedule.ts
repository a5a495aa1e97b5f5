/*
 * Turns a small table of weekly courses into dated meetings by walking the days of the demo
 * window, then adds one exam. Each meeting keeps its bounds as instants beside an entry holding
 * the same bounds as campus-local text. Nothing random is drawn, so the arguments alone decide the
 * result.
 */
import { createHash } from 'node:crypto';

import type { CourseScheduleEntry } from '../contract/institution';
import { CAMPUS_TIME_ZONE, localText } from '../dates';
import { addDays, allDay, at, weekday, type CampusDate, type DemoWindow } from './calendarEntry';
import type { CampusDays } from './closedDays';

interface Course {
  sigle: string;
  titre: string;
  lieu: string;
  /**
   * Numbered as weekday() does, 0 for Sunday, since the two are compared directly.
   */
  day: number;
  time: string;
  minutes: number;
}

/** The student's courses of the current term. One meets online, so it has no room. */
const COURSES: Course[] = [
  {
    sigle: 'INF1120',
    titre: 'Programmation I',
    lieu: 'Pavillon des sciences, local S-2120',
    day: 1,
    time: '09:30',
    minutes: 180,
  },
  {
    sigle: 'FRA1005',
    titre: 'Communication écrite',
    lieu: 'Pavillon principal, local P-1240',
    day: 2,
    time: '18:00',
    minutes: 180,
  },
  {
    sigle: 'MAT1040',
    titre: 'Mathématiques discrètes',
    lieu: 'Pavillon des sciences, local S-1015',
    day: 3,
    time: '13:30',
    minutes: 180,
  },
  { sigle: 'ADM1200', titre: 'Gestion de projets', lieu: '', day: 4, time: '08:30', minutes: 180 },
];

export interface ScheduledMeeting {
  entry: CourseScheduleEntry;
  start: number;
  end: number;
}

/** Weekly meetings from six weeks before today to nine weeks after, then an exam day. */
export function buildCourseSchedule(
  window: DemoWindow,
  closedDays: Set<CampusDate>,
  days: CampusDays,
): ScheduledMeeting[] {
  const termStart = addDays(window.today, -42);
  const termEnd = addDays(window.today, 63);
  const meetings: ScheduledMeeting[] = [];
  for (const date of window.days) {
    // Zero-padded, year-first dates compare correctly as text. The window clips the term too: for
    // 2026-03-10 termStart is 2026-01-27, but the days begin on 2026-02-01.
    if (date < termStart || date > termEnd || closedDays.has(date)) continue;
    for (const course of COURSES.filter((candidate) => candidate.day === weekday(date))) {
      const { start, end } = at(date, course.time, course.minutes);
      meetings.push(meeting(course.sigle, course.titre, course.lieu, start, end, false));
    }
  }
  const examDay = days.workdayOnOrAfter(addDays(termEnd, 1));
  const exam = allDay(examDay);
  // allDay() ends at the following midnight; taking one second off keeps the end on the exam day
  // itself.
  meetings.push(
    meeting(
      'INF1120',
      'Examen final – Programmation I',
      'Pavillon des sciences, local S-0100',
      exam.start,
      exam.end - 1000,
      true,
    ),
  );
  return meetings;
}

function meeting(
  sigle: string,
  titre: string,
  lieu: string,
  start: number,
  end: number,
  isAllDay: boolean,
): ScheduledMeeting {
  // The hash covers only the code and this start text, so a new room or title keeps it while a new
  // time changes it.
  const datehreDeb = localText(start, CAMPUS_TIME_ZONE);
  return {
    start,
    end,
    entry: {
      hashSum: createHash('sha1').update(`${sigle}|${datehreDeb}`).digest('hex'),
      titre,
      sigle,
      lieu,
      datehreDeb,
      datehreFin: localText(end, CAMPUS_TIME_ZONE),
      allDay: isAllDay,
    },
  };
}
