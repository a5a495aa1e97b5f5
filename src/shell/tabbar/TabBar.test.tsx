/*
 * Tests the tab bar and the feature menu it opens, through what is rendered, where navigation goes
 * and which analytics events are logged. `renderBar` mounts the bar with a chosen current route,
 * visibility and set of available routes, and its `update` renders the same tree again to imitate
 * a change of screen. The spies set before each test turn dispatched navigation into route names
 * in `navigated`. Fake timers let the animation tests stop the clock midway, and the cleanup after
 * each test restores timers, spies and the replaced platform.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Keyboard, Platform, StyleSheet } from 'react-native';

import { navigationRef } from '../../core/routes';
import { AppContext, initialAppState } from '../../live/AppStore';
import { analytics } from '../../platform/analytics';
import { TabBar } from './TabBar';

// Jest hoists this call above the imports, so the modules loaded by `TabBar` already receive the
// double.
jest.mock('../../platform/notifications', () => jest.requireActual('../../platform/notifications/double'));

const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

/**
 * Fills in one route and its `tabBarVisible` option; the cast through `unknown` hides the props
 * left out, so a bar that starts reading more of them fails at run time, not at compile time.
 */
function barProps(tabBarVisible: boolean): BottomTabBarProps {
  return {
    state: { index: 0, routes: [{ key: 'App-1', name: 'App' }] },
    descriptors: { 'App-1': { options: { tabBarVisible } } },
    insets: INSETS,
    navigation: {},
  } as unknown as BottomTabBarProps;
}

/**
 * Leaving `available` out passes undefined instead of an empty set, which is how most tests get a
 * bar with its entries enabled.
 */
function renderBar({
  route = 'Calendar',
  visible = true,
  available,
}: { route?: string; visible?: boolean; available?: string[] } = {}) {
  const tree = (currentMainRoute: string, tabBarVisible: boolean) => (
    <AppContext.Provider value={{ state: { ...initialAppState, currentMainRoute } }}>
      <TabBar {...barProps(tabBarVisible)} availableRoutes={available ? new Set(available) : undefined} />
    </AppContext.Provider>
  );
  const result = render(tree(route, visible));
  // Visibility falls back to that of the first render, so `update('Mail')` changes the route
  // alone.
  return { ...result, update: (r: string, v = visible) => result.rerender(tree(r, v)) };
}

const navigated: string[] = [];
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  analytics.clear();
  // Emptied in place, because the dispatch spy and the tests share this one array.
  navigated.length = 0;
  // No navigation container is mounted here, so the ref is made to report itself ready and its
  // dispatch is captured instead of run.
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'dispatch').mockImplementation((action) => {
    navigated.push((action as { payload: { name: string } }).payload.name);
  });
});

// The bar's and the menu's animations run on the test's clock, and what is left of them ends
// inside the test that started it, never in the next one.
beforeEach(() => jest.useFakeTimers());

