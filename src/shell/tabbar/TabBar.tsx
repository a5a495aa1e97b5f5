import Feather from '@expo/vector-icons/Feather';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Svg, Defs, LinearGradient, Path, Rect, Stop } from '../../platform/svg';

import { dispatch } from '../../core/routes';
import { useApp } from '../../live/AppStore';
import { analytics } from '../../platform/analytics';
import { TavikIcons } from '../../ui/icons';
import {
  calculateElevationShadow,
  COLOR_BLACK,
  COLOR_TAVIK_BLUE,
  COLOR_TAVIK_LIGHTGREY,
  COLOR_WHITE,
} from '../../ui/theme';
import { getDimensions, type TabBarDimensions } from './dimensions';
import { ENTRY_ICON_SIZE, EntryFace } from './EntryFace';
import { FeatureMenu } from './FeatureMenu';
import { menuTabs, openEventFor, type MenuEntry } from './menuEntries';
import { getPath, outlineOffset } from './outline';
import { TABBAR_STRINGS } from './strings';
import { useAndroidKeyboardShown } from './useAndroidKeyboardShown';
import { useNotchAnimation } from './useNotchAnimation';

const SHADE_HEIGHT = 30;
const TOUCH_TARGET = 44;
// Space above the raised disc for its shadow, inside the clip of the lowered discs.
const DISC_SHADOW_ROOM = 12;

export interface TabBarProps extends BottomTabBarProps {
  /**
   * Routes whose screens exist in this build; entries for the others are shown disabled.
   * Without it every entry is offered.
   */
  availableRoutes?: ReadonlySet<string>;
}

function openEntry(entry: MenuEntry) {
  const event = openEventFor(entry.routeName);
  if (event) void analytics.logEvent(event);
  // A screen already in the stack is shown again as it was left, not stacked a second time.
  dispatch(CommonActions.navigate(entry.routeName, undefined, { pop: true }));
}

function isBarVisible({ state, descriptors }: BottomTabBarProps): boolean {
  const focused = state.routes[state.index];
  const options = focused
    ? (descriptors[focused.key]?.options as { tabBarVisible?: boolean } | undefined)
    : undefined;
  return options?.tabBarVisible !== false;
}

interface BarTabProps {
  entry: MenuEntry;
  index: number;
  current: boolean;
  available: boolean;
  dimensions: TabBarDimensions;
  notch: Animated.Value;
  active: Animated.Value;
}

function BarTab({ entry, index, current, available, dimensions, notch, active }: BarTabProps) {
  const { tabWidth, tabIconWidth, tabIconHeight, menuHeight } = dimensions;
  const left = tabWidth * index;
  // The current tab's black glyph gives way as the notch comes under it.
  const glyphOpacity = current
    ? notch.interpolate({
        inputRange: [left - tabWidth, left, left + tabWidth],
        outputRange: [1, 0, 1],
        extrapolate: 'clamp',
      })
    : 1;
  const rise = active.interpolate({ inputRange: [0, 1], outputRange: [menuHeight, 0] });
  return (
    <View style={{ width: tabWidth }}>
      {/* A lowered disc waits below the bar: the clip keeps it from lengthening the page. */}
      <View
        pointerEvents="none"
        style={[
          styles.discClip,
          {
            top: -(tabIconHeight / 2 + DISC_SHADOW_ROOM),
            height: menuHeight + tabIconHeight / 2 + DISC_SHADOW_ROOM,
          },
        ]}
      >
        <Animated.View
          style={[
            styles.disc,
            {
              left: (tabWidth - tabIconWidth) / 2,
              top: DISC_SHADOW_ROOM,
              width: tabIconWidth,
              height: tabIconHeight,
              borderRadius: tabIconWidth / 2,
              opacity: active,
              transform: [{ translateY: rise }],
            },
          ]}
          testID={`tab-disc-${entry.routeName}`}
        >
          <TavikIcons name={entry.glyph} size={ENTRY_ICON_SIZE} color={COLOR_TAVIK_BLUE} />
        </Animated.View>
      </View>
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={entry.title}
        accessibilityHint={available ? undefined : TABBAR_STRINGS.unavailable}
        aria-selected={current}
        aria-disabled={!available}
        disabled={!available}
        onPress={() => openEntry(entry)}
        style={({ pressed }) => [styles.tab, !available && styles.unavailable, pressed && styles.pressed]}
        testID={`tab-${entry.routeName}`}
      >
        <EntryFace entry={entry} color={COLOR_BLACK} glyphOpacity={glyphOpacity} />
      </Pressable>
    </View>
  );
}

function Shade({ width }: { width: number }) {
  return (
    <Svg width={width} height={SHADE_HEIGHT} style={styles.shade} pointerEvents="none">
      <Defs>
        <LinearGradient id="tabbar-shade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={COLOR_TAVIK_LIGHTGREY} stopOpacity={0} />
          <Stop offset="1" stopColor={COLOR_TAVIK_LIGHTGREY} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={SHADE_HEIGHT} fill="url(#tabbar-shade)" />
    </Svg>
  );
}

