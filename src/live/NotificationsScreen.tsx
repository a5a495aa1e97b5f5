/*
 * Draws the notifications in two lists and works out which unread cards were really seen. When the
 * scroll comes to rest, a new scroll mark goes down to the cards; each unread one measures itself
 * in the window and reports through onSeen. Those reports gather in the `visit` ref, which opening
 * a card also updates, and losing the focus turns it into a batch checked against the latest
 * items. Refs hold what must outlast a render without causing one.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dayjs } from '../core/dates';
import { displayBottomTabNavigation } from '../core/routes';
import { asImage } from '../ui/a11y';
import { EmptyState, PageTitle, ShadowBox, Spinner } from '../ui/components';
import { defaultCollapsibleOptions, useCollapsibleHeader } from '../ui/headers';
import {
  boxStyles,
  COLOR_BLACK,
  COLOR_TAVIK_BLUE,
  COLOR_TAVIK_GREY,
  COLOR_TAVIK_RED,
  COLOR_TAVIK_ULTRALIGHTGREY,
  COLOR_WHITE,
  fontStyles,
} from '../ui/theme';
import { useApp } from './AppStore';
import { isLinkedType } from './links';
import type { NotificationRecord } from './notifications';
// What is read, seen and sent back is decided by the screen's pure rules, kept apart for their tests.
import * as rules from './notificationsScreen';
import { handleOnPressNotificationLinkAsync } from './push';
import { NOTIFICATIONS_SCREEN_TEXTS as TEXTS } from './strings';

/**
 * One shared array, so a store without state gives the same value at each render; a fresh [] would
 * make the memo and the effect on `items` run every time.
 */
const NO_ITEMS: NotificationRecord[] = [];
// The web preview has no end-of-fling event: the scroll counts as settled once it has been still this long.
const WEB_SCROLL_SETTLED_MS = 150;

function createdAgo(created: string): string {
  const date = dayjs(created);
  // An empty or unreadable date gives '', and the card then leaves out its age line.
  return created && date.isValid() ? date.fromNow() : '';
}

interface CardProps {
  notification: NotificationRecord;
  /** Unread cards watch whether they are seen whole; read ones only open. */
  watch: boolean;
  /**
   * Undefined until the list has been laid out; no card is measured before that.
   */
  scrollMark: number | undefined;
  /**
   * Called when the card goes from not whole to whole, which can happen several times in one
   * visit.
   */
  onSeen: (notification: NotificationRecord) => void;
  onOpen: (notification: NotificationRecord) => void;
}

/**
 * memo skips a card whose props are unchanged, which depends on the screen passing stable onSeen
 * and onOpen callbacks. A new scroll mark still reaches every card.
 */
const NotificationCard = memo(function NotificationCard({
  notification,
  watch,
  scrollMark,
  onSeen,
  onOpen,
}: CardProps) {
  const box = useRef<View>(null);
  // The last answer, kept in a ref because it changes nothing on the screen.
  const seen = useRef(false);
  const { height: windowHeight } = useWindowDimensions();
  const isNew = notification.displayStatus === 'New';
  const ago = createdAgo(notification.created);

  // The dependencies double as triggers: a new mark, window height or notification makes a new
  // function, and the effect below then measures again.
  const measure = useCallback(() => {
    if (!watch || scrollMark === undefined) return;
    // The answer comes through a callback, in window coordinates, so it can be compared with the
    // window height: a card at 900 that is 80 high ends at 980 and is whole in a window of 1334,
    // while one at 1300 ends at 1380 and is not.
    box.current?.measureInWindow((_x, y, _width, height) => {
      const now = rules.isSeenWhole({ y, height }, windowHeight);
      // Only a change counts. A card that stays whole over several marks is reported once; one
      // that leaves is set back to false and is reported again on its return.
      if (now === seen.current) return;
      seen.current = now;
      if (now) onSeen(notification);
    });
  }, [watch, scrollMark, windowHeight, notification, onSeen]);

  // Each new scroll mark is a place where the list came to rest: look again from there.
  useEffect(measure, [measure]);

  // Needs both a type that leads somewhere and a link; otherwise there is no hint, so nothing is
  // promised that a press would not do.
  const hint =
    isLinkedType(notification.type) && notification.link
      ? notification.type === 'InternalPageDetail'
        ? TEXTS.internalPageHint
        : TEXTS.externalPageHint
      : undefined;

  // The ref sits on the Pressable, so its frame is the one measured, not that of the shadow around
  // it. A layout change also calls measure, without waiting for a scroll.
  return (
    <ShadowBox style={styles.card}>
      <Pressable
        ref={box}
        onLayout={measure}
        onPress={() => onOpen(notification)}
        accessibilityRole="button"
        accessibilityHint={hint}
        style={({ pressed }) => [boxStyles.box, styles.cardBox, pressed && styles.pressed]}
        testID="notification-card"
      >
        {/* The card is named by what it shows; the dot adds its meaning to that name. */}
        {isNew ? (
          <View style={styles.dot} accessible {...asImage(TEXTS.newMark)} testID="notification-new-dot" />
        ) : null}
        <Text style={boxStyles.title} numberOfLines={2}>
          {notification.title}
        </Text>
        {ago ? <Text style={[fontStyles.small, styles.ago]}>{ago}</Text> : null}
      </Pressable>
    </ShadowBox>
  );
});

