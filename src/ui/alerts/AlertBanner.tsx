/*
 * Shows alerts one at a time as a card that slides down from the top and leaves after a delay or a
 * tap. On mount the banner registers a presenter with `DropDownHolder`; each alert it receives
 * joins a waiting list, and the head of the list is taken when nothing is showing. Setting the
 * shown alert starts the slide-in and the timer, and the end of the slide-out brings on the next
 * one, until the list is empty and nothing is drawn.
 */
import Feather from '@expo/vector-icons/Feather';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  calculateElevationShadow,
  COLOR_TAVIK_BLUE,
  COLOR_TAVIK_GREEN,
  COLOR_TAVIK_ORANGE,
  COLOR_TAVIK_RED,
  COLOR_WHITE,
  fontStyles,
} from '../theme';
import { enqueueAlert } from './alertQueue';
import { DropDownHolder, type AlertRecord, type AlertType } from './DropDownHolder';

/**
 * Counted from the start of the slide-in, so a card left alone is gone after about 3250 ms: 3000
 * plus the 250 of the slide-out.
 */
export const ALERT_DURATION_MS = 3000;
const SLIDE_MS = 250;
/**
 * Vertical shift from the resting place, which is offset 0; negative is upwards.
 */
const HIDDEN_OFFSET = -200;

type FeatherName = 'check' | 'info' | 'alert-triangle';

/**
 * Typed as a full record, so adding an `AlertType` without giving it a look fails to compile.
 */
const ALERT_LOOKS: Record<AlertType, { color: string; icon: FeatherName }> = {
  success: { color: COLOR_TAVIK_GREEN, icon: 'check' },
  info: { color: COLOR_TAVIK_BLUE, icon: 'info' },
  warn: { color: COLOR_TAVIK_ORANGE, icon: 'alert-triangle' },
  error: { color: COLOR_TAVIK_RED, icon: 'alert-triangle' },
};

/**
 * Takes any string, since a caller can cast its way past the union. The own-property test keeps
 * inherited names such as `toString` from passing as looks; undefined leads to a blue card with no
 * icon.
 */
function lookOf(type: string) {
  return Object.hasOwn(ALERT_LOOKS, type) ? ALERT_LOOKS[type as AlertType] : undefined;
}

// The banner sits above the safe-area provider, so the insets come from the provider when there is
// one and from the window's first metrics otherwise.
function useTopInset(): number {
  const insets = useContext(SafeAreaInsetsContext);
  // `??` moves on only for null or undefined, so a real inset of 0 is kept.
  return insets?.top ?? initialWindowMetrics?.insets.top ?? StatusBar.currentHeight ?? 0;
}

/** The one alert banner of the app: mount once at the root, above every screen. */
export function AlertBanner() {
  const [showing, setShowing] = useState<AlertRecord | null>(null);
  const pending = useRef<AlertRecord[]>([]);
  // Same alert as the state, but readable at once: a second alert arriving before the next render
  // must already see that the banner is busy.
  const showingRef = useRef<AlertRecord | null>(null);
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const topInset = useTopInset();

  // Takes the head of the list; with an empty list `next` is undefined, and the null stored
  // instead removes the card.
  const showNext = useCallback(() => {
    const [next, ...rest] = pending.current;
    pending.current = rest;
    showingRef.current = next ?? null;
    setShowing(next ?? null);
  }, []);

  const close = useCallback(() => {
    // The next alert waits for the slide's callback, so the card keeps its text while it moves
    // away.
    Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: SLIDE_MS, useNativeDriver: false }).start(
      () => showNext(),
    );
  }, [offset, showNext]);

  // `showNext` keeps its identity between renders, so the presenter is registered once per mount.
  useEffect(() => {
    DropDownHolder.setDropDown({
      alertWithType(type, title, message) {
        // With nothing showing, the alert is queued and taken straight back out by `showNext`;
        // otherwise it stays until `close` reaches it.
        pending.current = enqueueAlert(pending.current, { type, title, message }, showingRef.current);
        if (!showingRef.current) showNext();
      },
    });
    return () => DropDownHolder.setDropDown(null);
  }, [showNext]);

  useEffect(() => {
    if (!showing) return undefined;
    offset.setValue(HIDDEN_OFFSET);
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
    // Android reads the live region and the web the alert role; iOS needs to be told.
    if (Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(`${showing.title}. ${showing.message}`);
    }
    const timer = setTimeout(close, ALERT_DURATION_MS);
    // A tap can close the card early; clearing the timer when `showing` changes keeps it from
    // cutting the next alert short.
    return () => clearTimeout(timer);
  }, [showing, offset, close]);

  if (!showing) return null;
  const look = lookOf(showing.type);
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.wrapper, { top: topInset + 25, transform: [{ translateY: offset }] }]}
    >
      <Pressable
        onPress={close}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={`${showing.title}. ${showing.message}`}
        accessibilityHint="Touchez pour fermer"
        style={[styles.card, { backgroundColor: look?.color ?? COLOR_TAVIK_BLUE }]}
        testID={`alert-banner-${showing.type}`}
      >
        {look ? <Feather name={look.icon} size={25} color={COLOR_WHITE} testID="alert-banner-icon" /> : null}
        <View style={styles.texts}>
          <Text style={styles.title}>{showing.title}</Text>
          <Text style={styles.message}>{showing.message}</Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 25, right: 25, zIndex: 1000 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    padding: 15,
    ...calculateElevationShadow(10),
  },
  texts: { flex: 1, marginLeft: 12 },
  title: { ...fontStyles.h5, color: COLOR_WHITE },
  message: { ...fontStyles.p, color: COLOR_WHITE, marginTop: 2 },
});
