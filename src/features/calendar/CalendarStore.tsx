import {
  calendarServiceConnectedAsync,
  tavikExternalCalendarServiceConnectedAsync,
  tavikInternalOrdavoServiceConnectedAsync,
} from '../../auth/connected';
import type { GraphEvent } from '../../services/contract';
import { createFeatureStore, type Dispatch } from '../../core/createFeatureStore';
import { staleGuard } from '../../core/staleGuard';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import {
  EMPTY_SLICE,
  filterVexaEvents,
  getMonthBounds,
  listedCalendarKeys,
  mergeSlice,
  ORDAVO_CALENDAR_KEY,
  shapeCourseSchedule,
  shapeGraphEvents,
  shapeVexaEvents,
  type CalendarSlice,
  type DaySection,
  type EventsSettings,
  type MarkingMap,
  type MonthBounds,
} from './calendarData';
import { readCalendarView, readCourseSchedule } from './calendarAnswers';
import { answeredOpenings, openingKey, putOpening, takeOpening } from './openingPrefetch';
import { CALENDAR_STRINGS } from './strings';
import { putBeside, putTouched, takeAhead } from './monthsAhead';
import { fetchVexaEventsAsync } from './vexaApi';

export const GRAPH_CALENDAR_SELECT = 'id,subject,bodyPreview,organizer,attendees,start,end,location,isAllDay';
export const GRAPH_CALENDAR_TOP = 500;

type LoadName = 'getMyCalendar' | 'getMyCourseSchedule' | 'getMyOtherCalendars' | 'getVexaCalendar';

const FLAGS = {
  getMyCalendar: 'loadingMyCalendar',
  getMyCourseSchedule: 'loadingMyCourseSchedule',
  getMyOtherCalendars: 'loadingMyOtherCalendars',
  getVexaCalendar: 'loadingVexaCalendar',
} as const satisfies Record<LoadName, string>;

type Flag = (typeof FLAGS)[LoadName];

/** The list shows either the merged calendars or the VEXA events alone, one month at a time. */
export type CalendarMode = 'calendar' | 'vexa';

export interface CalendarState extends CalendarSlice, Record<Flag, boolean> {
  /** Mode and month ("calendar:2024-10") of the latest load started: what the list is showing. */
  view: string;
}

export const initialCalendarState: CalendarState = {
  loadingMyCalendar: false,
  loadingMyCourseSchedule: false,
  loadingMyOtherCalendars: false,
  loadingVexaCalendar: false,
  items: [],
  itemMarkers: {},
  view: '',
};

export type CalendarAction =
  | { type: 'clearCalendarData' }
  | { type: `${LoadName}_request`; view: string }
  | {
      type: `${LoadName}_response`;
      view: string;
      items: DaySection[];
      itemMarkers: MarkingMap;
    };

const LOAD_NAMES = Object.keys(FLAGS) as LoadName[];
const loadOf = (type: string, suffix: '_request' | '_response'): LoadName | undefined =>
  LOAD_NAMES.find((name) => type === `${name}${suffix}`);

export function calendarReducer(state: CalendarState, action: CalendarAction): CalendarState {
  if (action.type === 'clearCalendarData') return { ...state, items: [], itemMarkers: {} };

  const requested = loadOf(action.type, '_request');
  if (requested && 'view' in action) return { ...state, [FLAGS[requested]]: true, view: action.view };

  // A load that a newer one of the same source replaced never answers: the newer one owns the flag.
  const answered = loadOf(action.type, '_response');
  if (answered && 'items' in action) {
    const settled = { ...state, [FLAGS[answered]]: false };
    // Loads are not cancelled: an answer for a month or mode no longer shown must not reach the list.
    if (action.view !== state.view) return settled;
    const slice = { items: action.items, itemMarkers: action.itemMarkers };
    return { ...settled, ...(answered === 'getVexaCalendar' ? slice : mergeSlice(state, slice)) };
  }

  return initialCalendarState;
}

