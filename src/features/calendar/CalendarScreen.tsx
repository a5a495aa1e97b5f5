import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { useAuth } from '../../auth/AuthStore';
import { onSignOut } from '../../auth/signOutListeners';
import { getConfigManagerAsync } from '../../auth/storage';
import { useUserSettings } from '../../auth/UserSettingsStore';
import { getApplicationSettings } from '../../core/applicationSettings';
import { dayjs, INSTITUTION_TIME_ZONE } from '../../core/dates';
import { ROUTENAME_CALENDAR_DETAIL } from '../../core/routes';
import { withStoreProvider } from '../../core/withStoreProvider';
import { useAppOperations } from '../../live/AppStore';
import { EmptyState } from '../../ui/components/EmptyState';
import { useTabScreenFocus } from '../../ui/headers/useTabScreenFocus';
import {
  COLOR_BLACK,
  COLOR_TAVIK_BLUE_LOGO,
  COLOR_TAVIK_LIGHTGREY,
  COLOR_TAVIK_ULTRALIGHTGREY,
  fontStyles,
} from '../../ui/theme';
import {
  firstDayBeside,
  getMonthBounds,
  listedCalendarKeys,
  openingDay,
  needsCourseScheduleRefresh,
  type CalendarItem,
  type EventsSettings,
} from './calendarData';
import { formatSectionTitle } from './calendarFormat';
import { CalendarItemCard, itemIdentity } from './CalendarItemCard';
import { calendarOperations, useCalendar, CalendarProvider } from './CalendarStore';
import { dropAhead } from './monthsAhead';
import { EVENTS_SETTINGS_KEY } from './openingPrefetch';
import { DayAgenda } from './DayAgenda';
import { MonthGrid } from './MonthGrid';
import { CALENDAR_STRINGS } from './strings';
import { useEventsHubRefresh } from './useEventsHubRefresh';
import { CalendarWidgetProvider } from './widgetContext';
import { VexaBanner } from './VexaBanner';

export { EVENTS_SETTINGS_KEY };
export { prefetchCalendarOpening } from './openingMonth';

const todayKey = () => dayjs().tz(INSTITUTION_TIME_ZONE).format('YYYY-MM-DD');

/** Which calendars the events settings list: a change of these reloads the month. */
const settingsSignature = (settings: EventsSettings | undefined) =>
  JSON.stringify([listedCalendarKeys(settings, 'calendar'), listedCalendarKeys(settings, 'tavikCalendar')]);

interface MonthLoads {
  getMyCalendar?: (month?: string, settings?: EventsSettings) => unknown;
  getMyCourseSchedule?: (month?: string) => unknown;
  getMyOtherCalendars?: (month?: string, settings?: EventsSettings) => unknown;
  getVexaCalendar?: (isNewStudent: boolean, month?: string) => unknown;
}

/** The same loads, asked ahead of the press that starts them (see monthsAhead). */
const askingAhead = (kind: 'askAhead' | 'askBeside'): MonthLoads => ({
  getMyCalendar: calendarOperations.getMyCalendar[kind],
  getMyCourseSchedule: calendarOperations.getMyCourseSchedule[kind],
  getMyOtherCalendars: calendarOperations.getMyOtherCalendars[kind],
  getVexaCalendar: calendarOperations.getVexaCalendar[kind],
});
const TOUCHED_LOADS = askingAhead('askAhead');
const BESIDE_LOADS = askingAhead('askBeside');

// After the month shown is in and drawn: its own answers and first frame go first.
const BESIDE_DELAY_MS = 100;

function useVexaBannerVisible(isStudent: boolean): boolean {
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    if (!isStudent) return undefined;
    let current = true;
    getConfigManagerAsync()
      .then((configuration) => {
        if (current) setAllowed(configuration?.displayVexaCalendar === true);
      })
      .catch(() => {
        // Without the stored configuration the banner stays hidden.
      });
    return () => {
      current = false;
    };
  }, [isStudent]);
  // The configuration is read for students only.
  return isStudent && allowed;
}

// The heading carries its day's padding and divider itself: one element less for each day drawn.
function renderSectionHeader(key: string, first: boolean) {
  return (
    <Text style={[styles.sectionTitle, !first && styles.sectionDivider]} accessibilityRole="header">
      {formatSectionTitle(key)}
    </Text>
  );
}

interface CalendarMonthProps {
  today: string;
  vexaMode: boolean;
  /** Filled by the month below: the widget's provider above tells it of the month chosen. */
  monthChangeRef: RefObject<((date: DateData) => void) | undefined>;
}

