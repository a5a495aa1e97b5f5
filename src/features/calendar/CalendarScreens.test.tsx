/*
 * Renders the calendar and event detail screens in a navigation container and checks what a person
 * sees, where a press leads and which sources were asked. The three calendar services are Jest
 * functions and `fetch` answers from a list held in this module, so a test sets its answers first,
 * then renders, then waits for loading to end. The hook before each test puts the empty answers
 * back. Detail tests start straight on the detail route by passing its parameters, without going
 * through the calendar.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthContext, type User } from '../../auth/AuthStore';
import type { CourseScheduleEntry, GraphEvent, VexaEvent } from '../../services/contract';
import { storeConfigManagerAsync } from '../../auth/storage';
import { TEST_CONFIGURATION } from '../../auth/testing/configuration';
import { UserSettingsContext } from '../../auth/UserSettingsStore';
import { serveConnected } from '../../auth/testing/connectedDouble';
import { dayjs, INSTITUTION_TIME_ZONE } from '../../core/dates';
import { navigationRef } from '../../core/routes';
import { AppContext, initialAppState } from '../../live/AppStore';
import { analytics } from '../../platform/analytics';
import CalendarDetailScreen from './CalendarDetailScreen';
import CalendarScreen from './CalendarScreen';

// The network edge: the three calendar services, and `fetch` for the student-services events.
jest.mock('../../auth/connected', () => jest.requireActual('../../auth/testing/connectedDouble').connected);
const mockGraph = { getMyCalendarViewAsync: jest.fn(), getMyEventAsync: jest.fn() };
const mockOrdavo = { GetMyOrdavoCourseScheduleAsync: jest.fn() };
const mockInstitutional = { getMyCalendarViewAsync: jest.fn() };
// The service objects are handed over once for the whole module; tests then change what the
// functions inside them answer, so no test needs to register them again.
serveConnected({
  calendarServiceConnectedAsync: mockGraph,
  tavikInternalOrdavoServiceConnectedAsync: mockOrdavo,
  tavikExternalCalendarServiceConnectedAsync: mockInstitutional,
});
// Babel's Jest plugin lifts `jest.mock` calls above the imports, so the screens load against these
// doubles although the calls are written later. The factories use `jest.requireActual` because
// imported names are not ready at that point.
jest.mock('../../platform/notifications', () => jest.requireActual('../../platform/notifications/double'));
jest.mock('../../platform/browser', () => jest.requireActual('../../platform/browser/double'));

/**
 * Read at the moment `fetch` is called, so a test must assign it before the screen sends its
 * request.
 */
let vexaEvents: VexaEvent[] = [];
/**
 * Builds a new `Response` for each call, because a response body can be read once only.
 */
const fetchMock = jest.fn(
  async () => new Response(JSON.stringify({ response: vexaEvents }), { status: 200 }),
);

/**
 * Gives a wall-clock time without an offset: hour 9 becomes a text ending in `T09:00:00`. The
 * cards are expected to show that same hour, 09:00, with no shift.
 */
const local = (day: dayjs.Dayjs, hour: number) =>
  day.hour(hour).minute(0).second(0).format('YYYY-MM-DDTHH:mm:ss');
/**
 * Takes the day in the institution's time zone, not the machine's, since near midnight the two can
 * be on different dates.
 */
const today = () => dayjs().tz(INSTITUTION_TIME_ZONE).startOf('day');

/**
 * Spreads `extra` last so that a test can override any default. An all-day event made here still
 * carries the hours 9 to 10 unless they are overridden.
 */
const graphEvent = (id: string, subject: string, extra: Partial<GraphEvent> = {}): GraphEvent => ({
  id,
  subject,
  start: { dateTime: local(today(), 9) },
  end: { dateTime: local(today(), 10) },
  ...extra,
});
const page = (value: GraphEvent[]) => ({ value });
/**
 * The room is empty by default, so the card test covers a course without a place.
 */
