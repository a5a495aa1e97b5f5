/*
 * Checks, against a local backend, that requests begun ahead of the calendar's opening stand in
 * for the screen's own first ones. The tests count the calendar requests the backend has received,
 * run openings, prefetches and sign-outs, and compare the totals, along with the resulting state
 * and alerts. Answers pass from prefetch to screen through state held in the modules, not in a
 * store, so the sign-out listeners are run where a test needs that state emptied.
 */
import { localBackendSuite } from '../../auth/testing/localBackend';
import { storeUnderTest } from '../../core/testing/storeUnderTest';

/**
 * The modules are required inside the function rather than imported above, so this code loads none
 * of them before the suite calls it. The tests then reach them as suite.app.store,
 * suite.app.opening and suite.app.settings.
 */
const suite = localBackendSuite(
  () => ({
    store: require('./CalendarStore') as typeof import('./CalendarStore'),
    opening: require('./openingMonth') as typeof import('./openingMonth'),
    settings: require('../../core/applicationSettings') as typeof import('../../core/applicationSettings'),
  }),
  { account: 'etudiant' },
);

/**
 * Tested against keys made of method and path, such as GET /api/ordavo/schedule. Only the start is
 * anchored, so longer paths count too, while the slash required after calendar or calendars leaves
 * out a request for the bare list of calendars.
 */
const CALENDAR_REQUESTS = /^GET \/(graph\/v1\.0\/me\/calendars?\/|api\/calendars\/calendarview|api\/ordavo\/schedule)/;

async function calendarRequests(): Promise<number> {
  const counts = await suite.backend.admin.requestCounts();
  return Object.entries(counts)
    .filter(([key]) => CALENDAR_REQUESTS.test(key))
    .reduce((sum, [, n]) => sum + n, 0);
}

async function applicationsAsync() {
  const service = await suite.app.connected.tavikExternalUserServiceConnectedAsync();
  return (await service.getMySettingsAsync({ type: 'Mobile' }))?.applications;
}

/** The opening month's loads, as the screen makes them when it opens. */
async function openAsync(applications: Awaited<ReturnType<typeof applicationsAsync>>) {
  const { store } = suite.app;
  const settings = suite.app.settings.getApplicationSettings('TavikEvents', applications);
  // A new store on each call, begun from the initial state: whatever a second opening gets without
  // a request comes from outside the store.
  const screen = storeUnderTest(store.calendarReducer, store.calendarOperations, store.initialCalendarState);
  await Promise.all([
    screen.getMyCalendar(undefined, settings),
    screen.getMyCourseSchedule(undefined),
    screen.getMyOtherCalendars(undefined, settings),
  ]);
  return screen.state;
}

/** The screen's first loads of a month, from the state its store started with. */
async function openFromAsync(
  started: import('./CalendarStore').CalendarState,
  settings: ReturnType<typeof import('../../core/applicationSettings').getApplicationSettings>,
) {
  const { store } = suite.app;
  const screen = storeUnderTest(store.calendarReducer, store.calendarOperations, started);
  // The clear comes before the loads, so a state started with answers has to survive it for the
  // loads to find them there.
  await screen.clearCalendarData();
  await Promise.all([
    screen.getMyCalendar(undefined, settings),
    screen.getMyCourseSchedule(undefined),
    screen.getMyOtherCalendars(undefined, settings),
  ]);
  return screen;
}

/** Asks the opening month ahead for the next session; settled, every answer is at hand. */
async function answeredAhead(applications: Awaited<ReturnType<typeof applicationsAsync>>) {
  const { store, opening, signOut } = suite.app;
  // A sign-out empties both the kept answers and the set of keys already loaded. Without it, the
  // keys an earlier opening took would make putOpening ignore this prefetch, and nothing would be
  // at hand.
  await signOut.runSignOutListeners();
  await opening.prefetchCalendarOpening({ isStudent: true, isNewStudent: false, applications });
  const started = store.startCalendarState(store.initialCalendarState);
  expect(started).not.toBe(store.initialCalendarState);
  return started;
}