// Store instances (keyed by their dispatch) whose person has signed out. The screen stays mounted
// for a moment after the session ends, while the settings are cleared: it must neither load for
// nobody nor report the failures of loads that no longer have a session.
const endedSessions = new WeakSet<Dispatch<CalendarAction>>();

// A store that mounts once the opening month's answers asked ahead have all come starts with them
// drawn: its first loads, asking for just those answers, then have nothing to do.
const startedFrom = new WeakMap<CalendarState, readonly string[]>();

/** The state an instance starts from: the opening month, when its answers are all at hand. */
export function startCalendarState(initial: CalendarState): CalendarState {
  const { monthKey } = getMonthBounds();
  const answers = answeredOpenings(monthKey);
  if (!answers) return initial;
  let slice: CalendarSlice = EMPTY_SLICE;
  for (const answer of answers.values()) slice = mergeSlice(slice, answer);
  const started: CalendarState = { ...initial, ...slice, view: `calendar:${monthKey}` };
  startedFrom.set(started, [...answers.keys()]);
  return started;
}

interface StartedWith {
  /** Loads whose answer the first state holds, not asked for yet. */
  pending: Set<string>;
  /** The loads that found their answer there, to run again if the month must be loaded afresh. */
  taken: (() => void)[];
}

const starts = new WeakMap<Dispatch<CalendarAction>, StartedWith>();

function startOf(dispatch: Dispatch<CalendarAction>, started: CalendarState): StartedWith {
  let start = starts.get(dispatch);
  if (!start) {
    start = { pending: new Set(startedFrom.get(started)), taken: [] };
    starts.set(dispatch, start);
  }
  return start;
}

/**
 * A load other than those the first state answers (the settings changed meanwhile, or another
 * month or mode): that state is cleared and the loads it stood for ask again.
 */
function dropStart(dispatch: Dispatch<CalendarAction>, start: StartedWith): void {
  start.pending.clear();
  dispatch({ type: 'clearCalendarData' });
  for (const again of start.taken.splice(0)) again();
}

/**
 * The loads of one month and mode started together, whose answers are drawn together: drawing a
 * month costs much the same for one source's items as for all three, so each answer waits for the
 * others, but never longer than ROUND_WAIT_MS after the first one came, so that a slow source does
 * not hold back those already in.
 */
interface AnswerRound {
  view: string;
  /** Loads of the round not answered yet. */
  waiting: Set<LoadName>;
  /** Answers in, waiting for the others. */
  held: (() => void)[];
  timer?: ReturnType<typeof setTimeout>;
}

export const ROUND_WAIT_MS = 100;

const rounds = new WeakMap<Dispatch<CalendarAction>, AnswerRound>();

function deliverRound(round: AnswerRound): void {
  if (round.timer !== undefined) clearTimeout(round.timer);
  round.timer = undefined;
  // One drawing for them all, in one go: drawn as a transition, it was cut into slices between
  // which the browser could show a frame with nothing new, and the month came a frame later.
  for (const deliver of round.held.splice(0)) deliver();
}

/** The round of `view` under way, which this load joins, or a new one (the old one delivered). */
function joinRound(dispatch: Dispatch<CalendarAction>, view: string, name: LoadName): AnswerRound {
  let round = rounds.get(dispatch);
  if (!round || round.view !== view || round.waiting.size === 0) {
    if (round) deliverRound(round);
    round = { view, waiting: new Set(), held: [] };
    rounds.set(dispatch, round);
  }
  round.waiting.add(name);
  return round;
}

/** Settles once `deliver` has run: with the round's last answer, or at the wait's end. */
function answerInRound(round: AnswerRound, name: LoadName, deliver: () => void): Promise<void> {
  return new Promise((resolve) => {
    round.held.push(() => {
      deliver();
      resolve();
    });
    round.waiting.delete(name);
    if (round.waiting.size === 0) deliverRound(round);
    else round.timer ??= setTimeout(() => deliverRound(round), ROUND_WAIT_MS);
  });
}

