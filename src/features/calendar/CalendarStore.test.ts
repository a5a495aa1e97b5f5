/*
 * Drives the calendar reducer and its loads without a screen or a network. The first group folds
 * hand-written actions through the reducer. The other two run the real loads against stubbed
 * services whose promises the test settles by hand, so it chooses which month or source answers
 * first. There, a small store feeds dispatched actions back through the reducer, and its dispatch
 * function doubles as the key under which the loads keep their guards and rounds.
 */
import type { CourseScheduleEntry, GraphEvent, VexaEvent } from '../../services/contract';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { shapeGraphEvents, shapeVexaEvents } from './calendarData';
import {
  calendarOperations,
  calendarReducer,
  initialCalendarState,
  ROUND_WAIT_MS,
  type CalendarAction,
  type CalendarState,
} from './CalendarStore';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outside variables only when
 * their names start with "mock". The functions below read these two when a load calls them, by
 * which time they are initialised.
 */
const mockOrdavo = { GetMyOrdavoCourseScheduleAsync: jest.fn() };
const mockGraph = { getMyCalendarViewAsync: jest.fn() };
jest.mock('../../auth/connected', () => ({
  tavikInternalOrdavoServiceConnectedAsync: async () => mockOrdavo,
  calendarServiceConnectedAsync: async () => mockGraph,
}));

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
const course = (id: string, day: string): CourseScheduleEntry => ({
  hashSum: id,
  titre: 'Cours',
  sigle: 'GLO-1901',
  lieu: 'PLT-2700',
  datehreDeb: `${day}T09:00:00`,
  datehreFin: `${day}T10:00:00`,
  allDay: false,
});
const vexaOctober = shapeVexaEvents([vexa(1, '2024-10-09 12:00:00')]);

const run = (actions: CalendarAction[], from: CalendarState = initialCalendarState) =>
  actions.reduce(calendarReducer, from);
const titles = (state: CalendarState) => state.items.map((section) => section.title);

describe('calendarReducer', () => {
  it('shows the month asked last, once its answer is in', () => {
    // The clear empties the list but keeps the flag and the October view; the second request is
    // what moves the view to November.
    const state = run([
      { type: 'getMyCalendar_request', view: 'calendar:2024-10' },
      { type: 'clearCalendarData' },
      { type: 'getMyCalendar_request', view: 'calendar:2024-11' },
    ]);
    expect(state.items).toEqual([]);
    expect(state.loadingMyCalendar).toBe(true);

    const answered = run([{ type: 'getMyCalendar_response', view: 'calendar:2024-11', ...november }], state);
    expect(titles(answered)).toEqual(['2024-11-12']);
    expect(answered.loadingMyCalendar).toBe(false);
  });

  it('clears the flag of a load of the mode left behind without adding its items', () => {
    // The VEXA request moved the view to vexa:2024-10, so the course answer for calendar:2024-10
    // no longer matches, although the month is the same.
    const state = run([
      { type: 'getMyCourseSchedule_request', view: 'calendar:2024-10' },
      { type: 'clearCalendarData' },
      { type: 'getVexaCalendar_request', view: 'vexa:2024-10' },
      { type: 'getVexaCalendar_response', view: 'vexa:2024-10', ...vexaOctober },
      { type: 'getMyCourseSchedule_response', view: 'calendar:2024-10', ...october },
    ]);
    expect(state.loadingMyCourseSchedule).toBe(false);
    expect(state.loadingVexaCalendar).toBe(false);
    expect(state.items.flatMap((s) => s.data.map((item) => item.type))).toEqual(['vexaEvent']);
  });

  it('merges the three sources and lets VEXA replace the list', () => {
    // Both answers carry the same October slice: merging gives one section for 2024-10-08 with 1 +
    // 1 = 2 items and as many dots, the repeated id being kept.
    const merged = run([
      { type: 'getMyCalendar_request', view: 'calendar:2024-10' },
      { type: 'getMyOtherCalendars_request', view: 'calendar:2024-10' },
      { type: 'getMyOtherCalendars_response', view: 'calendar:2024-10', ...october },
      { type: 'getMyCalendar_response', view: 'calendar:2024-10', ...october },
    ]);
    expect(merged.items).toHaveLength(1);
    expect(merged.items[0].data).toHaveLength(2);
    expect(merged.itemMarkers['2024-10-08'].dots).toHaveLength(2);

    // Starts from the merged list with no clear in between, so the October items can only have
    // gone because the VEXA answer replaced them.
    const vexaOnly = run(
      [
        { type: 'getVexaCalendar_request', view: 'vexa:2024-10' },
        { type: 'getVexaCalendar_response', view: 'vexa:2024-10', ...vexaOctober },
      ],
      merged,
    );
    expect(vexaOnly.items).toEqual(vexaOctober.items);
    expect(vexaOnly.itemMarkers).toEqual(vexaOctober.itemMarkers);
  });

  it('keeps the flags on clear, and returns to the initial state on a type it does not handle', () => {
    const loading = run([
      { type: 'getMyCalendar_request', view: 'calendar:2024-10' },
      { type: 'clearCalendarData' },
    ]);
    expect(loading.loadingMyCalendar).toBe(true);
    // toBe compares identity: the very initial object comes back, not a copy with its flags
    // lowered.
    expect(calendarReducer(loading, { type: 'autre' } as unknown as CalendarAction)).toBe(
      initialCalendarState,
    );
  });
});

