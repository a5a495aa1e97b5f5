/*
 * Shows the chosen item in a pressable field and opens a modal list to change it. The parent owns
 * the committed value, `selectedValue`, while `current` holds the entry the list is on and decides
 * what the field displays. A pressed entry passes through `nextPickerValue` into `current`; on iOS
 * it waits there for the confirm button, elsewhere the list closes and the choice is reported at
 * once. Both ways ask `isNewChoice` before calling `onChange`, and a new `selectedValue` from the
 * parent replaces whatever the list was on.
 */
import { useState, type ComponentType } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Guid } from '../../core/guid';
import { COLOR_BLACK, COLOR_TAVIK_BLUE, COLOR_TAVIK_LIGHTGREY, COLOR_WHITE, fontStyles } from '../theme';
import { isNewChoice, nextPickerValue, type PickerValue } from './pickerCommit';
import { RoundButton } from './RoundButton';

export const PICKER_CONFIRM_TEXT = 'Confirmer';
/**
 * Shared by the closed field and the placeholder's entry in the list, so both look equally faint.
 */
const PLACEHOLDER_COLOR = 'rgba(0, 0, 0, 0.5)';

/**
 * Values should be unique in a list: the React key is built from them, and the first match gives
 * the field its text. The colour tints the entry and, once chosen, the field; without one both are
 * black.
 */
export interface PickerItem {
  label: string;
  value: PickerValue;
  color?: string;
}

/**
 * One input style applies, according to the platform; `placeholder` is laid over it while no item
 * matches the current value.
 */
export interface PickerSelectStyles {
  inputIOS?: StyleProp<TextStyle>;
  inputAndroid?: StyleProp<TextStyle>;
  inputWeb?: StyleProp<TextStyle>;
  placeholder?: StyleProp<TextStyle>;
}

export interface PickerFieldProps {
  items: PickerItem[];
  /**
   * With null, or a value that no item holds, the field falls back to the placeholder.
   */
  selectedValue?: PickerValue | null;
  /**
   * Also adds a first entry to the list; when missing or empty, that entry is left out.
   */
  placeholderLabel?: string;
  Icon?: ComponentType;
  customContainerStyle?: StyleProp<ViewStyle>;
  customPickerSelectStylesObj?: PickerSelectStyles;
  iconContainerStyleObj?: StyleProp<ViewStyle>;
  /** Android: the centred system-style dialog (true) or the bottom sheet (false). */
  nativeAndroidPickerStyleUsed?: boolean;
  /**
   * Called only when the choice differs from `selectedValue`, so choosing the committed value
   * again stays silent.
   */
  onChange?: (value: PickerValue) => void;
  /** What the field chooses, spoken before its value. */
  accessibilityLabel?: string;
}

interface ListEntry extends PickerItem {
  key: string;
}

function inputStyle(styles: PickerSelectStyles | undefined): StyleProp<TextStyle> {
  // Every platform other than iOS and Android takes the web style; a missing style object gives
  // `undefined`, which React Native ignores.
  return Platform.select({ ios: styles?.inputIOS, android: styles?.inputAndroid, default: styles?.inputWeb });
}

