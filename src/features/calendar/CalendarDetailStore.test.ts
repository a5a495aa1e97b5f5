import type { GraphEvent } from '../../services/contract';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import {
  calendarDetailOperations,
  calendarDetailReducer,
  initialCalendarDetailState,
  type CalendarDetailAction,
  type CalendarDetailState,
} from './CalendarDetailStore';

const mockCalendar = { getMyEventAsync: jest.fn() };
jest.mock('../../auth/connected', () => ({ calendarServiceConnectedAsync: async () => mockCalendar }));

const event = (id: string): GraphEvent => ({
  id,
  subject: `Réunion ${id}`,
  start: { dateTime: '2024-10-08T10:00:00' },
});
const run = (actions: CalendarDetailAction[], from: CalendarDetailState = initialCalendarDetailState) =>
  actions.reduce(calendarDetailReducer, from);

describe('calendarDetailReducer', () => {
  it('shows the event read last, forgets it on the next read, and resets on a type it does not handle', () => {
    const shown = run([
      { type: 'getVexaCalendarEvent_request' },
      { type: 'getVexaCalendarEvent_response' },
      { type: 'getCalendarEvent_request' },
      { type: 'getCalendarEvent_response', event: event('a') },
    ]);
    expect(shown).toEqual({ loading: false, event: event('a') });
    expect(run([{ type: 'getCalendarEvent_request' }], shown)).toEqual({ loading: true });
    expect(run([{ type: 'autre' } as unknown as CalendarDetailAction], shown)).toBe(
      initialCalendarDetailState,
    );
  });
});

describe('event reads', () => {
  beforeEach(() => DropDownHolder.clearHistory());

  it('drops the answer, or failure, of a read that a newer one replaced', async () => {
    const answers: { resolve: (value: unknown) => void; reject: (error: Error) => void }[] = [];
    mockCalendar.getMyEventAsync.mockImplementation(
      () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
    );
    let state = initialCalendarDetailState;
    const dispatch = (action: CalendarDetailAction) => (state = calendarDetailReducer(state, action));
    const read = calendarDetailOperations.getCalendarEvent(dispatch);

    const first = read('a');
    const second = read('b');
    const third = read('c');
    await new Promise((resolve) => setTimeout(resolve, 0));
    answers[1].resolve(event('b'));
    await second;
    answers[0].reject(new Error('503'));
    await first;
    expect(state).toEqual({ loading: true });
    expect(DropDownHolder.history).toEqual([]);

    answers[2].resolve(event('c'));
    await third;
    expect(state).toEqual({ loading: false, event: event('c') });
  });
});
