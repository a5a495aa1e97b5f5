/*
 * Drives the notifications screen in a small stack with a hand-made store value and checks the
 * lists, the views it reports and the openings. Cards have no real layout here, so a test puts
 * their positions in `frames` first, then settles the scroll to have them measured, and then moves
 * to the calendar to make the screen lose the focus. The store value is fixed: a status that is
 * sent does not come back as a changed card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { isValidElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import { bottomTabNavigationPropsRef, navigationRef } from '../core/routes';
import { dayjs } from '../core/dates';
import { ScreenStack } from '../ui/testing/screenStack';
import { AppContext, initialAppState, type AppState } from './AppStore';
import type { NotificationRecord } from './notifications';
import NotificationsScreen from './NotificationsScreen';

/**
 * Jest lets a lifted mock factory use an outer variable only when its name starts with "mock".
 */
const mockOpenLink = jest.fn(async (_type: unknown, _link: unknown) => undefined);
jest.mock('./push', () => ({
  // The arrow reads mockOpenLink at the press. The factory runs while the imports load, before
  // that constant has its value.
  handleOnPressNotificationLinkAsync: (type: unknown, link: unknown) => mockOpenLink(type, link),
}));

// Where each card lies on the screen (the test window is 1334 high), by title: the device edge
// that measureInWindow reads, shared by every mocked native view.
const frames = new Map<string, { y: number; height: number }>();
const { measureInWindow } = (
  jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods') as {
    default: { measureInWindow: jest.Mock };
  }
).default;

/**
 * The creation time is counted back from now, so the age reads the same whenever the test runs.
 * `more` is spread last and can replace any default. The "Avis" title is also what the measuring
 * mock looks for.
 */
const note = (
  id: string,
  displayStatus: NotificationRecord['displayStatus'],
  more: Partial<NotificationRecord> = {},
): NotificationRecord => ({
  notificationId: id,
  title: `Avis ${id}`,
  created: dayjs().subtract(3, 'hour').toISOString(),
  displayStatus,
  type: 'Unknown',
  ...more,
});

/** The texts drawn inside a view, to tell which card is measured. */
function textsOf(node: ReactNode): string[] {
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  // Follows the children prop alone: text that a component builds in its own render would not be
  // found. The card passes its title as a child, which is enough here.
  if (isValidElement<{ children?: ReactNode }>(node)) return textsOf(node.props.children);
  return [];
}

const Calendar = () => <Text>calendrier</Text>;
/**
 * Receives the tab bar options, through the navigation reference filled before each test.
 */
const setOptions = jest.fn();
const updateNotificationsStatuses = jest.fn(async (_updates: unknown) => undefined);

function renderScreen(items: NotificationRecord[], state: Partial<AppState> = {}) {
  // newCount stays 0 whatever the items are, so a heading with the right number can come only from
  // the list itself. `state` is spread last, which lets a test set notificationsLoaded back to
  // false.
  const app = {
    state: { ...initialAppState, notifications: { items, newCount: 0 }, notificationsLoaded: true, ...state },
    updateNotificationsStatuses,
  };
  render(
    <AppContext.Provider value={app}>
      <ScreenStack navigationRef={navigationRef} screens={{ Notifications: NotificationsScreen, Calendar }} />
    </AppContext.Provider>,
  );
}

/**
 * Matches part of the accessible name, because the dot and the age add their words to the title.
 * "Avis 1" would also match "Avis 10", so ids here stay at one digit.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
/**
 * The offset serves only as a new scroll mark; where the cards lie comes from `frames`. Settling
 * twice at the same offset would measure nothing again, hence 0 and then 300 in the batch test.
 */