/**
 * The month shown: its loads, grid and list. Kept apart from the widget's provider above it, which
 * builds its style sheet again whenever it draws: another month or an answer redraws this part only.
 */
const CalendarMonth = memo(function CalendarMonth({ today, vexaMode, monthChangeRef }: CalendarMonthProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const calendar = useCalendar();
  const { state: authState } = useAuth();
  const { state: settingsState } = useUserSettings();

  const isStudent = authState?.user?.isStudent === true;
  const isNewStudent = authState?.user?.isNewStudent === true;
  const applications = settingsState?.settings.applications;
  const eventsSettings = useMemo(
    () => getApplicationSettings(EVENTS_SETTINGS_KEY, applications),
    [applications],
  );
  const eventsSignature = settingsSignature(eventsSettings);
  // Read when a month loads; only a change of the calendars it lists reloads (signature below).
  const eventsSettingsRef = useRef(eventsSettings);
  useEffect(() => {
    eventsSettingsRef.current = eventsSettings;
  }, [eventsSettings]);

  // The day of the month shown the widget reported; none before the first change of month.
  const [displayedMonth, setDisplayedMonth] = useState<string | undefined>(undefined);
  const monthKey = getMonthBounds(displayedMonth ?? today).monthKey;

  const { endSession } = calendar;
  // The store's operations never change; read through this, a load starts with the latest value.
  const calendarRef = useRef(calendar);
  useLayoutEffect(() => {
    calendarRef.current = calendar;
  });
  const signedIn = authState?.authSuccess === true;

  useEffect(() => (endSession ? onSignOut(() => endSession()) : undefined), [endSession]);
  const items = calendar.state?.items ?? [];
  const loading =
    calendar.state?.loadingMyCalendar ||
    calendar.state?.loadingMyCourseSchedule ||
    calendar.state?.loadingMyOtherCalendars ||
    calendar.state?.loadingVexaCalendar ||
    false;

  // The loads of a month in the mode shown: the store's own, or those asking ahead of a press.
  const startLoads = useCallback(
    (loads: MonthLoads, month: string | undefined) => {
      if (vexaMode) {
        loads.getVexaCalendar?.(isNewStudent, month);
        return;
      }
      loads.getMyCalendar?.(month, eventsSettingsRef.current);
      if (isStudent) loads.getMyCourseSchedule?.(month);
      loads.getMyOtherCalendars?.(month, eventsSettingsRef.current);
    },
    [vexaMode, isStudent, isNewStudent],
  );
  const loadsKey = useCallback(
    (month: string | undefined) => `${vexaMode}:${getMonthBounds(month ?? today).monthKey}:${eventsSignature}`,
    [vexaMode, today, eventsSignature],
  );

  // The loads of what is shown (mode, month, listed calendars), started once: either as the person
  // chooses another month, before the new grid is drawn, so that the network works while it draws,
  // or after a draw for any other change.
  const started = useRef<string | undefined>(undefined);
  const loadMonth = useCallback(
    (month: string | undefined) => {
      const key = loadsKey(month);
      if (!signedIn || started.current === key) return;
      started.current = key;
      const store = calendarRef.current;
      store.clearCalendarData?.();
      startLoads(store, month);
    },
    [signedIn, loadsKey, startLoads],
  );
  const loadMonthRef = useRef(loadMonth);
  useLayoutEffect(() => {
    loadMonthRef.current = loadMonth;
  });
  useEffect(() => {
    if (!signedIn) started.current = undefined;
    loadMonth(displayedMonth);
  }, [signedIn, displayedMonth, loadMonth]);

  const shownMonth = useRef(displayedMonth);
  const onMonthChange = useCallback((date: DateData) => {
    // The widget's date is UTC midnight of a local day: its text is the local day itself.
    if (getMonthBounds(shownMonth.current).monthKey === getMonthBounds(date.dateString).monthKey) return;
    shownMonth.current = date.dateString;
    // The new month is drawn after this press, not during it: by then its requests have gone out
    // (their token checks are quick steps of their own), so the network works while it draws.
    startTransition(() => {
      loadMonthRef.current(date.dateString);
      setDisplayedMonth(date.dateString);
    });
  }, []);
  useLayoutEffect(() => {
    monthChangeRef.current = onMonthChange;
  });

  // A finger down on an arrow: the month it moves to is asked for at once, and its loads, started
  // by the press, take those answers.
  const onMonthTouched = useCallback(
    (date: DateData) => {
      if (!signedIn || started.current === loadsKey(date.dateString)) return;
      startLoads(TOUCHED_LOADS, date.dateString);
    },
    [signedIn, loadsKey, startLoads],
  );

  // Once the month shown is in: the months on either side, for a press on an arrow to find.
  const view = calendar.state?.view;
  const shownView = `${vexaMode ? 'vexa' : 'calendar'}:${monthKey}`;
  useEffect(() => {
    if (!signedIn || loading || view !== shownView) return undefined;
    const timer = setTimeout(() => {
      for (const count of [1, -1]) startLoads(BESIDE_LOADS, firstDayBeside(monthKey, count));
    }, BESIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [signedIn, loading, view, shownView, monthKey, startLoads]);

  useEventsHubRefresh(() => {
    // The events changed: what was asked ahead may no longer hold.
    dropAhead();
    if (needsCourseScheduleRefresh({ isStudent, vexaMode, items }))
      calendarRef.current.getMyCourseSchedule?.(displayedMonth);
  });

  const openItem = useCallback(
    (item: CalendarItem) => {
      if (item.type === 'graphEvent') {
        navigation.navigate(ROUTENAME_CALENDAR_DETAIL, { eventId: item.graphEvent.id });
      } else if (item.type === 'vexaEvent') {
        navigation.navigate(ROUTENAME_CALENDAR_DETAIL, { vexaEventId: String(item.vexaEvent.id) });
      }
    },
    [navigation],
  );

  const renderItem = useCallback(
    (item: CalendarItem) => (
      <CalendarItemCard
        item={item}
        onOpen={item.type === 'graphEvent' || item.type === 'vexaEvent' ? openItem : undefined}
      />
    ),
    [openItem],
  );

  return (
    <>
      <MonthGrid
        slice={calendar.state}
        monthKey={monthKey}
        today={today}
        onMonthChange={onMonthChange}
        onMonthTouched={onMonthTouched}
      />
      {loading ? (
        <View
          style={styles.loadingRow}
          accessibilityLiveRegion="polite"
          accessibilityRole="progressbar"
          testID="calendar-loading"
        >
          <Text style={styles.loadingText}>{CALENDAR_STRINGS.loading}</Text>
          <ActivityIndicator size="small" color={COLOR_TAVIK_BLUE_LOGO} />
        </View>
      ) : null}
      {loading || items.length > 0 ? (
        <DayAgenda
          sections={items}
          openingDay={openingDay(monthKey, today)}
          viewKey={shownView}
          loading={loading}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          keyExtractor={itemIdentity}
          contentContainerStyle={styles.agendaContent}
          testID="calendar-agenda"
        />
      ) : (
        <EmptyState />
      )}
    </>
  );
});

function CalendarContent() {
  const { state: authState } = useAuth();
  const { setCurrentRoute } = useAppOperations();
  useTabScreenFocus(setCurrentRoute);

  const isStudent = authState?.user?.isStudent === true;
  const bannerVisible = useVexaBannerVisible(isStudent);
  const [vexaModeChosen, setVexaModeChosen] = useState(false);
  const vexaMode = vexaModeChosen && bannerVisible && isStudent;
  const [today] = useState(todayKey);
  // The month itself is kept by the part below: a new month leaves the widget's provider as it is.
  const monthChange = useRef<(date: DateData) => void>(undefined);
  const onMonthChange = useCallback((date: DateData) => monthChange.current?.(date), []);

  return (
    <View style={styles.screen} testID="calendar-screen">
      {bannerVisible ? (
        <VexaBanner vexaMode={vexaMode} onToggle={() => setVexaModeChosen(!vexaMode)} />
      ) : null}
      <CalendarWidgetProvider date={today} onMonthChange={onMonthChange} style={styles.widget}>
        <CalendarMonth today={today} vexaMode={vexaMode} monthChangeRef={monthChange} />
      </CalendarWidgetProvider>
    </View>
  );
}

export default withStoreProvider(CalendarProvider, CalendarContent);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_TAVIK_ULTRALIGHTGREY },
  widget: { flex: 1 },
  loadingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  loadingText: { ...fontStyles.p, fontStyle: 'italic', color: COLOR_BLACK, marginRight: 10 },
  sectionTitle: {
    ...fontStyles.h5,
    paddingHorizontal: 20,
    paddingTop: 15,
    backgroundColor: COLOR_TAVIK_ULTRALIGHTGREY,
  },
  sectionDivider: { borderTopWidth: 2, borderTopColor: COLOR_TAVIK_LIGHTGREY },
  agendaContent: { paddingBottom: 80 },
});
