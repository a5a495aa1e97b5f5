import type { GraphEvent, VexaEvent } from '../../services/contract';
import { shapeGraphEvents, shapeVexaEvents } from './calendarData';
import {
  calendarReducer,
  initialCalendarState,
  type CalendarAction,
  type CalendarState,
} from './CalendarStore';

const event = (id: string, dateTime: string): GraphEvent => ({ id, subject: id, start: { dateTime } });
const vexa = (id: number, datedebut: string): VexaEvent => ({
  id,
  titre: `Activité ${id}`,
  datedebut,
  datefin: datedebut,
  local: '',
  description: '',
});
const october = shapeGraphEvents([event('oct', '2024-10-08T10:00:00')], 'graphEvent');
const november = shapeGraphEvents([event('nov', '2024-11-12T10:00:00')], 'graphEvent');
const vexaOctober = shapeVexaEvents([vexa(1, '2024-10-09 12:00:00')]);

const run = (actions: CalendarAction[], from: CalendarState = initialCalendarState) =>
  actions.reduce(calendarReducer, from);
const titles = (state: CalendarState) => state.items.map((section) => section.title);

describe('calendarReducer', () => {
  it('drops the late answer of the month left behind, and keeps the flag for the load under way', () => {
    const state = run([
      { type: 'getMyCalendar_request', requestId: 1, view: 'calendar:2024-10' },
      { type: 'clearCalendarData' },
      { type: 'getMyCalendar_request', requestId: 2, view: 'calendar:2024-11' },
      { type: 'getMyCalendar_response', requestId: 1, view: 'calendar:2024-10', ...october },
    ]);
    expect(state.items).toEqual([]);
    expect(state.itemMarkers).toEqual({});
    expect(state.loadingMyCalendar).toBe(true);

    const answered = run(
      [{ type: 'getMyCalendar_response', requestId: 2, view: 'calendar:2024-11', ...november }],
      state,
    );
    expect(titles(answered)).toEqual(['2024-11-12']);
    expect(answered.loadingMyCalendar).toBe(false);
  });

  it('clears the flag of a load of the mode left behind without adding its items', () => {
    const state = run([
      { type: 'getMyCourseSchedule_request', requestId: 3, view: 'calendar:2024-10' },
      { type: 'clearCalendarData' },
      { type: 'getVexaCalendar_request', requestId: 4, view: 'vexa:2024-10' },
      { type: 'getVexaCalendar_response', requestId: 4, view: 'vexa:2024-10', ...vexaOctober },
      { type: 'getMyCourseSchedule_response', requestId: 3, view: 'calendar:2024-10', ...october },
    ]);
    expect(state.loadingMyCourseSchedule).toBe(false);
    expect(state.loadingVexaCalendar).toBe(false);
    expect(state.items.flatMap((s) => s.data.map((item) => item.type))).toEqual(['vexaEvent']);
  });

  it('merges the three sources and lets VEXA replace the list', () => {
    const merged = run([
      { type: 'getMyCalendar_request', requestId: 5, view: 'calendar:2024-10' },
      { type: 'getMyOtherCalendars_request', requestId: 6, view: 'calendar:2024-10' },
      { type: 'getMyOtherCalendars_response', requestId: 6, view: 'calendar:2024-10', ...october },
      { type: 'getMyCalendar_response', requestId: 5, view: 'calendar:2024-10', ...october },
    ]);
    expect(merged.items).toHaveLength(1);
    expect(merged.items[0].data).toHaveLength(2);
    expect(merged.itemMarkers['2024-10-08'].dots).toHaveLength(2);

    const vexaOnly = run(
      [
        { type: 'getVexaCalendar_request', requestId: 7, view: 'vexa:2024-10' },
        { type: 'getVexaCalendar_response', requestId: 7, view: 'vexa:2024-10', ...vexaOctober },
      ],
      merged,
    );
    expect(vexaOnly.items).toEqual(vexaOctober.items);
    expect(vexaOnly.itemMarkers).toEqual(vexaOctober.itemMarkers);
  });

  it('keeps the flags on clear, and returns to the initial state on a type it does not handle', () => {
    const loading = run([
      { type: 'getMyCalendar_request', requestId: 8, view: 'calendar:2024-10' },
      { type: 'clearCalendarData' },
    ]);
    expect(loading.loadingMyCalendar).toBe(true);
    expect(calendarReducer(loading, { type: 'autre' } as unknown as CalendarAction)).toBe(
      initialCalendarState,
    );
  });
});
