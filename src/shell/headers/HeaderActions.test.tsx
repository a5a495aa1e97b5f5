/*
 * Mounts the real header options in a native stack and checks what the controls do: where they
 * navigate, what they log, how the badge follows the count, how the main hub is listened to and
 * how the header collapses on scroll. User and app state come straight from context providers
 * filled with plain values and mocks, so a state change reaches the headers through a rerender and
 * not through a store. Navigation results are read from the shared navigationRef, which the
 * container under test must hold. The hub connection and the analytics log are shared by the whole
 * module and are emptied before each test, because several assertions compare exact call counts or
 * the full event list.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AccessibilityInfo, Animated, Image, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AuthContext, type User } from '../../auth/AuthStore';
import { navigationRef } from '../../core/routes';
import { AppContext, initialAppState, type AppState } from '../../live/AppStore';
import { analytics } from '../../platform/analytics';
import { getHeaderCollapse } from '../../ui/headers/collapseRegistry';
import { withBackCollapsibleOptions } from '../../ui/headers';
import { defaultScreenOptions, withBackScreenOptions } from './screenOptions';
import { AvailableRoutesContext } from '../availableRoutes';
import { useCollapsibleHeader } from '../../ui/headers/useCollapsibleHeader';

/**
 * The name has to start with "mock": Jest hoists jest.mock above the imports and lets its factory
 * refer to outer variables only when they carry that prefix.
 */
const mockConnection = { on: jest.fn() };
jest.mock('../../live/hubs', () => ({
  ...jest.requireActual('../../live/hubs'),
  // The connection is read when getHub is called, not when the hoisted factory runs, so the
  // constant is already initialised. The same object answers for whatever hub is asked, and the
  // other exports of the module stay real.
  getHub: () => mockConnection,
}));

const Stack = createNativeStackNavigator();
/**
 * Prints the route name so that a test can wait for a given screen, for example "écran Mail".
 */
const Body = ({ route }: { route: { name: string } }) => <Text>{`écran ${route.name}`}</Text>;

/**
 * Both names have several words on purpose: the avatar test expects "MG", one letter from the
 * given name and one from the surname, not one per word.
 */
const student: Partial<User> = { isStudent: true, givenName: 'Marie Ève', surname: 'Gagnon Roy Côté' };
const staff: Partial<User> = { isStudent: false, givenName: 'Luc', surname: 'Bédard' };

/**
 * Builds new mocks on each call, so call counts never carry over between tests. The merge is
 * shallow: a `notifications` or `mainhub` override replaces that whole member of the initial
 * state.
 */
function appValue(state: Partial<AppState> = {}) {
  return {
    state: { ...initialAppState, ...state },
    getNotifications: jest.fn(async () => undefined),
    connectToHub: jest.fn(async () => undefined),
    eventHubOn: jest.fn(),
    addNewNotification: jest.fn(),
  };
}
type AppValue = ReturnType<typeof appValue>;

/**
 * The casts let tests pass a partial user and a reduced app value. A header that starts reading
 * another member gets undefined at run time with no type error here, so extend appValue or the
 * user first.
 */
function Providers({ user, app, children }: { user: Partial<User>; app: AppValue; children: ReactNode }) {
  return (
    <AuthContext.Provider
      value={{ state: { loading: false, authSuccess: true, appInitialized: true, user: user as User } }}
    >
      <AppContext.Provider value={app as never}>{children}</AppContext.Provider>
    </AuthContext.Provider>
  );
}

