/*
 * Draws a bottom sheet of menu entries over a backdrop and reports what the user does through
 * callbacks. It keeps no open or closed state: mounting starts the slide-in, while the backdrop,
 * close icon, hardware back button, Escape key and a downward swipe just call `onClose`, leaving
 * the owner to unmount it. One animated value, `slide`, holds the sheet's vertical offset and is
 * shared by the entrance and the swipe. Pressing an entry calls only `onSelect`, so closing after
 * a choice is also up to the owner.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, BackHandler, PanResponder, Pressable, StyleSheet, View, Platform } from 'react-native';

import { keys } from '../../platform/keys';
import { COLOR_BLACK, COLOR_TAVIK_BLUE, COLOR_WHITE } from '../../ui/theme';
import type { TabBarDimensions } from './dimensions';
import { EntryFace } from './EntryFace';
import { MENU_TABS_PER_ROW, menuRows, type MenuEntry } from './menuEntries';
import { TABBAR_STRINGS } from './strings';

const SWIPE_CLOSE_DISTANCE = 60;
/**
 * In pixels per millisecond, the unit of PanResponder's `vy`: a 20-pixel flick at 0.8 closes the
 * sheet although it falls short of the distance above.
 */
const SWIPE_CLOSE_VELOCITY = 0.5;
const SLIDE_IN_MS = 200;
/**
 * Built once when the module loads and shared by every mount, so the rows cannot depend on props;
 * availability and the current mark are worked out at render.
 */
const ROWS = menuRows();

export interface FeatureMenuProps {
  dimensions: TabBarDimensions;
  currentMainRoute: string;
  /** Distance from the bottom of the screen that the sheet keeps clear (the bar and what rises above it). */
  bottomOffset: number;
  isAvailable: (routeName: string) => boolean;
  onSelect: (entry: MenuEntry) => void;
  onClose: () => void;
}

