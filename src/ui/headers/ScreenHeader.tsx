/*
 * Draws the header for a route, fixed or sliding depending on whether a collapse entry is
 * registered under that route's key. With an entry, the same header is wrapped in a frame that
 * applies the entry's animated slide and fade, and hands its collapsed flag down through context
 * to the back control. The screen that owns the list writes the entry; the code here only reads
 * it.
 */
import Feather from '@expo/vector-icons/Feather';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useContext, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LogoMonTavikBlue } from '../logos';
import { COLOR_TAVIK_BLUE, COLOR_TAVIK_LIGHTGREY, COLOR_TAVIK_ULTRALIGHTGREY, COLOR_WHITE } from '../theme';
import { HeaderCollapsedContext, useHeaderCollapse, type HeaderCollapse } from './collapseRegistry';
import { HEADER_STRINGS } from './strings';

/**
 * The bar alone, without the top inset, which the header adds as padding. The default collapse
 * options use it as their header height, so with an inset of 47 the slide is 107.
 */
export const HEADER_BAR_HEIGHT = 60;

export type HeaderKind = 'main' | 'back';

function BackControl({ navigation }: Pick<NativeStackHeaderProps, 'navigation'>) {
  // Without a provider above, as in a header that does not collapse, the context gives its default
  // of false and the button keeps its place in the focus order.
  const collapsed = useContext(HeaderCollapsedContext);
  return (
    <Pressable
      // Keyboard focus (web) and focus navigation (Android) skip a header that has slid away.
      tabIndex={collapsed ? -1 : 0}
      accessibilityRole="button"
      accessibilityLabel={HEADER_STRINGS.back}
      onPress={() => navigation.goBack()}
      hitSlop={4}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      testID="header-back"
    >
      <Feather name="arrow-left" size={30} color={COLOR_TAVIK_BLUE} />
    </Pressable>
  );
}

/** The header of every signed-in screen: the logo on main screens, a back arrow on detail screens. */
export function ScreenHeader({
  kind,
  route,
  navigation,
  back,
  actions,
}: NativeStackHeaderProps & { kind: HeaderKind; actions?: ReactNode }) {
  const insets = useSafeAreaInsets();
  // Undefined until the screen registers its entry; the subscription then renders the header
  // again.
  const collapse = useHeaderCollapse(route.key);
  // Later styles win: a collapse entry's background replaces the grey of a back header. When there
  // is nothing to go back to, an empty view takes the arrow's place, so that space-between still
  // pushes the actions to the right.
  const header = (
    <View
      style={[
        styles.header,
        kind === 'back' && styles.backHeader,
        collapse && { backgroundColor: collapse.backgroundColor },
        { paddingTop: insets.top },
      ]}
      testID={`screen-header-${kind}`}
    >
      <View style={styles.bar}>
        {kind === 'main' ? (
          <View style={styles.title}>
            <LogoMonTavikBlue width={63} height={40} accessibilityLabel={HEADER_STRINGS.logo} />
          </View>
        ) : back ? (
          <BackControl navigation={navigation} />
        ) : (
          <View />
        )}
        <View style={styles.actions}>
          {actions}
        </View>
      </View>
    </View>
  );
  // The two results have different root components, so gaining or losing an entry mounts the
  // header anew, along with any state held inside the actions.
  return collapse ? <CollapsingFrame collapse={collapse}>{header}</CollapsingFrame> : header;
}

/**
 * The header of a scrolling screen: it slides and fades with the list, over a strip that keeps
 * the status bar legible once it has gone. Gone, it is hidden from assistive technologies.
 */
function CollapsingFrame({ collapse, children }: { collapse: HeaderCollapse; children: ReactNode }) {
  // Without motion the style is undefined and the header stays still. The strip is a sibling drawn
  // before the moving view, so it stays behind the header and does not slide or fade with it.
  const { motion, collapsed } = collapse;
  return (
    <View pointerEvents="box-none">
      <View
        pointerEvents="none"
        style={[
          styles.statusBarStrip,
          { height: collapse.statusBarHeight, backgroundColor: collapse.collapsedColor },
        ]}
      />
      <Animated.View
        pointerEvents={collapsed ? 'none' : 'box-none'}
        aria-hidden={collapsed}
        importantForAccessibility={collapsed ? 'no-hide-descendants' : 'auto'}
        style={motion && { opacity: motion.opacity, transform: [{ translateY: motion.translateY }] }}
        testID="collapsible-header"
      >
        <HeaderCollapsedContext.Provider value={collapsed}>{children}</HeaderCollapsedContext.Provider>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: COLOR_WHITE },
  statusBarStrip: { position: 'absolute', top: 0, left: 0, right: 0 },
  backHeader: { backgroundColor: COLOR_TAVIK_ULTRALIGHTGREY },
  bar: {
    height: HEADER_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: COLOR_TAVIK_LIGHTGREY,
  },
  title: { marginHorizontal: 20 },
  back: { padding: 10 },
  pressed: { opacity: 0.6 },
  actions: { marginRight: 20 },
});
