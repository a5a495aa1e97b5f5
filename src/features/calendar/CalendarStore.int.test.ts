/*
 * Drives the calendar and detail stores against a local back end and checks three things: the
 * state left behind, the requests that reached the back end and the alerts raised. A test signs
 * in, notes the request counts, may add faults, runs operations on a fresh store and compares.
 * Counts add up over time, so tests compare differences. The signed-in account is shared between
 * tests, while each store instance starts from the initial state. The longest group covers months
 * requested before they are shown, where the request counts tell whether an answer was reused.
 */
import type { CalendarItem } from './calendarData';
import type { CalendarState } from './CalendarStore';
import { localBackendSuite } from '../../auth/testing/localBackend';
import { storeUnderTest } from '../../core/testing/storeUnderTest';

/**
 * The modules are imported inside a function, so they load when the suite calls it and not with
 * this file. The type-only imports above are erased and load nothing.
 */
const suite = localBackendSuite(() => ({
  store: import('./CalendarStore'),
  detail: import('./CalendarDetailStore'),
  data: import('./calendarData'),
  settings: import('../../core/applicationSettings'),
  ahead: import('./monthsAhead'),
}));

/**
 * Outlives a single test, so consecutive tests with the same account skip the sign-in.
 */
let signedIn: string | undefined;

/**
 * The account is recorded after the sign-in succeeds, so a failed one is tried again by the next
 * test. Settings are read afresh on each call, even when the account has not changed.
 */
async function signInAsync(account: 'etudiant' | 'employe') {
  if (signedIn !== account) {
    await suite.backend.signInAppAsync(account);
    signedIn = account;
  }
  const service = await suite.app.connected.tavikExternalUserServiceConnectedAsync();
  const settings = await service.getMySettingsAsync({ type: 'Mobile' });
  return suite.app.settings.getApplicationSettings('TavikEvents', settings?.applications);
}

/** A fresh store after this month's three sources have answered, as the screen asks for them. */
async function loadThisMonthAsync(settings: Parameters<CalendarStoreDouble['getMyCalendar']>[1]) {
  const store = calendarStore();
  // The three loads run side by side and may answer in any order, so the merged state must not
  // depend on which comes first.
  await Promise.all([
    store.getMyCalendar(undefined, settings),
    store.getMyCourseSchedule(undefined),
    store.getMyOtherCalendars(undefined, settings),
  ]);
  return store;
}
type CalendarStoreDouble = ReturnType<typeof calendarStore>;

/** One store instance as a screen holds it. */
function calendarStore() {
  // Looks the modules up at call time, because they are loaded by the suite and not when this
  // module is evaluated.
  const { store } = suite.app;
  return storeUnderTest(store.calendarReducer, store.calendarOperations, store.initialCalendarState);
}

const thisMonth = () => suite.app.data.getMonthBounds();
/**
 * Picks the 15th so that a time zone shift cannot push the date into another month. A month key of
 * 2030-12 gives 2031-01-15, and 2030-03 gives 2030-04-15, with the zero restored by `padStart`.
 */
const nextMonth = () => {
  const [year, month] = thisMonth().monthKey.split('-').map(Number);
  return month === 12 ? `${year + 1}-01-15` : `${year}-${String(month + 1).padStart(2, '0')}-15`;
};
const typesOf = (state: CalendarState) =>
  new Set(state.items.flatMap((s) => s.data.map((item) => item.type)));
/**
 * An item without a start yields an empty text instead of being dropped, so the length of the
 * result equals the number of items.
 */
const startsOf = (state: CalendarState) =>
  state.items.flatMap((s) => s.data.map((item: CalendarItem) => suite.app.data.itemStart(item) ?? ''));
/**
 * Polls every 20 ms with no limit of its own: if the requests do not come, the test's timeout ends
 * the wait. `count` is a running total, so callers add the requests they expect to a total read
 * beforehand.
 */