interface LoadSpec<Args extends unknown[]> {
  name: LoadName;
  mode: CalendarMode;
  alert: { title: string; message: string };
  month: (...args: Args) => string | undefined;
  fetchSlice: (bounds: MonthBounds, ...args: Args) => Promise<CalendarSlice>;
}

/**
 * Every load has the same life: request, fetch and shape the month, answer. A failure answers
 * with nothing (so the flag clears and nothing is added) and is reported. A load that a newer one
 * of the same source has replaced is dropped, answer and report alike.
 */
function makeLoad<Args extends unknown[]>(spec: LoadSpec<Args>) {
  const load = (dispatch: Dispatch<CalendarAction>, started: CalendarState) =>
    async (...args: Args): Promise<void> => {
      if (endedSessions.has(dispatch)) return;
      const bounds = getMonthBounds(spec.month(...args));
      const key = openingKey(spec.name, bounds.monthKey, args);
      const start = startOf(dispatch, started);
      if (start.pending.size > 0) {
        if (start.pending.delete(key)) {
          takeOpening(key);
          start.taken.push(() => void load(dispatch, started)(...args));
          return;
        }
        dropStart(dispatch, start);
      }
      const request = staleGuard.begin(dispatch, spec.name);
      const view = `${spec.mode}:${bounds.monthKey}`;
      dispatch({ type: `${spec.name}_request`, view });
      const asked = takeOpening(key) ?? takeAhead(key);
      if (asked?.answer) {
        // At hand: answered in the same update as the request, so that the month is drawn with
        // the press that chose it, without a frame of the loading state.
        dispatch({ type: `${spec.name}_response`, view, ...asked.answer });
        return;
      }
      const round = joinRound(dispatch, view, spec.name);
      let slice: CalendarSlice;
      let failed = false;
      try {
        slice = await (asked?.slice ?? spec.fetchSlice(bounds, ...args));
      } catch {
        slice = EMPTY_SLICE;
        failed = true;
      }
      if (!request.isCurrent()) return;
      await answerInRound(round, spec.name, () => {
        // Checked again as the round delivers: a newer load may have begun while this one waited.
        if (!request.isCurrent()) return;
        dispatch({ type: `${spec.name}_response`, view, ...slice });
        if (failed) DropDownHolder.alert('error', spec.alert.title, spec.alert.message);
      });
    };
  /** Asks now, into `put`, for what a load with these arguments will take. */
  const askInto =
    (put: (key: string, ask: () => Promise<CalendarSlice>) => void) =>
    (...args: Args): void => {
      const bounds = getMonthBounds(spec.month(...args));
      put(openingKey(spec.name, bounds.monthKey, args), () => spec.fetchSlice(bounds, ...args));
    };
  // The first load with these arguments takes it (see openingPrefetch); or the load a press on a
  // month arrow will start (see monthsAhead), for a month beside the one shown or the one touched.
  const prefetch = askInto(putOpening);
  const askBeside = askInto(putBeside);
  const askAhead = askInto(putTouched);
  return Object.assign(load, { prefetch, askBeside, askAhead });
}

/** One call per listed calendar, all at once; any failure fails the source for the month. */
async function pooledCalendarViews<Id>(
  calendarIds: readonly Id[],
  view: (calendarId: Id) => Promise<unknown>,
): Promise<GraphEvent[]> {
  const answers = await Promise.all(calendarIds.map(view));
  return answers.flatMap(readCalendarView);
}

/** A load of the merged calendars: the month shown comes first among its arguments. */
function calendarLoad<Rest extends unknown[]>(
  name: LoadName,
  message: string,
  fetchSlice: (bounds: MonthBounds, ...rest: Rest) => Promise<CalendarSlice>,
) {
  return makeLoad<[month?: string, ...rest: Rest]>({
    name,
    mode: 'calendar',
    alert: { title: CALENDAR_STRINGS.alertTitle, message },
    month: (...[month]) => month,
    fetchSlice: (bounds, _month, ...rest) => fetchSlice(bounds, ...rest),
  });
}

