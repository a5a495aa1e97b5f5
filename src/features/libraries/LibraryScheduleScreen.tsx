/*
 * Shows the opening hours of one library for one week, with a picker, a favourites switch and
 * chevrons to change week. The chosen library and the week offset are local state, and an effect
 * asks the store for hours whenever either changes. The store answers with hours tagged by library
 * and week, and the screen draws them only when that tag matches the current choice. User settings
 * supply the favourites, which narrow the picker and may move the choice.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useUserSettings } from '../../auth/UserSettingsStore';
import { ScreenStatus } from '../../core/constants';
import { withStoreProvider } from '../../core/withStoreProvider';
import { useAppOperations } from '../../live/AppStore';
import { PageTitle, PickerField, Spinner, ToggleSwitch, type PickerItem } from '../../ui/components';
import { CollapsibleScrollView, useTabScreenFocus } from '../../ui/headers';
import { COLOR_BLACK, COLOR_TAVIK_BLUE, COLOR_TAVIK_LIGHTGREY, fontStyles } from '../../ui/theme';
import {
  entryDateLabel,
  firstFavourite,
  hoursKey,
  isEntryToday,
  isFavourite,
  readLibrarySettings,
  sameLibraryId,
  weekBounds,
  weekLabel,
  type HoursGroup,
  type LibraryId,
} from './libraryData';
import { libraryPageStyles } from './libraryPageStyles';
import { LibraryProvider, useLibrary } from './LibraryStore';
import { LIBRARY_STRINGS } from './strings';

const TODAY_BACKGROUND = '#d8e4fb';
const WARNING_BACKGROUND = '#fff4ce';
const WARNING_BORDER = '#c8a600';
const ERROR_BACKGROUND = '#fde7e9';
const ERROR_BORDER = '#c50f1f';

/**
 * The kind sets the colours, the test id and the role: an error is exposed as an alert, a warning
 * as ordinary text.
 */
function NoticeBox({ kind, text }: { kind: 'warning' | 'error'; text: string }) {
  return (
    <View
      style={[styles.notice, kind === 'warning' ? styles.warning : styles.error]}
      accessibilityRole={kind === 'error' ? 'alert' : 'text'}
      testID={`library-hours-${kind}`}
    >
      <Text style={fontStyles.p}>{text}</Text>
    </View>
  );
}

/**
 * The sign of `step` picks the label and the icon, and the same value goes to `onMove`, so the
 * arrow and the move cannot disagree.
 */
function WeekStep({ step, onMove }: { step: -1 | 1; onMove: (step: number) => void }) {
  return (
    <Pressable
      onPress={() => onMove(step)}
      accessibilityRole="button"
      accessibilityLabel={step < 0 ? LIBRARY_STRINGS.previousWeek : LIBRARY_STRINGS.nextWeek}
      hitSlop={10}
      style={styles.chevron}
    >
      <Feather name={step < 0 ? 'chevron-left' : 'chevron-right'} size={28} color={COLOR_TAVIK_BLUE} />
    </Pressable>
  );
}

/**
 * The label is a polite live region, so a screen reader can announce the new week without cutting
 * off what it is saying.
 */
function WeekBar({ label, onMove }: { label: string; onMove: (step: number) => void }) {
  return (
    <View style={styles.weekBar} testID="library-week">
      <WeekStep step={-1} onMove={onMove} />
      <Text
        style={styles.weekLabel}
        accessibilityLabel={LIBRARY_STRINGS.shownWeek(label)}
        accessibilityLiveRegion="polite"
        testID="library-week-label"
      >
        {label}
      </Text>
      <WeekStep step={1} onMove={onMove} />
    </View>
  );
}

/**
 * Groups are keyed by service, so a service must appear once in the list. Rows add their index to
 * the entry id: two entries with id 5 get "5:0" and "5:1" and stay distinct.
 */