describe('calendar loads', () => {
  const answers: { resolve: (value: unknown) => void; reject: (error: Error) => void }[] = [];
  // Calls are answered by position, answers[0] being the first to reach the service. The array is
  // emptied in place between tests because this closure keeps pushing to the same one.
  const pending = () => new Promise((resolve, reject) => answers.push({ resolve, reject }));
  beforeEach(() => {
    answers.length = 0;
    DropDownHolder.clearHistory();
    mockOrdavo.GetMyOrdavoCourseScheduleAsync.mockImplementation(pending);
  });
  /** Lets the loads just started reach the service. */
  const sent = () => new Promise((resolve) => setTimeout(resolve, 0));

  // A new dispatch function per call makes a separate instance for the loads. The initial state
  // passed along holds no opening answers, so the first load goes to the service.
  function store() {
    let state = initialCalendarState;
    const dispatch = (action: CalendarAction) => (state = calendarReducer(state, action));
    return { load: calendarOperations.getMyCourseSchedule(dispatch, initialCalendarState), state: () => state };
  }

  it('drops the late answer, or failure, of the month left behind and keeps the flag for the load under way', async () => {
    const calendar = store();
    const october = calendar.load('2024-10-15');
    const november = calendar.load('2024-11-15');
    // A load awaits its service connection before calling the service, so answers[0] and
    // answers[1] do not exist until this wait is over.
    await sent();
    // November has replaced October's request for this source, so the October load ends here
    // without dispatching anything.
    answers[0].resolve([course('2024-10-08', '2024-10-08')]);
    await october;
    expect(calendar.state().items).toEqual([]);
    expect(calendar.state().loadingMyCourseSchedule).toBe(true);

    answers[1].resolve([course('2024-11-12', '2024-11-12')]);
    await november;
    expect(titles(calendar.state())).toEqual(['2024-11-12']);
    expect(calendar.state().loadingMyCourseSchedule).toBe(false);

    const december = calendar.load('2024-12-15');
    const january = calendar.load('2025-01-15');
    await sent();
    // December was replaced by January, so its failure raises no alert. January's is current: it
    // answers with an empty slice, which lowers the flag, and is reported once.
    answers[2].reject(new Error('503'));
    await december;
    expect(DropDownHolder.history).toEqual([]);
    answers[3].reject(new Error('503'));
    await january;
    expect(calendar.state().loadingMyCourseSchedule).toBe(false);
    expect(DropDownHolder.history).toHaveLength(1);
  });

  it('after sign-out reports no failure of a load under way, and starts none', async () => {
    let state = initialCalendarState;
    const dispatched: string[] = [];
    const dispatch = (action: CalendarAction) => {
      dispatched.push(action.type);
      state = calendarReducer(state, action);
    };
    const load = calendarOperations.getMyCourseSchedule(dispatch, initialCalendarState);
    const underWay = load('2024-10-15');
    await sent();
    // Must come before the rejection: it drops the request under way, so the 401 is neither
    // dispatched nor reported.
    await calendarOperations.endSession(dispatch)();
    answers[0].reject(new Error('401'));
    await underWay;
    await load('2024-11-15');
    expect(answers).toHaveLength(1);
    expect(dispatched).toEqual(['getMyCourseSchedule_request']);
    expect(DropDownHolder.history).toEqual([]);
  });

  it('keeps each store instance apart: another calendar does not make this one late', async () => {
    const first = store();
    const second = store();
    // Both instances ask for the same source and month: a guard keyed by source alone would let
    // this load replace the first and leave its list empty.
    const mine = first.load('2024-11-15');
    const theirs = second.load('2024-11-15');
    await sent();
    answers[0].resolve([course('2024-11-12', '2024-11-12')]);
    answers[1].resolve([]);
    await Promise.all([mine, theirs]);
    expect(titles(first.state())).toEqual(['2024-11-12']);
  });
});