function MenuEntryButton({
  entry,
  current,
  available,
  width,
  slotWidth,
  onSelect,
}: {
  entry: MenuEntry;
  current: boolean;
  available: boolean;
  width: number;
  /**
   * An equal share of the row, with the button centred in it. The share comes from the fixed
   * number per row, not the row's own length, so a shorter row keeps its entries in the same
   * columns.
   */
  slotWidth: number;
  onSelect: (entry: MenuEntry) => void;
}) {
  return (
    <View style={[styles.slot, { width: slotWidth }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={entry.title}
        accessibilityHint={available ? undefined : TABBAR_STRINGS.unavailable}
        // A button may not carry aria-selected on the web, where the current page is marked
        // with aria-current instead; phones' screen readers still hear "selected".
        accessibilityState={Platform.OS === 'web' ? undefined : { selected: current }}
        aria-current={Platform.OS === 'web' && current ? 'page' : undefined}
        aria-disabled={!available}
        disabled={!available}
        onPress={() => onSelect(entry)}
        style={({ pressed }) => [
          styles.entry,
          { maxWidth: width, width },
          !available && styles.unavailable,
          pressed && styles.pressed,
        ]}
        testID={`menu-entry-${entry.routeName}`}
      >
        <EntryFace entry={entry} color={current ? COLOR_TAVIK_BLUE : COLOR_BLACK} />
      </Pressable>
    </View>
  );
}

/** The bottom sheet behind the plus button: the bar's four features, then the further ones. */
export function FeatureMenu({
  dimensions,
  currentMainRoute,
  bottomOffset,
  isAvailable,
  onSelect,
  onClose,
}: FeatureMenuProps) {
  // Starts a full `dimensions.height` below the resting place. The initializer runs once per
  // mount, so a later change of dimensions neither replaces the value nor replays the entrance.
  const [slide] = useState(() => new Animated.Value(dimensions.height));
  const closeButton = useRef<View>(null);

  useEffect(() => {
    // The entrance and both springs must agree on `useNativeDriver`: once a value has moved to the
    // native driver, an animation driven from JavaScript can no longer run on it.
    Animated.timing(slide, { toValue: 0, duration: SLIDE_IN_MS, useNativeDriver: false }).start();
  }, [slide]);

  // Returning true marks the press as handled, so back closes the menu without also leaving the
  // screen beneath it.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  useEffect(() => {
    const subscription = keys.onEscape(onClose);
    return () => subscription.remove();
  }, [onClose]);

  // A keyboard user lands inside the dialog, as a screen reader does with the modal view.
  useEffect(() => {
    if (Platform.OS === 'web') closeButton.current?.focus?.();
  }, []);

  // Rebuilt only when `slide` or `onClose` changes; an `onClose` that is new at each render also
  // subscribes the two listeners above again.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims a touch only once it moves down by more than 8 pixels and more down than
        // sideways, so taps still reach the entries: dx 5, dy 12 is a swipe, dx 12, dy 10 is not.
        onMoveShouldSetPanResponder: (_, { dx, dy }) => dy > 8 && Math.abs(dy) > Math.abs(dx),
        // Clamped at 0 so that an upward drag cannot lift the sheet off its resting place: dy -15
        // gives 0, dy 40 gives 40.
        onPanResponderMove: (_, { dy }) => slide.setValue(Math.max(0, dy)),
        onPanResponderRelease: (_, { dy, vy }) => {
          // Either limit is enough, and both are strict: a slow release at exactly 60 springs
          // back, one at 61 closes.
          if (dy > SWIPE_CLOSE_DISTANCE || vy > SWIPE_CLOSE_VELOCITY) onClose();
          else Animated.spring(slide, { toValue: 0, useNativeDriver: false }).start();
        },
        // Another responder took the gesture over, so no release will come; without this the sheet
        // would stay where the drag left it.
        onPanResponderTerminate: () => Animated.spring(slide, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [slide, onClose],
  );

  // Covers the screen whichever way the phone is turned.
  const backdropSide = Math.max(dimensions.width, dimensions.height);

  return (
    <View style={styles.layer} testID="feature-menu">
      <Pressable
        style={[styles.backdrop, { width: backdropSide, height: backdropSide }]}
        onPress={onClose}
        accessible={false}
        focusable={false}
        testID="feature-menu-backdrop"
      />
      <Animated.View
        {...swipe.panHandlers}
        accessibilityViewIsModal
        aria-label={TABBAR_STRINGS.menu}
        role="dialog"
        testID="feature-menu-sheet"
        style={[styles.sheet, { marginBottom: bottomOffset, transform: [{ translateY: slide }] }]}
      >
        <View style={styles.closeRow}>
          <Pressable
            ref={closeButton}
            accessibilityRole="button"
            accessibilityLabel={TABBAR_STRINGS.closeMenu}
            onPress={onClose}
            hitSlop={12}
            style={styles.close}
            testID="feature-menu-close"
          >
            <Feather name="x" size={20} color={COLOR_BLACK} />
          </Pressable>
        </View>
        {ROWS.map((row, index) => (
          <View key={index} style={[styles.row, { width: dimensions.menuWidth }]}>
            {row.map((entry) => (
              <MenuEntryButton
                key={entry.routeName}
                entry={entry}
                current={entry.routeName === currentMainRoute}
                available={isAvailable(entry.routeName)}
                width={dimensions.tabWidth}
                slotWidth={dimensions.menuWidth / MENU_TABS_PER_ROW}
                onSelect={onSelect}
              />
            ))}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', left: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    backgroundColor: COLOR_WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 10,
    paddingBottom: 20,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 10, paddingRight: 10 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignSelf: 'center', marginBottom: 15 },
  slot: { alignItems: 'center' },
  entry: { minHeight: 60, alignItems: 'center', justifyContent: 'center' },
  unavailable: { opacity: 0.35 },
  pressed: { opacity: 0.6 },
});