// Order matters: pending timers have to run while the clock is still fake, and inside `act`
// because they may update state. Restoring the mocks last also puts `Platform.OS` back for tests
// that replaced it.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('tab bar', () => {
  it('draws nothing where the screen hid it', () => {
    renderBar({ visible: false });
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });

  it('marks the current tab and navigates, logging "MAP_OPEN" for the map only', () => {
    renderBar();
    expect(screen.getByRole('tab', { name: 'Calendrier' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Courriel' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Plan' }));
    expect(navigated).toEqual(['Mail', 'Map']);
    expect(analytics.events).toEqual([{ name: 'MAP_OPEN' }]);
  });

  it('shows the notch and the raised disc only under a tab', () => {
    const { update } = renderBar({ route: 'Courses' });
    // `C` is the cubic curve command of an SVG path, so an outline without it has no notch.
    // Courses is a menu entry but not one of the four tabs.
    expect(screen.getByTestId('tab-bar-outline').props.d).not.toContain('C');
    expect(menuTabsOpacity()).toEqual([0, 0, 0, 0]);
    update('Mail');
    expect(screen.getByTestId('tab-bar-outline').props.d).toContain('C');
  });

  it('lowers every disc over 100 ms, then raises the new one', () => {
    // The same animation as on a phone, driven from JavaScript so that the test can watch it.
    jest.replaceProperty(Platform, 'OS', 'web');
    const { update } = renderBar({ route: 'Calendar' });
    expect(menuTabsOpacity()).toEqual([1, 0, 0, 0]);
    update('Mail');
    act(() => jest.advanceTimersByTime(50));
    // The middle of the lowering: at 50 ms the old disc is partly faded and the new one has not
    // started. The next step reaches 110 ms, just past the end of the 100 ms phase.
    const [calendar, , mail] = menuTabsOpacity();
    expect(calendar).toBeGreaterThan(0);
    expect(calendar).toBeLessThan(1);
    expect(mail).toBe(0);
    act(() => jest.advanceTimersByTime(60));
    expect(menuTabsOpacity()[0]).toBe(0);
    act(() => jest.advanceTimersByTime(3000));
    expect(menuTabsOpacity()).toEqual([0, 0, 1, 0]);
  });

  it('stands under the first tab shown, and under its tab as the bar narrows, without a movement', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { update } = renderBar({ route: '' });
    expect(menuTabsOpacity()).toEqual([0, 0, 0, 0]);
    update('Calendar');
    // Checked without advancing the clock, so the disc must be in place at once when there was no
    // previous tab to move from.
    expect(menuTabsOpacity()).toEqual([1, 0, 0, 0]);
    update('Mail');
    act(() => jest.advanceTimersByTime(3000));
    fireEvent(screen.getByTestId('tab-bar-layer'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 90 } },
    });
    // If the new width had restarted the movement, Mail's disc would be partly lowered after these
    // 50 ms instead of still at 1.
    act(() => jest.advanceTimersByTime(50));
    expect(menuTabsOpacity()).toEqual([0, 0, 1, 0]);
  });

  it('on Android hides under the keyboard, and comes back only where the screen wants it', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Keeps the latest listener under each event name, so the test can open and close the keyboard
    // by calling it.
    const listeners: Record<string, () => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners[name] = listener as () => void;
      return { remove: jest.fn() } as never;
    });
    const { update } = renderBar();
    act(() => listeners.keyboardDidShow());
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    act(() => listeners.keyboardDidHide());
    expect(screen.getByTestId('tab-bar')).toBeTruthy();

    // A detail screen hid the bar; the keyboard closing there must not bring it back.
    act(() => listeners.keyboardDidShow());
    // The screen hides the bar while the keyboard is still up, so the closing event arrives when
    // the two reasons to hide no longer agree.
    update('Calendar', false);
    act(() => listeners.keyboardDidHide());
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });
});

/**
 * Disc opacities in bar order, so index 0 is Calendar and 2 is Mail; `[0, 0, 1, 0]` means that
 * only Mail's disc is raised.
 */
function menuTabsOpacity(): number[] {
  return ['Calendar', 'Communication', 'Mail', 'Map'].map(
    (route) => flat(`tab-disc-${route}`).opacity as number,
  );
}