describe('a month\'s answers', () => {
  // Each call to a service waits for the test to answer it, in the order the calls were made.
  const calls: { source: string; resolve: (value: unknown) => void }[] = [];
  // Settles the oldest waiting call of that source and removes it, so the next answer for the
  // source goes to the following call. Such a call must already be waiting, hence the sent()
  // before answers.
  const answer = (source: string, value: unknown) => {
    const index = calls.findIndex((call) => call.source === source);
    calls.splice(index, 1)[0].resolve(value);
  };
  beforeEach(() => {
    calls.length = 0;
    mockOrdavo.GetMyOrdavoCourseScheduleAsync.mockImplementation(
      () => new Promise((resolve) => calls.push({ source: 'courses', resolve })),
    );
    mockGraph.getMyCalendarViewAsync.mockImplementation(
      () => new Promise((resolve) => calls.push({ source: 'personal', resolve })),
    );
  });
  const sent = () => new Promise((resolve) => setTimeout(resolve, 0));
  const graphPage = (id: string, day: string) => ({ value: [event(id, `${day}T13:00:00`)] });

  // Groups responses by delivery. Those dispatched in one synchronous run share an entry, which
  // the microtask then closes: two held answers delivered together give one entry of two, while
  // one that comes after the wait opens a second entry.
  function store() {
    let state = initialCalendarState;
    // Each entry: the answers one delivery brought, in one go.
    const deliveries: string[][] = [];
    let delivering: string[] | undefined;
    const dispatch = (action: CalendarAction) => {
      state = calendarReducer(state, action);
      if (!action.type.endsWith('_response')) return;
      if (!delivering) {
        delivering = [];
        deliveries.push(delivering);
        queueMicrotask(() => (delivering = undefined));
      }
      delivering.push(`${action.type.replace('_response', '')} ${'view' in action ? action.view : ''}`);
    };
    return {
      courses: calendarOperations.getMyCourseSchedule(dispatch, initialCalendarState),
      personal: calendarOperations.getMyCalendar(dispatch, initialCalendarState),
      state: () => state,
      deliveries,
    };
  }

  it('are drawn together, the first waiting for the last', async () => {
    const calendar = store();
    let coursesSettled = false;
    const courses = calendar.courses('2024-11-15').then(() => (coursesSettled = true));
    const personal = calendar.personal('2024-11-15');
    await sent();
    // The personal calendar has not answered, so this answer is held and its load stays unsettled:
    // a load settles when its answer is delivered, not when it arrives.
    answer('courses', [course('c1', '2024-11-12')]);
    await sent();
    expect(calendar.deliveries).toEqual([]);
    expect(coursesSettled).toBe(false);

    answer('personal', graphPage('p1', '2024-11-12'));
    await Promise.all([courses, personal]);
    // Responses stand in the order the answers came in, courses first. Both items fall on
    // 2024-11-12, hence one section holding two.
    expect(calendar.deliveries).toEqual([['getMyCourseSchedule calendar:2024-11', 'getMyCalendar calendar:2024-11']]);
    expect(calendar.state().items[0].data).toHaveLength(2);
    expect(calendar.state().loadingMyCalendar || calendar.state().loadingMyCourseSchedule).toBe(false);
  });

  it('do not wait for a slow source longer than the round allows', async () => {
    const calendar = store();
    const courses = calendar.courses('2024-11-15');
    const personal = calendar.personal('2024-11-15');
    await sent();
    answer('courses', [course('c1', '2024-11-12')]);
    // Nothing has answered the personal load, so this settles when the round's timer runs out,
    // ROUND_WAIT_MS after the courses came in.
    await courses;
    expect(calendar.deliveries).toEqual([['getMyCourseSchedule calendar:2024-11']]);
    expect(calendar.state().loadingMyCalendar).toBe(true);

    // This is the last load the round was waiting for, so it is delivered at once, with no second
    // wait.
    answer('personal', graphPage('p1', '2024-11-20'));
    await personal;
    expect(calendar.deliveries).toHaveLength(2);
    expect(calendar.state().items.map((section) => section.title)).toEqual(['2024-11-12', '2024-11-20']);
  }, ROUND_WAIT_MS * 20);

  it('held while another month starts, are dropped and leave the new loads their flags', async () => {
    const calendar = store();
    const october = [calendar.courses('2024-10-15'), calendar.personal('2024-10-15')];
    await sent();
    answer('courses', [course('c1', '2024-10-08')]);
    await sent();
    // Joining a round for another month first delivers October's. The held answer finds its
    // request replaced and dispatches nothing, but its promise still settles, so october[0] can be
    // awaited while october[1] is still waiting on the service.
    const november = [calendar.courses('2024-11-15'), calendar.personal('2024-11-15')];
    await Promise.all(october.slice(0, 1));
    expect(calendar.deliveries).toEqual([]);
    expect(calendar.state().loadingMyCourseSchedule).toBe(true);

    await sent();
    // The oldest personal call is October's, so this answer is the late one and is dropped; the
    // second personal answer below goes to November.
    answer('personal', graphPage('p-oct', '2024-10-09'));
    answer('courses', [course('c2', '2024-11-12')]);
    answer('personal', graphPage('p-nov', '2024-11-13'));
    await Promise.all(november);
    expect(calendar.deliveries).toEqual([['getMyCourseSchedule calendar:2024-11', 'getMyCalendar calendar:2024-11']]);
    expect(calendar.state().items.map((section) => section.title)).toEqual(['2024-11-12', '2024-11-13']);
  });
});