const getMyCalendar = calendarLoad(
  'getMyCalendar',
  CALENDAR_STRINGS.myCalendarError,
  async (bounds, settings?: EventsSettings) => {
    const service = await calendarServiceConnectedAsync();
    const listed = listedCalendarKeys(settings, 'calendar');
    const events = await pooledCalendarViews<string | undefined>(
      listed.length ? listed : [undefined],
      (calendarId) =>
        service.getMyCalendarViewAsync({
          startDate: bounds.startDate,
          endDate: bounds.endDate,
          ...(calendarId ? { calendarId } : {}),
          selectFilter: GRAPH_CALENDAR_SELECT,
          top: GRAPH_CALENDAR_TOP,
        }),
    );
    return shapeGraphEvents(events, 'graphEvent');
  },
);

const getMyCourseSchedule = calendarLoad('getMyCourseSchedule', CALENDAR_STRINGS.courseScheduleError, async (bounds) => {
  const service = await tavikInternalOrdavoServiceConnectedAsync();
  const entries = await service.GetMyOrdavoCourseScheduleAsync({
    beginDate: bounds.beginDay,
    endDate: bounds.endDay,
  });
  return shapeCourseSchedule(readCourseSchedule(entries));
});

const getMyOtherCalendars = calendarLoad(
  'getMyOtherCalendars',
  CALENDAR_STRINGS.otherCalendarsError,
  async (bounds, settings?: EventsSettings) => {
    const service = await tavikExternalCalendarServiceConnectedAsync();
    // The course schedule has its own load; its entry here only says that it is shown.
    const listed = listedCalendarKeys(settings, 'tavikCalendar').filter((key) => key !== ORDAVO_CALENDAR_KEY);
    if (listed.length === 0) return EMPTY_SLICE;
    const events = await pooledCalendarViews(listed, (calendarId) =>
      service.getMyCalendarViewAsync({ startDate: bounds.startDate, endDate: bounds.endDate, calendarId }),
    );
    return shapeGraphEvents(events, 'sharepointEvent');
  },
);

const getVexaCalendar = makeLoad<[isNewStudent: boolean, month?: string]>({
  name: 'getVexaCalendar',
  mode: 'vexa',
  alert: { title: CALENDAR_STRINGS.vexaAlertTitle, message: CALENDAR_STRINGS.vexaError },
  month: (_isNewStudent, month) => month,
  async fetchSlice(bounds, isNewStudent) {
    const events = await fetchVexaEventsAsync({ from: bounds.from, to: bounds.to });
    return shapeVexaEvents(filterVexaEvents(events, isNewStudent));
  },
});

const clearCalendarData =
  (dispatch: Dispatch<CalendarAction>, started: CalendarState) => async (): Promise<void> => {
    // Before the first loads, the first state stays until they show whether it is what they ask.
    if (startOf(dispatch, started).pending.size > 0) return;
    dispatch({ type: 'clearCalendarData' });
  };

/** Sign-out: loads under way are dropped, answer and report alike, and no new one starts. */
const endSession = (dispatch: Dispatch<CalendarAction>) => async (): Promise<void> => {
  endedSessions.add(dispatch);
  staleGuard.reset(dispatch);
};

export const calendarOperations = {
  clearCalendarData,
  endSession,
  getMyCalendar,
  getMyCourseSchedule,
  getMyOtherCalendars,
  getVexaCalendar,
};

export const {
  Context: CalendarContext,
  Provider: CalendarProvider,
  useStore: useCalendar,
} = createFeatureStore(
  calendarReducer,
  calendarOperations,
  initialCalendarState,
  'CalendarStore',
  startCalendarState,
);