function HoursGroups({ groups }: { groups: HoursGroup[] }) {
  return (
    <View testID="library-hours">
      {groups.map((group) => (
        <View key={group.service} style={styles.group} testID="library-hours-group">
          <Text style={[fontStyles.h2, styles.service]} accessibilityRole="header">
            {group.service}
          </Text>
          <View style={styles.divider} />
          {group.content.map((entry, index) => {
            // Worked out at each render, so the highlight moves after midnight only once something
            // renders the list again.
            const today = isEntryToday(entry.date);
            const date = entryDateLabel(entry.date);
            return (
              <View
                key={`${String(entry.id)}:${index}`}
                style={[styles.row, today && styles.today]}
                accessibilityLabel={`${date}${today ? ` (${LIBRARY_STRINGS.today})` : ''} : ${entry.summary}`}
                testID={today ? 'library-hours-row-today' : 'library-hours-row'}
              >
                <Text style={fontStyles.p}>{date}</Text>
                <Text style={[fontStyles.p, styles.summary]}>{entry.summary}</Text>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** A library named by a link (`id`), when it is one of the list. */
function linkedLibrary(params: unknown): string | undefined {
  // The null check is needed because `typeof null` is "object", and `in` would throw on it.
  if (typeof params !== 'object' || params === null || !('id' in params)) return undefined;
  // A numeric id gives undefined, and the first library of the list is then chosen.
  return typeof params.id === 'string' ? params.id : undefined;
}

function LibraryScheduleContent() {
  const route = useRoute();
  const { setCurrentRoute } = useAppOperations();
  const { state: settingsState, getUserSettings } = useUserSettings();
  const { state, getLibraryList, getLibraryHours, clearLibraryHours } = useLibrary();
  // Weeks away from the current one: 0 is this week, -1 the one before.
  const [offset, setOffset] = useState(0);
  // Undefined means no library is chosen: no request goes out and no hours are drawn.
  const [chosen, setChosen] = useState<LibraryId | undefined>(undefined);
  const [favouritesOnly, setFavouritesOnly] = useState(false);
  // A ref, since using up the link must not cause a render. Only the params of the first render
  // are read.
  const linkedId = useRef(linkedLibrary(route.params));
  useTabScreenFocus(setCurrentRoute);

  // Neither read is awaited; their results arrive through the stores. `getUserSettings` may be
  // absent, hence the optional call.
  useEffect(() => {
    void getLibraryList();
    void getUserSettings?.();
  }, [getLibraryList, getUserSettings]);

  // Read from the settings each time they change, not only when the list does.
  const favouriteIds = useMemo(
    () => readLibrarySettings(settingsState?.settings.applications).favouriteIds ?? [],
    [settingsState?.settings.applications],
  );

  const { libraryList } = state;
  useEffect(() => {
    // The list is empty until its answer comes; returning here keeps the linked id for that
    // moment.
    if (libraryList.length === 0) return;
    // The link holds text while library ids can be numbers, so the comparison goes through
    // `sameLibraryId`.
    const linked = libraryList.find((library) => sameLibraryId(library.id, linkedId.current));
    // The link counts once: a later list selects its first library instead.
    linkedId.current = undefined;
    setChosen((linked ?? libraryList[0]).id);
  }, [libraryList]);

  // The effect below compares `week` by identity. The memo keeps the same object until the offset
  // changes, so a mere render does not send a new request.
  const week = useMemo(() => weekBounds(offset), [offset]);
  // Moving through several weeks quickly starts several requests; the store keeps only the answer
  // to the latest.
  useEffect(() => {
    if (chosen !== undefined) void getLibraryHours(chosen, false, week.start, week.end);
  }, [chosen, week, getLibraryHours]);

  // A favourite stays chosen when the switch moves. Any other library gives way to the first
  // favourite: with 12 chosen and only 4 a favourite, the choice becomes 4. If nothing is chosen,
  // it stays so until the user picks.
  const onToggle = (value: boolean) => {
    setFavouritesOnly(value);
    if (chosen === undefined || isFavourite(favouriteIds, chosen)) return;
    const next = firstFavourite(libraryList, favouriteIds);
    setChosen(next);
    // With no library chosen the effect above sends nothing, so the old hours and any request
    // under way must be ended here.
    if (next === undefined) void clearLibraryHours();
  };

  const items: PickerItem[] = (
    favouritesOnly ? libraryList.filter((library) => isFavourite(favouriteIds, library.id)) : libraryList
  ).map((library) => ({ label: library.name, value: library.id }));

  // After a move from week 0 to week 1 the store still holds week 0's hours while it loads. The
  // keys differ, so the list is empty rather than showing old hours under the new week's label.
  const shownHours =
    chosen !== undefined && state.libraryHoursFor === hoursKey(chosen, week) ? state.libraryHours : [];

  // A warning or an error takes the place of the hours. The chevrons update from the current
  // offset, so two quick presses move two weeks even before a render.
  return (
    <CollapsibleScrollView contentContainerStyle={libraryPageStyles.content} testID="library-schedule-screen">
      <PageTitle title={LIBRARY_STRINGS.pageTitle} />
      <View style={libraryPageStyles.body}>
        <Text style={[fontStyles.p, styles.intro]}>{LIBRARY_STRINGS.notice}</Text>
        <ToggleSwitch
          label={LIBRARY_STRINGS.favouritesOnly}
          isOn={favouritesOnly}
          onToggle={onToggle}
          style={styles.switch}
        />
        <PickerField
          items={items}
          selectedValue={chosen ?? null}
          placeholderLabel={
            favouriteIds.length === 0 ? LIBRARY_STRINGS.noFavourites : LIBRARY_STRINGS.changeLibrary
          }
          onChange={(value) => setChosen(libraryList.find((library) => sameLibraryId(library.id, value))?.id)}
          accessibilityLabel={LIBRARY_STRINGS.libraryPicker}
          Icon={() => <Feather name="chevron-down" size={20} color={COLOR_TAVIK_BLUE} />}
        />
        {state.status === ScreenStatus.LOADING ? (
          <View
            style={styles.spinner}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={LIBRARY_STRINGS.loadingHours}
            testID="library-hours-loading"
          >
            <Spinner color={COLOR_TAVIK_BLUE} />
          </View>
        ) : null}
        <WeekBar label={weekLabel(week)} onMove={(step) => setOffset((current) => current + step)} />
        {state.status === ScreenStatus.WARNING ? (
          <NoticeBox kind="warning" text={LIBRARY_STRINGS.unavailable} />
        ) : state.status === ScreenStatus.ERROR ? (
          <NoticeBox kind="error" text={LIBRARY_STRINGS.hoursErrorBox} />
        ) : (
          <HoursGroups groups={shownHours} />
        )}
      </View>
    </CollapsibleScrollView>
  );
}

/** A library's hours week by week; each opening starts on the current week with its own store. */
export default withStoreProvider(LibraryProvider, LibraryScheduleContent);

const styles = StyleSheet.create({
  intro: { marginBottom: 10 },
  switch: { marginBottom: 10 },
  spinner: { alignItems: 'center', marginTop: 15 },
  weekBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 15 },
  chevron: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  weekLabel: { ...fontStyles.p, flex: 1, textAlign: 'center', color: COLOR_BLACK },
  notice: { marginTop: 15, padding: 15, borderRadius: 5, borderLeftWidth: 4 },
  warning: { backgroundColor: WARNING_BACKGROUND, borderLeftColor: WARNING_BORDER },
  error: { backgroundColor: ERROR_BACKGROUND, borderLeftColor: ERROR_BORDER },
  group: { marginTop: 20 },
  service: { marginBottom: 8 },
  divider: { height: 1, backgroundColor: COLOR_TAVIK_LIGHTGREY, marginBottom: 5 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8, paddingHorizontal: 5 },
  today: { backgroundColor: TODAY_BACKGROUND },
  summary: { flex: 1, textAlign: 'right', marginLeft: 15 },
});