/** The real headers in a native stack, starting on `initial`. */
function renderStack(
  user: Partial<User>,
  app: AppValue,
  initial = 'Calendar',
  available: ReadonlySet<string> | null = null,
) {
  // These routes share the default header; CalendarDetail is registered separately with the back
  // header. "AuthLoading" is deliberately not among them, which the close-control test relies on.
  const main = ['Calendar', 'Mail', 'Search', 'Notifications', 'Profile', 'CardModal'];
  // A function of the app value, so that a rerender yields the same element structure: React then
  // keeps the navigator and its mounted headers and changes only the context value.
  const tree = (value: AppValue) => (
    <Providers user={user} app={value}>
      <AvailableRoutesContext.Provider value={available}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={initial}>
            {main.map((name) => (
              <Stack.Screen key={name} name={name} component={Body} options={defaultScreenOptions} />
            ))}
            <Stack.Screen name="CalendarDetail" component={Body} options={withBackScreenOptions} />
          </Stack.Navigator>
        </NavigationContainer>
      </AvailableRoutesContext.Provider>
    </Providers>
  );
  const result = render(tree(app));
  return { ...result, rerenderWith: (value: AppValue) => result.rerender(tree(value)) };
}

/**
 * Reads the route at the moment of the call, so it must be called again after each press.
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

beforeEach(() => {
  analytics.clear();
  mockConnection.on.mockReset();
});

describe('header controls', () => {
  it.each([
    ['a student', student, ['header-card', 'header-search', 'header-notifications', 'header-profile']],
    ['someone else', staff, ['header-search', 'header-notifications', 'header-profile']],
  ])('%s sees the right controls, in order', async (_, user, controls) => {
    renderStack(user, appValue());
    const row = await screen.findByTestId('header-actions');
    // The buttons come back in tree order, so the comparison below checks their order as well as
    // their presence.
    const ids = within(row)
      .getAllByRole('button')
      .map((button) => button.props.testID);
    expect(ids).toEqual(controls);
  });

  it('opens the card with "CARD_OPEN", search and notifications', async () => {
    renderStack(student, appValue());
    fireEvent.press(await screen.findByLabelText('Carte étudiante'));
    expect(currentRoute()).toBe('CardModal');
    expect(analytics.events).toEqual([{ name: 'CARD_OPEN' }]);
    // Screens beneath the current one stay mounted with their own headers, so the same label can
    // match several times. The last match belongs to the screen on top.
    fireEvent.press(screen.getAllByLabelText('Rechercher').at(-1)!);
    expect(currentRoute()).toBe('Search');
    fireEvent.press(screen.getAllByLabelText('Notifications').at(-1)!);
    expect(currentRoute()).toBe('Notifications');
  });

  it('logs "PROFILE_OPEN" for the initials avatar only', async () => {
    renderStack(student, appValue());
    // The initials are looked up with hidden elements included, since the default query passes
    // over text hidden from accessibility.
    expect(await screen.findByText('MG', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^Profil et préférences/));
    expect(currentRoute()).toBe('Profile');
    expect(analytics.events).toEqual([{ name: 'PROFILE_OPEN' }]);
  });

  it('shows the photo when there is one, and logs nothing for it', async () => {
    const withPhoto = { ...staff, profilePhoto: { contentType: 'image/jpeg', contentBytes: 'AAEC' } };
    const { UNSAFE_getByType } = renderStack(withPhoto, appValue());
    await screen.findByTestId('header-actions');
    // Content type and Base64 bytes are joined into a data URI. The query throws when several
    // images match, so this also shows that a single one is drawn.
    expect(UNSAFE_getByType(Image).props.source).toEqual({ uri: 'data:image/jpeg;base64,AAEC' });
    fireEvent.press(screen.getByLabelText(/^Profil et préférences/));
    expect(currentRoute()).toBe('Profile');
    expect(analytics.events).toEqual([]);
  });

  it.each([
    ['Profile', 'Mail', 'Mail'],
    ['Search', 'Mail', 'Mail'],
    ['Notifications', 'Calendar', 'Calendar'],
    // Before any main screen recorded itself, the store still holds the login route.
    ['Profile', 'AuthLoading', 'Calendar'],
  ])(
    'on %s the close control returns to the last main screen (%s → %s)',
    async (initial, recorded, expected) => {
      // The stack holds nothing but the initial screen, so there is no earlier screen to go back
      // to and the destination has to come from currentMainRoute.
      renderStack(student, appValue({ currentMainRoute: recorded }), initial);
      fireEvent.press(await screen.findByLabelText('Fermer et revenir'));
      expect(currentRoute()).toBe(expected);
    },
  );

  it('closes back to the screen already in the stack instead of stacking a new one', async () => {
    renderStack(student, appValue({ currentMainRoute: 'Calendar' }));
    await screen.findByText('écran Calendar');
    // A route's key identifies that one instance in the stack. Finding the same key at the end
    // proves the original Calendar was returned to, not a second one of the same name.
    const calendarKey = navigationRef.getRootState()!.routes[0].key;
    // Two round trips make a close that pushes a screen visible as extra routes in the final
    // state.
    for (let round = 0; round < 2; round++) {
      fireEvent.press(screen.getAllByLabelText(/^Profil et préférences/).at(-1)!);
      await screen.findByText('écran Profile');
      fireEvent.press(await screen.findByLabelText('Fermer et revenir'));
    }
    const { routes } = navigationRef.getRootState()!;
    expect(routes.map((r: { name: string; key: string }) => [r.name, r.key])).toEqual([
      ['Calendar', calendarKey],
    ]);
  });

  it('offers the controls of screens missing from the build disabled, as the tab bar does', async () => {
    // The set leaves out CardModal, Search and Notifications, yet the stack still registers them.
    // A press that got through would therefore really navigate and fail the route check below.
    renderStack(student, appValue(), 'Calendar', new Set(['Calendar', 'Profile']));
    await screen.findByTestId('header-actions');
    const unavailable = "Cette fonction n'est pas encore offerte dans l'application.";
    for (const label of ['Carte étudiante', 'Rechercher', 'Notifications']) {
      const control = await screen.findByLabelText(label);
      expect(control).toBeDisabled();
      expect(control.props.accessibilityHint).toBe(unavailable);
      fireEvent.press(control);
    }
    expect(currentRoute()).toBe('Calendar');
    expect(analytics.events).toEqual([]);
    const profile = screen.getByLabelText(/^Profil et préférences/);
    expect(profile).not.toBeDisabled();
    expect(profile.props.accessibilityHint).toBeUndefined();
    fireEvent.press(profile);
    expect(currentRoute()).toBe('Profile');
  });

  it('keeps search and the bell working on the profile screen', async () => {
    renderStack(staff, appValue({ currentMainRoute: 'Mail' }), 'Profile');
    await screen.findByLabelText('Fermer et revenir');
    // The profile control is absent on its own screen; the close control takes its place.
    expect(screen.queryByLabelText(/^Profil et préférences/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Rechercher'));
    expect(currentRoute()).toBe('Search');
  });

  it('draws a back arrow on detail screens that goes back', async () => {
    renderStack(staff, appValue());
    await screen.findByTestId('screen-header-main');
    // Navigating from outside a component event needs act, so that the resulting render is
    // finished before the queries. The wait above ensures the container is mounted first.
    act(() => navigationRef.navigate('CalendarDetail'));
    fireEvent.press(await screen.findByLabelText('Retour'));
    expect(currentRoute()).toBe('Calendar');
  });
});

describe('notifications badge', () => {
  it('shows the current count in a header mounted after notifications arrived, and follows it', async () => {
    const notifications = (newCount: number) => ({ notifications: { newCount, items: [] } });
    const app = appValue(notifications(4));
    const { rerenderWith } = renderStack(staff, app);
    expect(await screen.findByLabelText('Notifications, 4 nouvelles')).toBeTruthy();
    expect(screen.getByTestId('header-badge')).toHaveTextContent('4');
    // The badge stops at 25: a count of 4 shows "4", 40 shows "25", and 0 removes the badge and
    // the count from the label. Spreading `app` keeps the same mock functions, so only the state
    // differs.
    rerenderWith({ ...app, state: { ...app.state, ...notifications(40) } });
    expect(screen.getByTestId('header-badge')).toHaveTextContent('25');
    rerenderWith({ ...app, state: { ...app.state, ...notifications(0) } });
    expect(screen.queryByTestId('header-badge')).toBeNull();
    expect(screen.getByLabelText('Notifications')).toBeTruthy();
  });

  it('fetches the notifications each time a header is created', async () => {
    const app = appValue();
    renderStack(staff, app);
    await screen.findByTestId('header-actions');
    act(() => navigationRef.navigate('Mail'));
    await screen.findByText('écran Mail');
    // One call comes from the Calendar header and one from the Mail header, which is created by
    // the navigation.
    expect(app.getNotifications).toHaveBeenCalledTimes(2);
  });
});

describe('listening to the main hub', () => {
  it('connects the hub while it is not connected', async () => {
    const app = appValue();
    renderStack(staff, app);
    await screen.findByTestId('header-actions');
    expect(app.connectToHub).toHaveBeenCalledWith('MainHub');
    // While the state reports no connection, the header only asks for one; registering a handler
    // has to wait until the hub is connected.
    expect(mockConnection.on).not.toHaveBeenCalled();
  });

  it('registers one handler when several headers see the hub connected in the same render', async () => {
    const app = appValue({ mainhub: { connected: true, events: {} } });
    // Two containers side by side mount two headers in a single render, which one stack would not
    // do. Neither receives navigationRef, as a ref can serve only one container.
    render(
      <Providers user={staff} app={app}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Calendar" component={Body} options={defaultScreenOptions} />
          </Stack.Navigator>
        </NavigationContainer>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Profile" component={Body} options={defaultScreenOptions} />
          </Stack.Navigator>
        </NavigationContainer>
      </Providers>,
    );
    // Confirms that both headers exist; otherwise the single registration below would prove
    // nothing.
    expect(await screen.findAllByTestId('header-actions')).toHaveLength(2);
    expect(mockConnection.on).toHaveBeenCalledTimes(1);
    expect(mockConnection.on).toHaveBeenCalledWith('GeneralNotification', expect.any(Function));
    // eventHubOn is a mock, so `mainhub.events` stays empty for both headers and the state alone
    // cannot be what prevents a second registration.
    expect(app.eventHubOn).toHaveBeenCalledTimes(1);
    expect(app.eventHubOn).toHaveBeenCalledWith('MainHub', 'GeneralNotification');

    // The handler is the second argument of `on`. Calling it directly stands for a message
    // arriving from the hub.
    const handler = mockConnection.on.mock.calls[0][1] as (message: unknown) => void;
    const message = { notificationId: 'n1', title: 'Avis', displayStatus: 'New', type: 'Unknown' };
    handler(message);
    expect(app.addNewNotification).toHaveBeenCalledWith(message);
  });
});

describe('collapsible header', () => {
  const STATUS_BAR = 47;
  // The full distance the header travels: the 47 status bar inset plus 60 of header, 107 in all.
  const SLIDE = STATUS_BAR + 60;

  // Uses the hook the way a detail screen does, passing on its scroll handler, throttle and both
  // insets. It has to be rendered as a screen of the stack.
  function ScrollingDetail() {
    const { onScroll, scrollEventThrottle, containerPaddingTop, scrollIndicatorInsetTop } =
      useCollapsibleHeader(withBackCollapsibleOptions);
    return (
      <Animated.ScrollView
        testID="list"
        onScroll={onScroll}
        scrollEventThrottle={scrollEventThrottle}
        scrollIndicatorInsets={{ top: scrollIndicatorInsetTop }}
        contentContainerStyle={{ paddingTop: containerPaddingTop }}
      >
        <Text>détail</Text>
      </Animated.ScrollView>
    );
  }

  // Separate from renderStack because it needs a fixed top inset and a scrolling detail screen.
  // With no route provider, all controls are offered.
  function renderDetail() {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: STATUS_BAR, bottom: 0, left: 0, right: 0 }}>
        <Providers user={student} app={appValue()}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator>
              <Stack.Screen name="Calendar" component={Body} options={defaultScreenOptions} />
              <Stack.Screen
                name="CalendarDetail"
                component={ScrollingDetail}
                options={withBackScreenOptions}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </Providers>
      </SafeAreaInsetsContext.Provider>,
    );
  }

  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y } } });
  // Hidden elements are included because a collapsed header is hidden from accessibility and must
  // still be found.
  const header = () => screen.getByTestId('collapsible-header', { includeHiddenElements: true });
  // Gives the tabIndex of the five controls in order: 0 when reachable by keyboard, -1 when taken
  // out of the focus order.
  const controls = () =>
    ['Retour', 'Carte étudiante', 'Rechercher', 'Notifications', /^Profil et préférences/].map(
      (label) => within(header()).getByLabelText(label, { includeHiddenElements: true }).props.tabIndex,
    );

  async function openDetail() {
    renderDetail();
    await screen.findByTestId('screen-header-main');
    act(() => navigationRef.navigate('CalendarDetail'));
    await screen.findByTestId('list');
  }

  // Undoes the screen reader spy, which would otherwise keep the header in place in later tests.
  afterEach(() => jest.restoreAllMocks());

  it('starts the content under the floating header and leaves the controls in reach until it is gone', async () => {
    await openDetail();
    const list = screen.getByTestId('list');
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({ paddingTop: SLIDE });
    // The indicator inset is 60, without the 47 of the status bar that the content padding of 107
    // includes.
    expect(list.props.scrollIndicatorInsets).toEqual({ top: 60 });
    expect(screen.getByTestId('screen-header-back')).toHaveStyle({
      backgroundColor: withBackCollapsibleOptions.backgroundColor,
    });

    // At 106, one unit short of the full slide, part of the header is still showing, so its
    // controls must remain focusable.
    scrollTo(SLIDE - 1);
    expect(header().props['aria-hidden']).toBe(false);
    expect(controls()).toEqual([0, 0, 0, 0, 0]);

    // At 307 the header is entirely gone, so it must leave both the accessibility tree and the
    // focus order; otherwise focus could land on controls nobody sees.
    scrollTo(SLIDE + 200);
    expect(header().props['aria-hidden']).toBe(true);
    expect(header().props.importantForAccessibility).toBe('no-hide-descendants');
    expect(controls()).toEqual([-1, -1, -1, -1, -1]);

    // A little back up, far from the top, is enough.
    scrollTo(SLIDE + 190);
    expect(header().props['aria-hidden']).toBe(false);
    expect(controls()).toEqual([0, 0, 0, 0, 0]);
  });

  it('stays in place for a screen reader', async () => {
    // Set before rendering, so the answer is already in place when the screen asks for it.
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    await openDetail();
    // Lets the promised screen reader answer resolve and its update render before scrolling; 1000
    // is far past the 107 that would otherwise hide the header.
    await act(async () => {});
    scrollTo(1000);
    expect(header().props['aria-hidden']).toBe(false);
    // No slide or fade is attached at all.
    expect(StyleSheet.flatten(header().props.style) ?? {}).not.toHaveProperty('transform');
    expect(controls()).toEqual([0, 0, 0, 0, 0]);
  });

  it('forgets the screen once it is closed', async () => {
    await openDetail();
    // Taken while the detail is open, since afterwards the current route is Calendar. The defined
    // entry checked next shows that the later undefined means removal, not that nothing was
    // registered.
    const key = navigationRef.getCurrentRoute()!.key;
    expect(getHeaderCollapse(key)).toBeDefined();
    fireEvent.press(screen.getByLabelText('Retour'));
    await screen.findByText('écran Calendar');
    expect(getHeaderCollapse(key)).toBeUndefined();
  });
});
