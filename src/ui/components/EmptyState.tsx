/*
 * Draws a padded block with a short message and a frowning icon, for a place with nothing to list.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR_BLACK, COLOR_TAVIK_ULTRALIGHTGREY, fontStyles } from '../theme';

export const DEFAULT_EMPTY_TEXT = "Désolé, il n'y a rien ici.";

export interface EmptyStateProps {
  text?: string;
  backgroundColor?: string;
}

/**
 * The defaults replace undefined only: an empty `text` is drawn as it is, above the icon.
 */
export function EmptyState({
  text = DEFAULT_EMPTY_TEXT,
  backgroundColor = COLOR_TAVIK_ULTRALIGHTGREY,
}: EmptyStateProps) {
  return (
    <View style={[styles.block, { backgroundColor }]}>
      <Text style={styles.text}>{text}</Text>
      <Feather name="frown" size={25} color={COLOR_BLACK} style={styles.icon} />
    </View>
  );
}

/**
 * Takes only the size and family from `h4`; the colour is set here.
 */
const styles = StyleSheet.create({
  block: { padding: 20 },
  text: { fontSize: fontStyles.h4.fontSize, fontFamily: fontStyles.h4.fontFamily, color: COLOR_BLACK },
  icon: { marginTop: 10 },
});
