/*
 * Shows a floating button once a list has scrolled far enough and takes the list back to its top
 * when pressed. The button doesn't watch the list itself: the parent must forward each scroll
 * event to `checkScrollTop` through the ref. That call decides on visibility, starts the fade and
 * switches touch and screen-reader access along with it.
 */
import { NATIVE_DRIVER } from '../animation';
import Feather from '@expo/vector-icons/Feather';
import { useImperativeHandle, useRef, useState, type Ref, type RefObject } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionList,
} from 'react-native';

import { COLOR_TAVIK_BLUE } from '../theme';

export const SCROLL_TOP_THRESHOLD = 400;
const FADE_MS = 500;

export interface ScrollTopButtonHandle {
  checkScrollTop(event: NativeSyntheticEvent<NativeScrollEvent>): void;
}

export interface ScrollTopButtonProps {
  // Any item type: the button only scrolls.
  sectionlistRef?: RefObject<SectionList<any, any> | null>;
  flatlistRef?: RefObject<FlatList<any> | null>;
  ref?: Ref<ScrollTopButtonHandle>;
}

/** Whether the button shows after a scroll to `offsetY`, given whether it shows now. */
export function scrollTopVisible(visible: boolean, offsetY: number): boolean {
  // Strictly above the threshold shows it, at or below hides it: 401 shows, 400 hides.
  if (!visible && offsetY > SCROLL_TOP_THRESHOLD) return true;
  if (visible && offsetY <= SCROLL_TOP_THRESHOLD) return false;
  return visible;
}

export function ScrollTopButton({ sectionlistRef, flatlistRef, ref }: ScrollTopButtonProps) {
  // The lazy initialiser creates one animated value per mount, which later renders reuse.
  const [opacity] = useState(() => new Animated.Value(0));
  // Holds the same answer as the state below, but is up to date at once: several scroll events can
  // arrive before React renders again, and each must compare with the latest decision.
  const visibleRef = useRef(false);
  const [visible, setVisible] = useState(false);

  useImperativeHandle(ref, () => ({
    checkScrollTop(event) {
      const next = scrollTopVisible(visibleRef.current, event.nativeEvent.contentOffset.y);
      // Most scroll events end here, so a fade starts only when the threshold is crossed.
      if (next === visibleRef.current) return;
      visibleRef.current = next;
      setVisible(next);
      // Starting on the same value stops a fade still running, so a quick reversal continues from
      // the opacity reached.
      Animated.timing(opacity, { toValue: next ? 1 : 0, duration: FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
    },
  }));

  // The section list goes first when both refs are set; with neither mounted, the press does
  // nothing.
  const scrollToTop = () => {
    if (sectionlistRef?.current) {
      sectionlistRef.current.scrollToLocation({ sectionIndex: 0, itemIndex: 0, animated: true });
    } else {
      flatlistRef?.current?.scrollToOffset({ offset: 0, animated: true });
    }
  };

  return (
    // Hidden, it must not catch taps meant for the list beneath.
    <Animated.View
      style={[styles.container, { opacity }]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      testID="scroll-top-button"
    >
      <Pressable
        onPress={scrollToTop}
        accessibilityRole="button"
        accessibilityLabel="Revenir en haut de la liste"
        style={styles.press}
      >
        <Feather name="arrow-up-circle" size={35} color={COLOR_TAVIK_BLUE} style={styles.icon} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', right: 30, bottom: 90 },
  press: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { opacity: 0.7 },
});