const course = (extra: Partial<CourseScheduleEntry> = {}): CourseScheduleEntry => ({
  hashSum: 'c1',
  titre: 'Algèbre linéaire',
  sigle: 'MAT-1200',
  lieu: '',
  datehreDeb: local(today(), 13),
  datehreFin: local(today(), 15),
  allDay: false,
  ...extra,
});
/**
 * Runs today from 14:00 to 16:00. The registration case for today must pass at whatever hour the
 * suite runs, so the day has to decide, not the hour.
 */
const vexaEvent = (extra: Partial<VexaEvent> = {}): VexaEvent => ({
  id: 42,
  titre: 'Atelier CV',
  datedebut: local(today(), 14),
  datefin: local(today(), 16),
  local: 'B-1204',
  description: '<p>Apportez votre CV.</p>',
  ...extra,
});

const student: Partial<User> = {
  isStudent: true,
  isNewStudent: false,
  givenName: 'Émilie',
  surname: 'Tremblay',
};
const staff: Partial<User> = { isStudent: false, givenName: 'Luc', surname: 'Bédard' };
// The events settings list one institutional calendar, so that source is asked too.
const settings = {
  applications: [{ appKey: 'TavikEvents', props: { tavikCalendar: [{ key: 'vie-etudiante' }] } }],
};

function Providers({ user, children }: { user: Partial<User>; children: ReactNode }) {
  // Holds just the members listed here; the `as never` casts below hide the rest from the type
  // checker, so a screen that starts reading another member gets undefined at run time.
  const app = {
    state: initialAppState,
    connectToHub: jest.fn(async () => undefined),
    eventHubOn: jest.fn(),
    setCurrentRoute: jest.fn(),
  };
  // The state describes a finished sign-in, so the screens can render without any authentication
  // step.
  return (
    <AuthContext.Provider
      value={{ state: { loading: false, authSuccess: true, appInitialized: true, user: user as User } }}
    >
      <UserSettingsContext.Provider value={{ state: { settings } } as never}>
        <AppContext.Provider value={app as never}>{children}</AppContext.Provider>
      </UserSettingsContext.Provider>
    </AuthContext.Provider>
  );
}

const Stack = createNativeStackNavigator();

/**
 * The presence of `detailParams` picks the first route: `{ eventId: 'g1' }` opens the detail, and
 * nothing opens the calendar. Attaching `navigationRef` lets the tests read the current route
 * after a press.
 */