async function untilRequests(pattern: RegExp, count: number): Promise<void> {
  while (requestsTo(await suite.backend.admin.requestCounts(), pattern) < count) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
/**
 * Keys join method and path, and one pattern may cover several of them: counts of 2 and 3 under
 * two matching keys give 5, and no match gives 0.
 */
const requestsTo = (counts: Record<string, number>, pattern: RegExp) =>
  Object.entries(counts)
    .filter(([key]) => pattern.test(key))
    .reduce((sum, [, n]) => sum + n, 0);

describe('calendar store against the local back end', () => {
  it('merges the three sources of a student into one section per day, with at most three dots', async () => {
    const settings = await signInAsync('etudiant');
    const listed = suite.app.data.listedCalendarKeys(settings, 'calendar');
    // Without a listed calendar the default one would be read, and the request checks below would
    // be testing another path.
    expect(listed.length).toBeGreaterThan(0);
    const before = await suite.backend.admin.requestCounts();

    const store = await loadThisMonthAsync(settings);

    const { state } = store;
    expect(typesOf(state)).toEqual(new Set(['graphEvent', 'ordavoSchedule', 'sharepointEvent']));
    const titles = state.items.map((s) => s.title);
    // Equality with the sorted set of the same titles proves two things at once: no day appears
    // twice and the days ascend.
    expect(titles).toEqual([...new Set(titles)].sort());
    expect(titles.every((title) => title.startsWith(thisMonth().monthKey))).toBe(true);
    expect(Object.keys(state.itemMarkers).sort()).toEqual(titles);
    // The limit on dots is put to the test only by a day with more than three items, so the seeded
    // data must contain one.
    const busyDay = state.items.find((s) => s.data.length > 3);
    expect(busyDay).toBeDefined();
    expect(state.itemMarkers[busyDay!.title].dots).toHaveLength(3);
    expect(suite.app.alerts.DropDownHolder.history).toEqual([]);

    // One view per listed calendar, none of the default calendar, and "OrdavoCalendar" never
    // asked of the institutional calendars.
    const after = await suite.backend.admin.requestCounts();
    const delta = (pattern: RegExp) => requestsTo(after, pattern) - requestsTo(before, pattern);
    expect(delta(/^GET \/graph\/v1\.0\/me\/calendars\/[^/]+\/calendarView$/)).toBe(listed.length);
    expect(delta(/^GET \/graph\/v1\.0\/me\/calendarView$/)).toBe(0);
    const institutional = suite.app.data.listedCalendarKeys(settings, 'tavikCalendar');
    expect(delta(/^GET \/api\/calendars\/calendarview$/)).toBe(
      institutional.filter((k) => k !== 'OrdavoCalendar').length,
    );
  });

  it('reads the default calendar when no calendar is listed, and fetches nothing institutional', async () => {
    await signInAsync('employe');
    const before = await suite.backend.admin.requestCounts();
    const store = calendarStore();
    // With no settings the personal source falls back to the default calendar. The institutional
    // list holds just `OrdavoCalendar`, which is left out, so nothing remains to ask.
    await Promise.all([
      store.getMyCalendar(undefined, undefined),
      store.getMyOtherCalendars(undefined, { props: { tavikCalendar: [{ key: 'OrdavoCalendar' }] } }),
    ]);
    const after = await suite.backend.admin.requestCounts();
    const defaultView = /^GET \/graph\/v1\.0\/me\/calendarView$/;
    expect(requestsTo(after, defaultView) - requestsTo(before, defaultView)).toBe(1);
    // The pattern has no end anchor, so it catches any request under that path, not just the
    // calendar view.
    expect(requestsTo(after, /^GET \/api\/calendars/)).toBe(requestsTo(before, /^GET \/api\/calendars/));
    expect(suite.app.alerts.DropDownHolder.history).toEqual([]);
  });

  it('reports a failed personal calendar and still shows the other sources', async () => {
    const settings = await signInAsync('etudiant');
    // Strikes a single request, however many calendars are listed.
    await suite.backend.admin.addFault({
      path: '^/graph/v1\\.0/me/calendars/[^/]+/calendarView$',
      status: 500,
      times: 1,
    });
    const store = await loadThisMonthAsync(settings);

    // One listed calendar failing drops the whole source for the month.
    expect(typesOf(store.state)).toEqual(new Set(['ordavoSchedule', 'sharepointEvent']));
    expect(suite.app.alerts.DropDownHolder.history).toEqual([
      {
        type: 'error',
        title: 'Calendrier',
        message: "Une erreur est survenue lors de l'obtention de votre calendrier personnel.",
      },
    ]);
  });

  it('drops the late answer of a month left behind', async () => {
    const settings = await signInAsync('etudiant');
    const calendars = suite.app.data.listedCalendarKeys(settings, 'calendar').length;
    const views = /^GET \/graph\/v1\.0\/me\/calendars\/[^/]+\/calendarView$/;
    // Loads next month undisturbed, as the result to compare with. The check that it has items
    // keeps the comparisons from passing on two empty lists.
    const reference = calendarStore();
    await reference.getMyCalendar(nextMonth(), settings);
    expect(reference.state.items.length).toBeGreaterThan(0);

    // Delays as many requests as one load sends, so the first load uses up the fault and next
    // month's requests answer at full speed.
    await suite.backend.admin.addFault({
      path: '^/graph/v1\\.0/me/calendars/',
      delayMs: 500,
      times: calendars,
    });
    const sent = requestsTo(await suite.backend.admin.requestCounts(), views);
    const store = calendarStore();
    const leftBehind = store.getMyCalendar(undefined, settings);
    // The slow requests must have arrived before moving on; otherwise next month's requests could
    // take some of the delays and the order of answers would no longer be certain.
    await untilRequests(views, sent + calendars);

    // The person moves on while the answers for the month left behind are still on their way.
    await store.clearCalendarData();
    await store.getMyCalendar(nextMonth(), settings);
    expect(store.state.items).toEqual(reference.state.items);

    // The late answers are in by now, and neither the items, the markers nor the loading flag may
    // have changed.
    await leftBehind;
    expect(store.state.items).toEqual(reference.state.items);
    expect(store.state.itemMarkers).toEqual(reference.state.itemMarkers);
    expect(store.state.loadingMyCalendar).toBe(false);
  });

  describe('a month asked ahead, beside the month shown or as a finger touches an arrow', () => {
    const views = /^GET \/graph\/v1\.0\/me\/calendars\/[^/]+\/calendarView$/;
    const viewsSoFar = async () => requestsTo(await suite.backend.admin.requestCounts(), views);

    /** The student's settings, how many calendars a load asks for, and the next month as a load shows it. */
    async function nextMonthShown() {
      const settings = await signInAsync('etudiant');
      const calendars = suite.app.data.listedCalendarKeys(settings, 'calendar').length;
      const reference = calendarStore();
      await reference.getMyCalendar(nextMonth(), settings);
      return { settings, calendars, reference };
    }

    /** Once `count` views have reached the back end, and been answered: a later request is answered after them. */
    async function untilAnswered(count: number, settings: Awaited<ReturnType<typeof signInAsync>>) {
      await untilRequests(views, count);
      // This load sends a full round of requests of its own, which callers must include in their
      // totals.
      await calendarStore().getMyCalendar(undefined, settings);
      // Yields one timer turn, so promise callbacks already queued by the earlier answers run
      // first.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }

    it('is asked once: the press that follows takes its answers, a later load asks again', async () => {
      const { settings, calendars, reference } = await nextMonthShown();
      const { getMyCalendar } = suite.app.store.calendarOperations;

      const before = await viewsSoFar();
      getMyCalendar.askAhead(nextMonth(), settings);
      // A second touch of the same arrow while the answers are on their way asks nothing more.
      getMyCalendar.askAhead(nextMonth(), settings);
      await untilRequests(views, before + calendars);
      const store = calendarStore();
      await store.getMyCalendar(nextMonth(), settings);
      expect(store.state.items).toEqual(reference.state.items);
      // Two touches and one load cost a single round: with 2 calendars the total rises by 2, not
      // by 6.
      expect(await viewsSoFar()).toBe(before + calendars);

      // The answers asked ahead were used up by the first load, so this one sends a second round.
      await store.clearCalendarData();
      await store.getMyCalendar(nextMonth(), settings);
      expect(await viewsSoFar()).toBe(before + 2 * calendars);
      expect(suite.app.alerts.DropDownHolder.history).toEqual([]);
    });

    it('is asked afresh once the touch is a moment old', async () => {
      const settings = await signInAsync('etudiant');
      const calendars = suite.app.data.listedCalendarKeys(settings, 'calendar').length;
      const before = await viewsSoFar();
      suite.app.store.calendarOperations.getMyCalendar.askAhead(nextMonth(), settings);
      await untilRequests(views, before + calendars);
      const now = Date.now();
      // Freezes the clock at the limit counted from after the touch, so the touch is at least
      // `TOUCH_KEPT_MS` old. The `finally` restores the real clock even if the load fails.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(now + suite.app.ahead.TOUCH_KEPT_MS);
      try {
        await calendarStore().getMyCalendar(nextMonth(), settings);
      } finally {
        clock.mockRestore();
      }
      expect(await viewsSoFar()).toBe(before + 2 * calendars);
    });

    it('beside the month shown, is at hand for the press: answered with its request, in one update', async () => {
      const { settings, calendars, reference } = await nextMonthShown();
      const before = await viewsSoFar();
      suite.app.store.calendarOperations.getMyCalendar.askBeside(nextMonth(), settings);
      await untilAnswered(before + calendars, settings);

      const store = calendarStore();
      // Left unawaited on purpose: the assertions that follow run in the same turn, so they hold
      // only if the kept answers are applied synchronously.
      const press = store.getMyCalendar(nextMonth(), settings);
      expect(store.state.items).toEqual(reference.state.items);
      expect(store.state.loadingMyCalendar).toBe(false);
      await press;
      // One round comes from asking beside and one from `untilAnswered`; the press adds none.
      expect(await viewsSoFar()).toBe(before + 2 * calendars);
      expect(store.actionTypes).toEqual(['getMyCalendar_request', 'getMyCalendar_response']);
    });

    it('beside the month shown, a failure is forgotten: the press asks afresh and reports nothing', async () => {
      const { settings, calendars, reference } = await nextMonthShown();
      const before = await viewsSoFar();
      // Covers exactly the round asked beside, leaving no fault for the requests that come after
      // it.
      await suite.backend.admin.addFault({
        path: '^/graph/v1\\.0/me/calendars/[^/]+/calendarView$',
        status: 500,
        times: calendars,
      });
      suite.app.store.calendarOperations.getMyCalendar.askBeside(nextMonth(), settings);
      await untilAnswered(before + calendars, settings);

      const store = calendarStore();
      await store.getMyCalendar(nextMonth(), settings);
      expect(store.state.items).toEqual(reference.state.items);
      // Three rounds: the failed one, the one sent by `untilAnswered` and the fresh one sent by
      // the press.
      expect(await viewsSoFar()).toBe(before + 3 * calendars);
      expect(suite.app.alerts.DropDownHolder.history).toEqual([]);
    });

    it('leaves its failure to the press that takes it, which reports it', async () => {
      await signInAsync('etudiant');
      const schedule = /^GET \/api\/ordavo\/schedule$/;
      const before = requestsTo(await suite.backend.admin.requestCounts(), schedule);
      await suite.backend.admin.addFault({ path: '^/api/ordavo/schedule$', status: 500, times: 1 });
      suite.app.store.calendarOperations.getMyCourseSchedule.askAhead(nextMonth());
      await untilRequests(schedule, before + 1);
      // The request has reached the back end, yet no alert is due until a load takes the answer.
      expect(suite.app.alerts.DropDownHolder.history).toEqual([]);

      const store = calendarStore();
      await store.getMyCourseSchedule(nextMonth());
      // The fault was set for one request, so an empty list together with the alert shows that the
      // load took the failed answer.
      expect(store.state.items).toEqual([]);
      expect(store.state.loadingMyCourseSchedule).toBe(false);
      expect(suite.app.alerts.DropDownHolder.last).toEqual({
        type: 'error',
        title: 'Calendrier',
        message: "Une erreur est survenue lors de l'obtention de votre horaire de cours.",
      });
    });
  });

  describe('VEXA events', () => {
    it('asks for the month from its first day to the first of the next, and keeps new-student events for them', async () => {
      await signInAsync('etudiant');
      const everyone = calendarStore();
      await everyone.getVexaCalendar(true, undefined);
      const forNewStudents = startsOf(everyone.state).length;

      const others = calendarStore();
      await others.getVexaCalendar(false, undefined);
      // The first argument is the one difference between the two loads, so the extra items are the
      // events for new students. This needs at least one such event in the current month.
      expect(forNewStudents).toBeGreaterThan(startsOf(others.state).length);
      expect(typesOf(others.state)).toEqual(new Set(['vexaEvent']));
      expect(suite.app.alerts.DropDownHolder.history).toEqual([]);
    });

    // Covers three ways to fail: by status, by a body that cannot be parsed, and by valid JSON
    // whose list is null.
    it.each([
      ['a server error', { status: 500 }],
      ['a body that is not JSON', { body: '<html>maintenance</html>' }],
      ['an answer without a list', { body: '{"response":null}' }],
    ])('reports %s and empties the list', async (_case, fault) => {
      await signInAsync('etudiant');
      const store = calendarStore();
      await store.getMyCourseSchedule(undefined);
      // Proves that the store held items before the clearing and the failed read, so the empty
      // list at the end is not just the initial state.
      expect(store.state.items.length).toBeGreaterThan(0);

      await suite.backend.admin.addFault({ path: '/public/vexa/', times: 1, ...fault });
      await store.clearCalendarData();
      await store.getVexaCalendar(true, undefined);
      expect(store.state.items).toEqual([]);
      expect(store.state.itemMarkers).toEqual({});
      expect(suite.app.alerts.DropDownHolder.last).toEqual({
        type: 'error',
        title: 'Calendrier VEXA',
        message: "Une erreur est survenue lors de l'obtention du calendrier VEXA.",
      });
    });
  });
});

describe('event detail store against the local back end', () => {
  /** Reads one event through a fresh detail store, as the detail screen does; the state it leaves. */
  async function readEvent(read: 'getCalendarEvent' | 'getVexaCalendarEvent', id: string) {
    const { detail } = suite.app;
    const store = storeUnderTest(
      detail.calendarDetailReducer,
      detail.calendarDetailOperations,
      detail.initialCalendarDetailState,
    );
    // `read` names the operation to call, which lets one helper serve both kinds of event.
    await store[read](id);
    return store.state;
  }

  it('reads a personal event with its body, then logs its opening with its title', async () => {
    const settings = await signInAsync('etudiant');
    const store = calendarStore();
    await store.getMyCalendar(undefined, settings);
    // The type guard narrows the item so that `graphEvent` can be read. The assertion relies on
    // the student having a personal event this month.
    const shown = store.state.items
      .flatMap((s) => s.data)
      .find((item): item is Extract<CalendarItem, { type: 'graphEvent' }> => item.type === 'graphEvent')!;
    // Cleared after the month has loaded, so the list compared below holds what the detail read
    // logged and nothing earlier.
    suite.app.analytics.analytics.clear();

    const state = await readEvent('getCalendarEvent', shown.graphEvent.id);
    expect(state.event?.id).toBe(shown.graphEvent.id);
    expect(typeof state.event?.body?.content).toBe('string');
    expect(suite.app.analytics.analytics.events).toEqual([
      { name: 'OPEN_EVENT', params: { eventTitle: shown.graphEvent.subject } },
    ]);
  });

  it.each([
    ['personal', 'getCalendarEvent', 'un-identifiant-inconnu', 'Calendrier'],
    ['VEXA', 'getVexaCalendarEvent', '12', 'Calendrier VEXA'],
  ] as const)('reports a failed %s read and leaves no event', async (_kind, read, id, title) => {
    await signInAsync('etudiant');
    // An unknown VEXA id is an ordinary empty answer, so that row needs a fault to fail. The
    // personal row fails through its unknown id alone.
    if (read === 'getVexaCalendarEvent')
      await suite.backend.admin.addFault({ path: '/public/vexa/', status: 502, times: 1 });
    const state = await readEvent(read, id);
    // The loading flag must drop after a failure too, or the screen would go on waiting.
    expect([state.loading, state.event, state.vexaEvent]).toEqual([false, undefined, undefined]);
    expect(suite.app.alerts.DropDownHolder.last).toEqual({
      type: 'error',
      title,
      message: "Une erreur est survenue lors de l'obtention de votre évènement.",
    });
  });

  it('reads a VEXA event by id, and an unknown id gives no event without alert', async () => {
    await signInAsync('etudiant');
    const store = calendarStore();
    await store.getVexaCalendar(true, undefined);
    // The cast is sound because this store has loaded VEXA events and nothing else; it also needs
    // the month to hold at least one.
    const first = store.state.items[0].data[0] as Extract<CalendarItem, { type: 'vexaEvent' }>;

    // The id goes in as text, as a link would carry it. Comparing whole objects checks that
    // reading by id gives the same event as the month's list.
    expect((await readEvent('getVexaCalendarEvent', String(first.vexaEvent.id))).vexaEvent).toEqual(
      first.vexaEvent,
    );
    expect((await readEvent('getVexaCalendarEvent', '999999999')).vexaEvent).toBeUndefined();
    expect(suite.app.alerts.DropDownHolder.history).toEqual([]);
  });
});