const settleScroll = (y: number) =>
  fireEvent(screen.getByTestId('notifications-screen'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
/**
 * Going to another screen takes the focus away, which runs the cleanup that sends the batch.
 */
const leave = () => act(() => navigationRef.navigate('Calendar'));

beforeEach(() => {
  frames.clear();
  // mockClear forgets the recorded calls but keeps the implementation, so the mocks still return
  // promises.
  updateNotificationsStatuses.mockClear();
  mockOpenLink.mockClear();
  setOptions.mockClear();
  bottomTabNavigationPropsRef.current = { navigation: { setOptions } };
  measureInWindow.mockImplementation(function (
    this: { props: { children?: ReactNode } },
    callback: (x: number, y: number, width: number, height: number) => void,
  ) {
    // The anchors demand a text that is the title and nothing more, so the age line cannot be
    // taken for it.
    const title = textsOf(this.props.children).find((text) => /^Avis \w+$/.test(text));
    const frame = title ? frames.get(title) : undefined;
    // Without a frame the callback is not called, and the card stays unseen. Tests that set no
    // frames therefore report no views.
    if (frame) callback(0, frame.y, 300, frame.height);
  });
});

describe('the lists', () => {
  it('shows the title and the empty text when there is no notification at all', async () => {
    renderScreen([]);
    await screen.findByText('Notifications');
    expect(screen.getByText("Désolé, il n'y a rien ici.")).toBeTruthy();
    expect(screen.queryByText('Vous êtes à jour')).toBeNull();
  });

  it('shows a spinner, not the empty text, until the list is known', async () => {
    renderScreen([], { notificationsLoaded: false });
    await screen.findByText('Notifications');
    expect(screen.getByLabelText('Chargement des notifications')).toBeTruthy();
    expect(screen.queryByText("Désolé, il n'y a rien ici.")).toBeNull();
  });

  it('counts "Viewed" in the heading, marks only "New" with the dot, and lists "Deleted" as read', async () => {
    // One card of each status: "New" and "Viewed" make the count of 2, while "Deleted" and "Read"
    // go below the separator.
    renderScreen([note('1', 'New'), note('2', 'Viewed'), note('3', 'Deleted'), note('4', 'Read')]);
    await screen.findByText('2 nouvelles notifications');
    expect(screen.getAllByTestId('notification-new-dot')).toHaveLength(1);
    expect(screen.getAllByText('il y a 3 heures')).toHaveLength(4);
    // Unread, the separator, then read, in the store's order.
    const order = screen
      .getAllByText(/^(Avis \d|Vous êtes à jour)$/)
      .map((text) => text.props.children as string);
    expect(order).toEqual(['Avis 1', 'Avis 2', 'Vous êtes à jour', 'Avis 3', 'Avis 4']);
    expect(setOptions).toHaveBeenCalledWith({ tabBarVisible: false });
  });

  it('gives no heading without unread notifications', async () => {
    renderScreen([note('1', 'Read')]);
    await screen.findByText('Vous êtes à jour');
    // The pattern covers both the singular and the plural heading.
    expect(screen.queryByText(/nouvelles? notifications?$/)).toBeNull();
  });
});

describe('views and openings', () => {
  it('sends one batch when the screen loses the focus, with only the "New" cards seen whole', async () => {
    // From 200 to 280, whole inside the window of 1334.
    frames.set('Avis 1', { y: 200, height: 80 });
    frames.set('Avis 2', { y: 1300, height: 80 }); // half below the window
    frames.set('Avis 3', { y: 300, height: 80 }); // already viewed
    frames.set('Avis 4', { y: 1300, height: 80 });
    renderScreen([note('1', 'New'), note('2', 'New'), note('3', 'Viewed'), note('4', 'New')]);
    await screen.findByText('Avis 1');
    await act(async () => settleScroll(0));
    // Being seen is only noted for now; nothing is sent while the screen keeps the focus.
    expect(updateNotificationsStatuses).not.toHaveBeenCalled();

    // The list comes to rest further down: card 2 is whole now, card 1 went above the window.
    frames.set('Avis 1', { y: -100, height: 80 });
    // From 900 to 980, now inside.
    frames.set('Avis 2', { y: 900, height: 80 });
    // It would end at 1370, past 1334.
    frames.set('Avis 4', { y: 1290, height: 80 }); // still cut by the bottom
    await act(async () => settleScroll(300));
    await leave();
    // Card 1 stays in the batch although it has left the window: once seen, it counts for the
    // visit. Card 3 was whole all along but was already "Viewed", and card 4 was cut both times.
    expect(updateNotificationsStatuses.mock.calls).toEqual([
      [
        [
          { notificationId: '1', displayStatus: 'Viewed' },
          { notificationId: '2', displayStatus: 'Viewed' },
        ],
      ],
    ]);
  });

  it('sends "Read" at once for a card opened after it was seen, and leaves it out of the batch', async () => {
    frames.set('Avis 1', { y: 200, height: 80 });
    frames.set('Avis 2', { y: 300, height: 80 });
    const link = 'https://sports.tavik.example/inscriptions';
    renderScreen([note('1', 'New', { type: 'ExternalPage', link }), note('2', 'New')]);
    await screen.findByText('Avis 1');
    await act(async () => settleScroll(10));
    fireEvent.press(card('Avis 1'));
    // Checked before leaving, so this call can come only from the press.
    expect(updateNotificationsStatuses.mock.calls).toEqual([
      [[{ notificationId: '1', displayStatus: 'Read' }]],
    ]);
    expect(mockOpenLink).toHaveBeenCalledWith('ExternalPage', link);

    await leave();
    // The store still says "New" for card 1, so its absence here comes from the visit remembering
    // the opening, not from a changed status.
    expect(updateNotificationsStatuses.mock.calls[1]).toEqual([
      [{ notificationId: '2', displayStatus: 'Viewed' }],
    ]);
    expect(updateNotificationsStatuses).toHaveBeenCalledTimes(2);
  });

  // The second row has a type that can lead to a page but no link: the type alone must not open
  // anything.
  it.each([
    ['an emergency notice', note('1', 'New', { type: 'Urgence', link: null })],
    ['a notification without link', note('1', 'Viewed', { type: 'InternalPageDetail', link: null })],
  ])('%s changes status when opened and leads nowhere', async (_label, notification) => {
    renderScreen([notification]);
    fireEvent.press(await screen.findByRole('button', { name: /Avis 1/ }));
    expect(updateNotificationsStatuses).toHaveBeenCalledWith([
      { notificationId: '1', displayStatus: 'Read' },
    ]);
    expect(mockOpenLink).not.toHaveBeenCalled();
  });

  it('opens a notification already read without any status update', async () => {
    const link = '/sites/bibliotheque/SitePages/horaire-examens.aspx';
    renderScreen([note('1', 'Read', { type: 'InternalPageDetail', link })]);
    fireEvent.press(await screen.findByRole('button', { name: /Avis 1/ }));
    expect(mockOpenLink).toHaveBeenCalledWith('InternalPageDetail', link);
    // Leaving is part of the check: neither the press nor the end of the visit may send a status
    // for a read card.
    await leave();
    expect(updateNotificationsStatuses).not.toHaveBeenCalled();
  });
});