async function untilSettled(count: number) {
  // Counts requests received, not answers delivered, so an answer may still be on its way when
  // this returns. A total above the count ends the wait as well, which is why the tests check an
  // exact number afterwards.
  while ((await calendarRequests()) < count) await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('the opening month asked for ahead', () => {
  it('the first loads take the answers asked ahead, the next ones ask again; asked after them, nothing is asked', async () => {
    const applications = await applicationsAsync();
    const start = await calendarRequests();
    const asked = await openAsync(applications);
    const perOpening = (await calendarRequests()) - start;
    expect(perOpening).toBeGreaterThanOrEqual(3);
    // Asked ahead after the screen's own loads: nothing more is asked.
    suite.app.opening.prefetchCalendarOpening({ isStudent: true, isNewStudent: false, applications });
    expect(await calendarRequests()).toBe(start + perOpening);

    // The next session's opening, asked ahead twice (at start, then by the login screen): once.
    await suite.app.signOut.runSignOutListeners();
    suite.app.opening.prefetchCalendarOpening({ isStudent: true, isNewStudent: false, applications });
    suite.app.opening.prefetchCalendarOpening({ isStudent: true, isNewStudent: false, applications });
    await untilSettled(start + 2 * perOpening);
    const opened = await openAsync(applications);
    // With a start of 2 and 4 requests per opening, the totals run 6, 10 and 14: the pair of
    // prefetches raises 6 to 10, this opening adds nothing, and the one after it pays its own 4
    // again.
    expect(await calendarRequests()).toBe(start + 2 * perOpening);
    expect(opened.items).toEqual(asked.items);
    expect(opened.itemMarkers).toEqual(asked.itemMarkers);

    await openAsync(applications);
    expect(await calendarRequests()).toBe(start + 3 * perOpening);
  });

  it('a store started once the answers have come holds the month: its first loads neither ask nor dispatch', async () => {
    const applications = await applicationsAsync();
    const settings = suite.app.settings.getApplicationSettings('TavikEvents', applications);
    const asked = await openAsync(applications);
    const started = await answeredAhead(applications);
    expect(started.items).toEqual(asked.items);
    expect(started.itemMarkers).toEqual(asked.itemMarkers);
    expect(started.view).toMatch(/^calendar:/);

    const before = await calendarRequests();
    const screen = await openFromAsync(started, settings);
    // An empty list also means that the clear in openFromAsync dispatched nothing. The next check
    // asks for the very same state object, not merely an equal one.
    expect(screen.actions).toEqual([]);
    expect(screen.state).toBe(started);
    expect(await calendarRequests()).toBe(before);
    // Later loads of the same month ask again, as the screen's refreshes do.
    await screen.getMyCourseSchedule(undefined);
    expect(await calendarRequests()).toBe(before + 1);
  });

  it('settings changed before the first loads: the month is loaded afresh, every source in it', async () => {
    const applications = await applicationsAsync();
    const started = await answeredAhead(applications);
    // No calendar listed any more: the two calendar loads ask with other arguments than ahead,
    // after the course schedule has found its answer in the first state.
    const { store } = suite.app;
    const screen = storeUnderTest(store.calendarReducer, store.calendarOperations, started);
    await screen.clearCalendarData();
    await Promise.all([
      screen.getMyCourseSchedule(undefined),
      screen.getMyCalendar(undefined, undefined),
      screen.getMyOtherCalendars(undefined, undefined),
    ]);
    while (screen.state.loadingMyCourseSchedule || screen.state.loadingMyCalendar)
      await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.actionTypes[0]).toBe('clearCalendarData');

    await suite.app.signOut.runSignOutListeners();
    const fresh = storeUnderTest(
      suite.app.store.calendarReducer,
      suite.app.store.calendarOperations,
      suite.app.store.initialCalendarState,
    );
    await Promise.all([
      fresh.getMyCalendar(undefined, undefined),
      fresh.getMyCourseSchedule(undefined),
      fresh.getMyOtherCalendars(undefined, undefined),
    ]);
    expect(screen.state.items).toEqual(fresh.state.items);
    // Two states that both lack the schedule would also be equal, so its presence is checked
    // separately.
    expect(screen.state.items.flatMap((day) => day.data).some((item) => item.type === 'ordavoSchedule')).toBe(true);
  });

  it('a failure asked ahead is reported by the load that takes it', async () => {
    const applications = await applicationsAsync();
    await suite.app.signOut.runSignOutListeners();
    await suite.backend.admin.addFault({ path: '/api/ordavo/schedule', status: 500 });
    const schedule = async () => (await suite.backend.admin.requestCounts())['GET /api/ordavo/schedule'] ?? 0;
    const start = await schedule();
    suite.app.opening.prefetchCalendarOpening({ isStudent: true, isNewStudent: false, applications });
    // The fault must stay until the request has reached the backend. Once it is cleared a new
    // request would succeed, so a schedule missing from the opened month shows that the load took
    // the failed answer instead of asking again.
    while ((await schedule()) === start) await new Promise((resolve) => setTimeout(resolve, 20));
    await suite.backend.admin.clearFaults();
    const opened = await openAsync(applications);
    expect(opened.items.flatMap((day) => day.data).some((item) => item.type === 'ordavoSchedule')).toBe(false);
    expect(suite.app.alerts.DropDownHolder.history.map((alert) => alert.message)).toEqual([
      expect.stringMatching(/horaire/i),
    ]);
  });

  it('a sign-out drops what was asked for the person who left', async () => {
    const applications = await applicationsAsync();
    const before = await calendarRequests();
    await openAsync(applications);
    const perOpening = (await calendarRequests()) - before;
    await suite.app.signOut.runSignOutListeners();
    suite.app.opening.prefetchCalendarOpening({ isStudent: true, isNewStudent: false, applications });
    await untilSettled(before + 2 * perOpening);
    await suite.app.signOut.runSignOutListeners();
    await openAsync(applications);
    // Three openings' worth: the first opening, the prefetch, and the last opening asking for
    // itself. Had the answers outlived the sign-out, the total would have stayed at two.
    expect(await calendarRequests()).toBe(before + 3 * perOpening);
  });
});