describe('feature menu', () => {
  // The same button also closes an open menu, so call this only while the menu is closed.
  const openMenu = () => fireEvent.press(screen.getByRole('button', { name: 'Plus de fonctions' }));

  it('lists the four tabs, then the further entries, with the current one marked', () => {
    renderBar({ route: 'Bottin' });
    openMenu();
    expect(screen.getByRole('button', { name: 'Plus de fonctions' })).toBeExpanded();
    const entries = screen.getAllByTestId(/^menu-entry-/).map((entry) => entry.props.accessibilityLabel);
    expect(entries).toEqual([
      'Calendrier',
      'Messages',
      'Courriel',
      'Plan',
      'Cours',
      'Répertoire',
      'Bibliothèques',
    ]);
    expect(screen.getByTestId('menu-entry-Bottin')).toBeSelected();
    expect(screen.getByTestId('menu-entry-Calendar')).not.toBeSelected();
  });

  it('logs "COURSES_OPEN" and "MAP_OPEN", navigates and closes', () => {
    renderBar();
    openMenu();
    // Each choice closes the menu, hence the reopening before the next one. Bottin navigates like
    // the others but adds no event, which leaves two events for three routes.
    fireEvent.press(screen.getByTestId('menu-entry-Courses'));
    expect(screen.queryByTestId('feature-menu')).toBeNull();
    openMenu();
    fireEvent.press(screen.getByTestId('menu-entry-Map'));
    openMenu();
    fireEvent.press(screen.getByTestId('menu-entry-Bottin'));
    expect(navigated).toEqual(['Courses', 'Map', 'Bottin']);
    expect(analytics.events).toEqual([{ name: 'COURSES_OPEN' }, { name: 'MAP_OPEN' }]);
  });

  it('navigates to the current tab again and closes', () => {
    renderBar();
    openMenu();
    fireEvent.press(screen.getByTestId('menu-entry-Calendar'));
    expect(navigated).toEqual(['Calendar']);
    expect(screen.queryByTestId('feature-menu')).toBeNull();
  });

  it('shows the features not built yet disabled, in the menu and in the bar', () => {
    renderBar({ available: ['Calendar', 'CalendarDetail'] });
    expect(screen.getByRole('tab', { name: 'Courriel' })).toBeDisabled();
    openMenu();
    expect(screen.getByTestId('menu-entry-Calendar')).toBeEnabled();
    for (const route of ['Communication', 'Mail', 'Map', 'Courses', 'Bottin', 'Library']) {
      expect(screen.getByTestId(`menu-entry-${route}`)).toBeDisabled();
    }
    // A disabled entry must swallow the press completely: neither a route nor an event may be
    // recorded.
    fireEvent.press(screen.getByTestId('menu-entry-Courses'));
    expect(navigated).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  it.each([
    // The sheet is modal to screen readers, so the backdrop is hidden from them.
    [
      'the backdrop',
      () => fireEvent.press(screen.getByTestId('feature-menu-backdrop', { includeHiddenElements: true })),
    ],
    ['its close icon', () => fireEvent.press(screen.getByRole('button', { name: 'Fermer le menu' }))],
    ['the plus button', () => fireEvent.press(screen.getByRole('button', { name: 'Plus de fonctions' }))],
  ])('closes with %s', (_, close) => {
    renderBar();
    openMenu();
    close();
    expect(screen.queryByTestId('feature-menu')).toBeNull();
  });

  it('closes with the system back button', () => {
    let onBack: (() => boolean | null | undefined) | undefined;
    // Captures the handler so the test can call it directly and read its return value; the stubbed
    // `remove` lets the effect's cleanup run when the menu closes.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      onBack = handler;
      return { remove: jest.fn() };
    });
    renderBar();
    openMenu();
    let handled: boolean | null | undefined;
    act(() => {
      handled = onBack?.();
    });
    expect(handled).toBe(true);
    expect(screen.queryByTestId('feature-menu')).toBeNull();
  });

  it('keeps its last row clear of the bar, its inset and the raised disc', () => {
    renderBar();
    // The test renderer computes no layout, so the bar's measured height has to be sent by hand,
    // before the menu opens, for the sheet's margin to come out at 119.
    fireEvent(screen.getByTestId('tab-bar'), 'layout', { nativeEvent: { layout: { height: 94 } } });
    openMenu();
    const sheet = screen.getByTestId('feature-menu-sheet');
    // Bar of 60 plus the 34 inset, plus half of the 50-high disc that rises above it.
    expect(StyleSheet.flatten(sheet.props.style).marginBottom).toBe(94 + 25);
  });
});
