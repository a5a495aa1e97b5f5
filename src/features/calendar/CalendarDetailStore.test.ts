/*
 * Tests the detail store without React: the reducer is run over lists of actions, and the
 * operations are called with a hand-made dispatch. The calendar service and the Vexa fetch are
 * mocked, so each test decides when and in what order the answers arrive.
 */
import type { GraphEvent, VexaEvent } from '../../services/contract';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import {
  calendarDetailOperations,
  calendarDetailReducer,
  initialCalendarDetailState,
  type CalendarDetailAction,
  type CalendarDetailState,
} from './CalendarDetailStore';

/**
 * Jest lifts the jest.mock calls above these constants and lets their factories name outer
 * variables only when the names start with "mock". The factories read them inside functions,
 * called once the constants are set.
 */
const mockCalendar = { getMyEventAsync: jest.fn() };
jest.mock('../../auth/connected', () => ({ calendarServiceConnectedAsync: async () => mockCalendar }));
const mockVexa = jest.fn();
jest.mock('./vexaApi', () => ({ fetchVexaEventsAsync: (query: unknown) => mockVexa(query) }));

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
    // A request replaces the whole state, so the event shown before is gone while the next one
    // loads.
    expect(run([{ type: 'getCalendarEvent_request' }], shown)).toEqual({ loading: true });
    expect(run([{ type: 'autre' } as unknown as CalendarDetailAction], shown)).toBe(
      initialCalendarDetailState,
    );
  });
});

describe('event reads', () => {
  // The alert history is shared by the cases, and an alert left by one would break the empty check
  // of the next.
  beforeEach(() => DropDownHolder.clearHistory());
  const vexa = (id: number): VexaEvent => ({
    id,
    titre: `Activité ${id}`,
    datedebut: '2024-10-09 12:00:00',
    datefin: '2024-10-09 13:00:00',
    local: '',
    description: '',
  });

  it.each([
    {
      read: 'getCalendarEvent' as const,
      service: mockCalendar.getMyEventAsync,
      answer: (id: string) => event(id),
      shown: (id: string) => ({ loading: false, event: event(id) }),
    },
    {
      read: 'getVexaCalendarEvent' as const,
      service: mockVexa,
      // The Vexa fetch answers with a list, of which the store keeps the first entry.
      answer: (id: string) => [vexa(Number(id))],
      shown: (id: string) => ({ loading: false, vexaEvent: vexa(Number(id)) }),
    },
  ])('$read drops the answer, or failure, of a read that a newer one replaced', async (reads) => {
    // Holds the controls of each pending read in call order, so that they can be settled out of
    // order.
    const answers: { resolve: (value: unknown) => void; reject: (error: Error) => void }[] = [];
    reads.service.mockImplementation(
      () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
    );
    let state = initialCalendarDetailState;
    const dispatch = (action: CalendarDetailAction) => (state = calendarDetailReducer(state, action));
    const read = calendarDetailOperations[reads.read](dispatch);

    const first = read('1');
    const second = read('2');
    const third = read('3');
    // The Graph read awaits its service before calling it. A timer turn lets those steps finish;
    // until then the answers list may still be empty.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Read 3 is already the newest, so neither the success of read 2 nor the failure of read 1 may
    // change the state or raise an alert.
    answers[1].resolve(reads.answer('2'));
    await second;
    answers[0].reject(new Error('503'));
    await first;
    expect(state).toEqual({ loading: true });
    expect(DropDownHolder.history).toEqual([]);

    answers[2].resolve(reads.answer('3'));
    await third;
    expect(state).toEqual(reads.shown('3'));
  });
});