/**
 * The two rules share the width that the text leaves, which keeps the text centred.
 */
function UpToDate() {
  return (
    <View style={styles.separator}>
      <View style={styles.rule} />
      <Text style={[fontStyles.h5, styles.separatorText]} accessibilityRole="header">
        {TEXTS.upToDate}
      </Text>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * The person's notifications: the unread ones, then the ones already read. Cards seen whole are
 * sent as "Viewed" in one batch when the screen loses the focus; an opened card is sent as
 * "Read" at once and follows its link.
 */
export default function NotificationsScreen() {
  // State and operations are both read with `?.` below, so the screen also renders with a partial
  // store value.
  const { state, updateNotificationsStatuses } = useApp();
  const items = state?.notifications.items ?? NO_ITEMS;
  // Items in hand count as loaded even if the flag is not set yet.
  const loaded = (state?.notificationsLoaded ?? false) || items.length > 0;
  // Kept across the renders that scroll marks cause; the lists are split again only when the items
  // change.
  const { unread, read } = useMemo(() => rules.splitNotifications(items), [items]);
  const insets = useSafeAreaInsets();
  const { onScroll, scrollEventThrottle, containerPaddingTop, scrollIndicatorInsetTop } =
    useCollapsibleHeader(defaultCollapsibleOptions);
  const [scrollMark, setScrollMark] = useState<number>();
  const visit = useRef<rules.Visit>(rules.NEW_VISIT);
  // Lets the focus cleanup read the current list without depending on it. With `items` as a
  // dependency, each change of the list would run that cleanup and send the batch in the middle of
  // a visit.
  const latestItems = useRef(items);
  useEffect(() => {
    latestItems.current = items;
  }, [items]);

  useFocusEffect(
    useCallback(() => {
      displayBottomTabNavigation(false);
      // Runs when the focus is lost and when the screen is unmounted while focused.
      return () => {
        const batch = rules.pendingViews(visit.current, latestItems.current);
        // Emptied before sending, so the next visit does not send the same views again. The rest
        // of the visit is kept.
        visit.current = { ...visit.current, viewed: [] };
        if (batch.length > 0) void updateNotificationsStatuses?.(batch);
      };
    }, [updateNotificationsStatuses]),
  );

  // Writes to the ref alone, so a card being seen redraws nothing.
  const onSeen = useCallback((notification: NotificationRecord) => {
    visit.current = rules.cardSeen(visit.current, notification);
  }, []);

  const onOpen = useCallback(
    (notification: NotificationRecord) => {
      // Noted before anything is sent: this takes the card out of the pending views, so a later
      // "Viewed" does not follow its "Read".
      visit.current = rules.cardOpened(visit.current, notification);
      // A "New" or "Viewed" card gives one "Read" update; a card already read gives an empty list,
      // and no call is made.
      const update = rules.openUpdate(notification);
      if (update.length > 0) void updateNotificationsStatuses?.(update);
      // Followed in the same turn as the press, so a browser lets the page open.
      if (notification.type && notification.link) {
        // Not awaited: a failure to open ends in a warning and does not affect the status already
        // sent.
        handleOnPressNotificationLinkAsync(notification.type, notification.link).catch(() =>
          console.warn('A notification could not be opened.'),
        );
      }
    },
    [updateNotificationsStatuses],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { y } = event.nativeEvent.layout;
    // The first layout gives the first mark, so cards visible before any scroll are measured too.
    // `??` keeps a mark of 0, and later layouts leave the existing mark alone.
    setScrollMark((mark) => mark ?? y);
  }, []);

  const markAt = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The same offset as before leaves the state unchanged, and the cards are not measured again.
    setScrollMark(event.nativeEvent.contentOffset.y);
  }, []);

  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A timer still waiting at unmount is cancelled, so it cannot set state on a screen that is
  // gone.
  useEffect(() => () => clearTimeout(settle.current), []);
  // The web preview emits only scroll events: the header follows them, and the mark waits until they stop.
  const onWebScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll(event);
      // Read now and kept by the timer, which fires after this event is over.
      const { y } = event.nativeEvent.contentOffset;
      clearTimeout(settle.current);
      // Each event restarts the wait: with events at 0, 100 and 200 ms, a single mark is set at
      // 350 ms, with the last offset.
      settle.current = setTimeout(() => setScrollMark(y), WEB_SCROLL_SETTLED_MS);
    },
    [onScroll],
  );
  const isWeb = Platform.OS === 'web';

  // Shared by both lists; only `watch` differs. Ids must be unique within a list, since React
  // tells the cards apart by this key.
  const card = (notification: NotificationRecord, watch: boolean) => (
    <NotificationCard
      key={notification.notificationId}
      notification={notification}
      watch={watch}
      scrollMark={scrollMark}
      onSeen={onSeen}
      onOpen={onOpen}
    />
  );

  // With both lists empty, `loaded` chooses between the empty text and the spinner, so "nothing
  // here" is not claimed before an answer. On the web the two end-of-scroll handlers are left out,
  // as onWebScroll sets the mark there.
  return (
    <Animated.ScrollView
      style={styles.page}
      onLayout={onLayout}
      onScroll={isWeb ? onWebScroll : onScroll}
      onMomentumScrollEnd={isWeb ? undefined : markAt}
      onScrollEndDrag={isWeb ? undefined : markAt}
      scrollEventThrottle={scrollEventThrottle}
      scrollIndicatorInsets={{ top: scrollIndicatorInsetTop }}
      contentContainerStyle={{ paddingTop: containerPaddingTop, paddingBottom: 20 + insets.bottom }}
      testID="notifications-screen"
    >
      <PageTitle title={TEXTS.pageTitle} />
      {unread.length > 0 ? (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            {rules.unreadHeading(unread.length)}
          </Text>
          {unread.map((notification) => card(notification, true))}
        </>
      ) : null}
      {read.length > 0 ? (
        <>
          <UpToDate />
          {read.map((notification) => card(notification, false))}
        </>
      ) : null}
      {unread.length === 0 && read.length === 0 ? (
        loaded ? (
          <EmptyState />
        ) : (
          <View style={styles.loading} accessibilityLabel={TEXTS.loading}>
            <Spinner color={COLOR_TAVIK_BLUE} />
          </View>
        )
      ) : null}
    </Animated.ScrollView>
  );
}

/**
 * The dot's other measures derive from this: a radius of 6 makes a circle, and an offset of -4
 * lets it overhang the card's top left corner.
 */
const DOT_SIZE = 12;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_TAVIK_ULTRALIGHTGREY },
  heading: {
    fontSize: fontStyles.h4.fontSize,
    fontFamily: fontStyles.h4.fontFamily,
    color: COLOR_BLACK,
    marginHorizontal: 20,
    marginTop: 20,
    marginBottom: 10,
  },
  card: { marginTop: 0, marginBottom: 10, marginHorizontal: 20 },
  cardBox: { backgroundColor: COLOR_WHITE },
  pressed: { opacity: 0.7 },
  dot: {
    position: 'absolute',
    top: -DOT_SIZE / 3,
    left: -DOT_SIZE / 3,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: COLOR_TAVIK_RED,
  },
  ago: { marginTop: 5 },
  separator: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginVertical: 20 },
  rule: { flex: 1, height: 1, backgroundColor: COLOR_TAVIK_GREY },
  separatorText: { marginHorizontal: 10 },
  loading: { alignItems: 'center', padding: 40 },
});