export function PickerField({
  items,
  selectedValue,
  placeholderLabel,
  Icon,
  customContainerStyle,
  customPickerSelectStylesObj,
  iconContainerStyleObj,
  nativeAndroidPickerStyleUsed = true,
  onChange,
  accessibilityLabel,
}: PickerFieldProps) {
  // iOS chooses on a sheet and commits with "Confirmer"; elsewhere a choice commits at once.
  const confirmsChoice = Platform.OS === 'ios';
  const [current, setCurrent] = useState<PickerValue | null | undefined>(selectedValue);
  const [open, setOpen] = useState(false);
  // Made once per mount: a key that changed on each render would make React rebuild the
  // placeholder's entry every time.
  const [placeholderKey] = useState(() => Guid.raw());

  // Remembers the last `selectedValue` seen, to notice when the parent changes it. Going from
  // "nord" to "sud" sets both states during render; React then renders again at once, finds them
  // equal and goes on. Without `setCommitted` the condition would stay true and the render would
  // loop. An unconfirmed choice is dropped when this happens.
  const [committed, setCommitted] = useState(selectedValue);
  if (committed !== selectedValue) {
    setCommitted(selectedValue);
    setCurrent(selectedValue);
  }

  // The type is part of the key, so a number 1 gives "number:1" and a string '1' gives "string:1"
  // without clashing.
  const entries: ListEntry[] = [
    ...(placeholderLabel
      ? [{ label: placeholderLabel, value: '', color: PLACEHOLDER_COLOR, key: placeholderKey }]
      : []),
    ...items.map((item) => ({ ...item, key: `${typeof item.value}:${item.value}` })),
  ];
  const currentItem = items.find((item) => item.value === current);

  // Compares with `current`, not with `selectedValue`, so on iOS the list can move from "nord" to
  // "sud" and back before confirming. A refused value leaves the list open and unchanged.
  const choose = (value: PickerValue) => {
    const next = nextPickerValue(current, value);
    if (next === undefined) return;
    setCurrent(next);
    if (!confirmsChoice) {
      setOpen(false);
      // Passes `next` because `current` keeps its old value until the next render.
      if (isNewChoice(next, selectedValue)) onChange?.(next);
    }
  };

  // Closes the list even when nothing changed; moving to "sud" and back to "nord" ends here
  // without a report.
  const confirm = () => {
    setOpen(false);
    if (isNewChoice(current, selectedValue)) onChange?.(current);
  };

  // Leaving without "Confirmer" keeps what was committed, not what the list was moved to.
  const dismiss = () => {
    setOpen(false);
    // The field's text comes from `current`, so without this reset it would go on showing the
    // abandoned choice.
    setCurrent(selectedValue);
  };

  // True only on Android with the native style asked for; otherwise the list slides up as a bottom
  // sheet.
  const centred = !confirmsChoice && Platform.OS === 'android' && nativeAndroidPickerStyleUsed;
  // Serves as both the visible text and the end of the spoken name: a label "Site" over "Campus
  // Nord" is read "Site : Campus Nord", and "Choisir" stands in when both are empty.
  const spokenValue = currentItem?.label ?? placeholderLabel ?? '';
  return (
    <View style={[styles.field, customContainerStyle]}>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={[accessibilityLabel, spokenValue].filter(Boolean).join(' : ') || 'Choisir'}
        accessibilityHint="Ouvre la liste des choix"
        accessibilityState={{ expanded: open }}
        style={styles.pressArea}
      >
        <Text
          style={[
            currentItem ? [styles.value, { color: currentItem.color ?? COLOR_BLACK }] : styles.empty,
            inputStyle(customPickerSelectStylesObj),
            currentItem ? null : customPickerSelectStylesObj?.placeholder,
          ]}
          numberOfLines={1}
        >
          {spokenValue}
        </Text>
        {Icon ? (
          <View style={[styles.icon, iconContainerStyleObj]}>
            <Icon />
          </View>
        ) : null}
      </Pressable>
      <Modal transparent visible={open} animationType={centred ? 'fade' : 'slide'} onRequestClose={dismiss}>
        <View style={[styles.backdrop, centred && styles.backdropCentred]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={dismiss}
            accessibilityRole="button"
            accessibilityLabel="Fermer la liste"
          />
          <View style={[styles.sheet, centred && styles.dialog]}>
            {confirmsChoice ? (
              <View style={styles.toolbar}>
                <RoundButton
                  title={PICKER_CONFIRM_TEXT}
                  theme="blue"
                  onPress={confirm}
                  buttonStyle={styles.confirm}
                />
              </View>
            ) : null}
            <ScrollView accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel ?? 'Choix'}>
              {entries.map((entry) => {
                // The placeholder's '' is never marked, even if `current` is '' too, so no entry
                // is checked while nothing is chosen.
                const selected = entry.value !== '' && entry.value === current;
                return (
                  <Pressable
                    key={entry.key}
                    onPress={() => choose(entry.value)}
                    accessibilityRole="radio"
                    accessibilityLabel={entry.label}
                    accessibilityState={{ checked: selected }}
                    // The web reads the checked state from the ARIA attribute only.
                    aria-checked={selected}
                    style={[styles.option, selected && styles.optionSelected]}
                  >
                    <Text style={[styles.optionText, { color: entry.color ?? COLOR_BLACK }]}>
                      {entry.label}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The list takes at most half of the backdrop's height and scrolls beyond that; `dialog` is
 * applied over `sheet` and keeps this limit.
 */
const styles = StyleSheet.create({
  field: {
    borderRadius: 25,
    backgroundColor: COLOR_WHITE,
    borderWidth: 1,
    borderColor: COLOR_TAVIK_LIGHTGREY,
  },
  pressArea: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 20 },
  value: { ...fontStyles.p, flex: 1 },
  empty: { ...fontStyles.small, color: PLACEHOLDER_COLOR, flex: 1 },
  icon: { marginLeft: 10 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  backdropCentred: { justifyContent: 'center', padding: 30 },
  sheet: { backgroundColor: COLOR_WHITE, maxHeight: '50%', paddingBottom: 20 },
  dialog: { borderRadius: 5, paddingVertical: 10 },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    padding: 10,
    borderBottomWidth: 1,
    borderBottomColor: COLOR_TAVIK_LIGHTGREY,
  },
  confirm: { alignSelf: 'flex-end' },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 20 },
  optionSelected: { borderLeftWidth: 4, borderLeftColor: COLOR_TAVIK_BLUE },
  optionText: { ...fontStyles.p, fontSize: 16 },
});