/** The floating bar of the signed-in part: four tabs, the notch under the current one, and the menu. */
export function TabBar(props: TabBarProps) {
  const { insets, availableRoutes } = props;
  const window = useWindowDimensions();
  // The app may stand in a column narrower than the window (the desktop preview): the bar spans
  // the space it is given.
  const [layerWidth, setLayerWidth] = useState<number | null>(null);
  const width = layerWidth ?? window.width;
  const dimensions = useMemo(
    () => getDimensions(insets, { width, height: window.height }),
    [insets, width, window.height],
  );
  const onLayerLayout = useCallback(
    (event: LayoutChangeEvent) => setLayerWidth(event.nativeEvent.layout.width),
    [],
  );
  const currentMainRoute = useApp().state?.currentMainRoute ?? '';
  const outline = useMemo(() => getPath(dimensions, currentMainRoute), [dimensions, currentMainRoute]);
  const { notch, actives } = useNotchAnimation(dimensions.tabWidth, currentMainRoute);
  const keyboardShown = useAndroidKeyboardShown();
  const [menuOpen, setMenuOpen] = useState(false);
  const [barHeight, setBarHeight] = useState<number | null>(null);

  // The keyboard hides the bar without touching the screen's own wish: when it closes, the bar
  // comes back only where the screen asked for it.
  const hidden = !isBarVisible(props) || keyboardShown;
  // A bar that goes away takes its menu with it; it comes back closed.
  const [wasHidden, setWasHidden] = useState(hidden);
  if (hidden !== wasHidden) {
    setWasHidden(hidden);
    if (hidden) setMenuOpen(false);
  }

  const isAvailable = useCallback(
    (routeName: string) => !availableRoutes || availableRoutes.has(routeName),
    [availableRoutes],
  );
  const selectFromMenu = useCallback((entry: MenuEntry) => {
    setMenuOpen(false);
    openEntry(entry);
  }, []);
  const plusButton = useRef<View>(null);
  const closeMenu = useCallback(() => {
    setMenuOpen(false);
    // Focus goes back to the control that opened the menu, not to the top of the page.
    if (Platform.OS === 'web') plusButton.current?.focus?.();
  }, []);
  const onBarLayout = useCallback(
    (event: LayoutChangeEvent) => setBarHeight(event.nativeEvent.layout.height),
    [],
  );

  if (hidden) return null;

  const { menuWidth, menuHeight, tabWidth, tabIconHeight } = dimensions;
  const plusWidth = menuWidth - tabWidth * menuTabs.length;

  return (
    <View style={styles.layer} onLayout={onLayerLayout} testID="tab-bar-layer">
      {/* The fade above the bar lies under the menu's backdrop, which darkens it with the rest. */}
      <View pointerEvents="none" style={[styles.shadeFoot, { bottom: menuHeight }]}>
        <Shade width={width} />
      </View>
      {menuOpen ? (
        <FeatureMenu
          dimensions={dimensions}
          currentMainRoute={currentMainRoute}
          // The sheet stays above the whole bar, its inset and the raised disc, so no row hides behind them.
          bottomOffset={(barHeight ?? menuHeight) + tabIconHeight / 2}
          isAvailable={isAvailable}
          onSelect={selectFromMenu}
          onClose={closeMenu}
        />
      ) : null}
      <View style={[styles.bar, { height: menuHeight }]} onLayout={onBarLayout} testID="tab-bar">
        {/* The outline is two windows wide so that it slides under any tab: only the bar's own
          box shows it, or the page grows wider than the window and a phone zooms out. */}
        <View pointerEvents="none" style={styles.outlineClip} testID="tab-bar-outline-clip">
          <Animated.View
            style={[
              styles.outline,
              {
                // Where the tab row starts: the notch is drawn from the row's left edge.
                left: (width - menuWidth) / 2,
                width: 2 * width,
                height: menuHeight,
                transform: [{ translateX: Animated.add(notch, outlineOffset(dimensions, 0)) }],
              },
            ]}
          >
            <Svg width={2 * width} height={menuHeight}>
              <Path d={outline} fill={COLOR_WHITE} testID="tab-bar-outline" />
            </Svg>
          </Animated.View>
        </View>
        <View style={[styles.row, { width: menuWidth, height: menuHeight, paddingBottom: insets.bottom }]}>
          <View style={styles.tabs} accessibilityRole="tablist" accessibilityLabel={TABBAR_STRINGS.tabs}>
            {menuTabs.map((entry, index) => (
              <BarTab
                key={entry.routeName}
                entry={entry}
                index={index}
                current={entry.routeName === currentMainRoute}
                available={isAvailable(entry.routeName)}
                dimensions={dimensions}
                notch={notch}
                active={actives[index]}
              />
            ))}
          </View>
          <Pressable
            ref={plusButton}
            accessibilityRole="button"
            accessibilityLabel={TABBAR_STRINGS.openMenu}
            aria-expanded={menuOpen}
            onPress={() => setMenuOpen((open) => !open)}
            hitSlop={{ left: 0, right: 0, top: (TOUCH_TARGET - ENTRY_ICON_SIZE) / 2, bottom: 0 }}
            style={[styles.plus, { width: plusWidth }]}
            testID="tab-bar-plus"
          >
            <Feather name="plus" size={ENTRY_ICON_SIZE} color={COLOR_BLACK} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  shadeFoot: { position: 'absolute', left: 0, right: 0, height: 0 },
  shade: { position: 'absolute', left: 0, top: -SHADE_HEIGHT },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  outlineClip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  outline: { position: 'absolute', left: 0, top: 0 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  discClip: { position: 'absolute', left: 0, right: 0, overflow: 'hidden', zIndex: 1 },
  disc: {
    position: 'absolute',
    backgroundColor: COLOR_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
    ...calculateElevationShadow(8),
  },
  plus: { alignItems: 'center', justifyContent: 'center' },
  unavailable: { opacity: 0.35 },
  pressed: { opacity: 0.6 },
});