function renderCalendar(user: Partial<User>, detailParams?: object) {
  return render(
    <Providers user={user}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={detailParams ? 'CalendarDetail' : 'Calendar'}>
          <Stack.Screen name="Calendar" component={CalendarScreen} />
          <Stack.Screen name="CalendarDetail" component={CalendarDetailScreen} initialParams={detailParams} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}

/**
 * Await this before rendering, so that the stored configuration is in place when the screen looks
 * for it.
 */
async function storeConfiguration(displayVexaCalendar: boolean) {
  await storeConfigManagerAsync({ ...TEST_CONFIGURATION, displayVexaCalendar });
}

beforeEach(() => {
  global.fetch = fetchMock as never;
  vexaEvents = [];
  analytics.clear();
  // Setting a resolved value replaces the answer but keeps the recorded calls, so the call counts
  // asserted below depend on the mocks being cleared between tests.
  mockGraph.getMyCalendarViewAsync.mockResolvedValue(page([]));
  mockOrdavo.GetMyOrdavoCourseScheduleAsync.mockResolvedValue([]);
  mockInstitutional.getMyCalendarViewAsync.mockResolvedValue(page([]));
});

/**
 * Passes as soon as the loading indicator is absent, which says nothing about updates still
 * pending elsewhere on the screen.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('calendar-loading')).toBeNull());

describe('calendar screen', () => {
  it.each<[string, Partial<User>, boolean, boolean, boolean]>([
    // who, user, configuration allows VEXA, banner shown, course schedule asked
    ['a student allowed VEXA', student, true, true, true],
    ['a student whose configuration hides VEXA', student, false, false, true],
    ['someone who is not a student', staff, true, false, false],
  ])('%s', async (_, user, allowed, banner, schedule) => {
    await storeConfiguration(allowed);
    renderCalendar(user);
    await settled();
    // Lets pending promises and their state updates finish. Without it, the rows that expect no
    // banner could pass before a late banner had the chance to appear.
    await act(async () => {});
    expect(screen.queryByTestId('vexa-banner') !== null).toBe(banner);
    // The course schedule depends on being a student, while the two sources below are asked once
    // for each row.
    expect(mockOrdavo.GetMyOrdavoCourseScheduleAsync).toHaveBeenCalledTimes(schedule ? 1 : 0);
    expect(mockGraph.getMyCalendarViewAsync).toHaveBeenCalledTimes(1);
    expect(mockInstitutional.getMyCalendarViewAsync).toHaveBeenCalledTimes(1);
  });

  it('shows the empty state once every source answered with nothing', async () => {
    await storeConfiguration(false);
    renderCalendar(student);
    await settled();
    expect(screen.getByText("Désolé, il n'y a rien ici.")).toBeTruthy();
    // With no items the agenda is left out altogether, not drawn empty.
    expect(screen.queryByTestId('calendar-agenda')).toBeNull();
  });

  it('the phone widget says in French each day, its number of items and the selection', async () => {
    await storeConfiguration(false);
    mockGraph.getMyCalendarViewAsync.mockResolvedValue(
      page([graphEvent('g1', 'Réunion d’équipe'), graphEvent('g2', 'Congé', { isAllDay: true })]),
    );
    mockOrdavo.GetMyOrdavoCourseScheduleAsync.mockResolvedValue([course()]);
    renderCalendar(student);
    await settled();
    const day = today().format('D MMMM');
    // Three is the sum of two personal events, one of them all day, and one course; the
    // institutional source adds none. More than one element may carry the label, hence the check
    // on length.
    expect(screen.getAllByLabelText(`${day}, 3 évènements, sélectionné`).length).toBeGreaterThan(0);
    // No English words of the widget's own label are left around ours.
    expect(screen.queryAllByLabelText(/entries|selected|today/i)).toEqual([]);
  });

  it('draws each kind of card, and only personal events open a detail', async () => {
    await storeConfiguration(false);
    mockGraph.getMyCalendarViewAsync.mockResolvedValue(
      page([graphEvent('g1', 'Réunion d’équipe'), graphEvent('g2', 'Congé', { isAllDay: true })]),
    );
    mockOrdavo.GetMyOrdavoCourseScheduleAsync.mockResolvedValue([course()]);
    mockInstitutional.getMyCalendarViewAsync.mockResolvedValue(
      page([graphEvent('s1', 'Spectacle étudiant')]),
    );
    renderCalendar(student);
    await settled();

    // g2 has the same hours as g1, so this text shows that the all-day flag wins over the hours.
    expect(
      within(await screen.findByTestId('calendar-item-graphEvent-g2')).getByText('Toute la journée'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('calendar-item-graphEvent-g1')).getByText(/^09:00 - 10:00$/),
    ).toBeTruthy();
    // A course without a room: its code only, no place on the right.
    const courseCard = screen.getByTestId('calendar-item-ordavoSchedule-c1');
    expect(courseCard.props.accessibilityLabel).toBe('Algèbre linéaire, 13:00 - 15:00, Cours MAT-1200');

    // The cards that must not navigate are pressed first, as pressing g1 leaves the calendar and
    // would spoil the route check.
    fireEvent.press(courseCard);
    fireEvent.press(screen.getByTestId('calendar-item-sharepointEvent-s1'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Calendar');

    fireEvent.press(screen.getByTestId('calendar-item-graphEvent-g1'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'CalendarDetail',
      params: { eventId: 'g1' },
    });
  });

  it('switches a student to the VEXA events and back to the three sources', async () => {
    await storeConfiguration(true);
    vexaEvents = [vexaEvent()];
    mockGraph.getMyCalendarViewAsync.mockResolvedValue(page([graphEvent('g1', 'Réunion d’équipe')]));
    renderCalendar(student);
    await screen.findByTestId('calendar-item-graphEvent-g1');

    // Waits for the banner on its own, since it may appear later than the first cards.
    fireEvent.press(await screen.findByLabelText('Afficher le calendrier VEXA'));
    expect(await screen.findByTestId('calendar-item-vexaEvent-42')).toBeTruthy();
    expect(screen.queryByTestId('calendar-item-graphEvent-g1')).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByLabelText('Revenir à mon calendrier'));
    expect(await screen.findByTestId('calendar-item-graphEvent-g1')).toBeTruthy();
    expect(screen.queryByTestId('calendar-item-vexaEvent-42')).toBeNull();
    // One call for the first load and one for the return: coming back asks the source again.
    expect(mockGraph.getMyCalendarViewAsync).toHaveBeenCalledTimes(2);
  });
});

describe('event detail screen', () => {
  /** Opens the detail of the personal event g1, "Réunion d’équipe", with this place and description. */
  function openPersonalEvent(place: string, description: string) {
    mockGraph.getMyEventAsync.mockResolvedValue(
      graphEvent('g1', 'Réunion d’équipe', {
        location: { displayName: place },
        body: { contentType: 'html', content: description },
      }),
    );
    renderCalendar(staff, { eventId: 'g1' });
  }

  it('shows a personal event without a place or a description as its title, date and the empty state', async () => {
    // Both values are blanks and not empty, so the screen has to trim them before deciding that
    // they are missing.
    openPersonalEvent('   ', ' ');
    expect(await screen.findByText('Réunion d’équipe')).toBeTruthy();
    expect(screen.queryByLabelText(/^Lieu/)).toBeNull();
    expect(screen.getByText("Désolé, il n'y a rien ici.")).toBeTruthy();
    expect(mockGraph.getMyEventAsync).toHaveBeenCalledWith(expect.objectContaining({ id: 'g1' }));
    // Compares the whole list, so a second logging of the same opening would fail here. This
    // relies on the log being cleared before each test.
    expect(analytics.events).toEqual([{ name: 'OPEN_EVENT', params: { eventTitle: 'Réunion d’équipe' } }]);
  });

  it('shows the place and the description of a personal event', async () => {
    openPersonalEvent('Pavillon central, salle 2', '<p>Ordre du jour</p>');
    expect(await screen.findByLabelText('Lieu Pavillon central, salle 2')).toBeTruthy();
    expect(await screen.findByText('Ordre du jour')).toBeTruthy();
  });

  // Each refused row changes one thing: yesterday's keeps a valid address, and the last two keep
  // today's dates, so the cause of a refusal is clear.
  it.each<[string, Partial<VexaEvent>, boolean]>([
    ['takes place today', { lien_inscription: 'https://vexa.example/inscription/42' }, true],
    [
      'took place yesterday',
      {
        lien_inscription: 'https://vexa.example/inscription/42',
        datedebut: local(today().subtract(1, 'day'), 14),
        datefin: local(today().subtract(1, 'day'), 16),
      },
      false,
    ],
    ['has no registration address', { lien_inscription: undefined }, false],
    ['has a registration address that is no web page', { lien_inscription: 'javascript:alert(1)' }, false],
  ])('offers registration for a VEXA event that %s', async (_, extra, offered) => {
    vexaEvents = [vexaEvent(extra)];
    renderCalendar(student, { vexaEventId: '42' });
    expect(await screen.findByText('Atelier CV')).toBeTruthy();
    expect(await screen.findByText('Apportez votre CV.')).toBeTruthy();
    expect(screen.queryByText('Inscrivez-vous') !== null).toBe(offered);
    // The pattern needs `id` to be a whole parameter with the whole value, so `id=420` would not
    // match. The cast is there because `fetchMock` declares no parameters.
    expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toMatch(/[?&]id=42(&|$)/);
  });

  it('asks for nothing when the link names no event', async () => {
    // `parseInt` would read 42 from this text, so the identifier must be checked as a whole before
    // any request is sent.
    renderCalendar(staff, { vexaEventId: '42abc' });
    expect(await screen.findByText("Désolé, il n'y a rien ici.")).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(mockGraph.getMyEventAsync).not.toHaveBeenCalled();
  });
});
