/*
 * Renders the agenda for a 20-day month under a stubbed calendar context and reads back which days
 * were drawn. Changing the context's date or the loading flag between renders plays a press in the
 * grid or the last answer coming in, and fake timers step through the drawing that follows.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CalendarContext } from 'react-native-calendars';

import type { DaySection } from './calendarData';
import { DayAgenda } from './DayAgenda';

// Two items a day over 20 days of November: the first drawing holds a few days only.
const day = (n: number) => `2024-11-${String(n).padStart(2, '0')}`;
const SECTIONS: DaySection[] = Array.from({ length: 20 }, (_, i) => ({
  title: day(i + 1),
  data: [0, 1].map((k) => ({
    type: 'graphEvent' as const,
    graphEvent: { id: `${i + 1}-${k}`, subject: `Événement ${i + 1}-${k}` },
  })),
}));

/**
 * The cast lets the context carry just these two fields. viewKey is constant, so a rerender is the
 * same month with changed props.
 */
function agenda(date: string, updateSource: string, loading: boolean, openingDay = day(1)) {
  return (
    <CalendarContext.Provider value={{ date, updateSource } as never}>
      <DayAgenda
        sections={SECTIONS}
        openingDay={openingDay}
        viewKey="calendar:2024-11"
        loading={loading}
        renderSectionHeader={(title) => <Text>{title}</Text>}
        renderItem={(item) => <Text>{item.type === 'graphEvent' ? item.graphEvent.subject : ''}</Text>}
        keyExtractor={(item) => (item.type === 'graphEvent' ? (item.graphEvent.id ?? '') : '')}
        testID="agenda"
      />
    </CalendarContext.Provider>
  );
}

/**
 * Days come in tree order, calendar-day-2024-11-10 giving 2024-11-10, so comparing lists checks
 * order as well as presence.
 */
const drawnDays = () =>
  screen
    .queryAllByTestId(/^calendar-day-/)
    .map((view) => String(view.props.testID).slice('calendar-day-'.length));

describe('DayAgenda', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the days around its top day first, and the whole month once every answer is in', () => {
    const view = render(agenda(day(10), 'calendarInit', true, day(10)));
    const first = drawnDays();
    expect(first[0]).toBe(day(10));
    expect(first.length).toBeLessThan(10);
    expect(screen.getByTestId('agenda-partial')).toBeTruthy();
    // Nothing more is drawn while answers still come in.
    act(() => jest.advanceTimersByTime(1000));
    expect(drawnDays()).toEqual(first);

    // Opened on day 10, the agenda must still end with days 1 to 9 above it. The steps below total
    // 10 × 50 = 500 ms, in separate acts so that React can render between them.
    view.rerender(agenda(day(10), 'calendarInit', false, day(10)));
    // A few days a frame.
    for (let frame = 0; frame < 10; frame++) act(() => jest.advanceTimersByTime(50));
    // Every day is there for a screen reader, in the month's order.
    expect(drawnDays()).toEqual(SECTIONS.map((section) => section.title));
    expect(screen.getByTestId('agenda-complete')).toBeTruthy();
  });

  it.each([
    ['a day after the ones drawn', day(18)],
    ['a day before them', day(2)],
  ])('a day chosen in the grid that is not drawn yet gets drawn: %s', (_why, chosen) => {
    const view = render(agenda(day(10), 'calendarInit', true, day(10)));
    expect(drawnDays()).not.toContain(chosen);
    // Loading stays true and no timer is advanced, so the press itself must get the day drawn, not
    // the filling-in of the month.
    view.rerender(agenda(chosen, 'dayPress', true, day(10)));
    expect(drawnDays()).toContain(chosen);
  });
});
