import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLOR_TAVIK_BLUE, fontStyles } from '../../ui/theme';

/**
 * A panel's title with the cross that closes it: the building card over the bottom of the map
 * (cross in its corner) or the services drawer (cross above the title). The slop makes the small
 * mark easy to hit.
 */
export function PanelHeading({
  kind,
  title,
  onClose,
  closeLabel,
}: {
  kind: 'card' | 'drawer';
  title: string;
  onClose: () => void;
  closeLabel: string;
}) {
  const card = kind === 'card';
  return (
    <>
      <Pressable
        onPress={onClose}
        style={card ? styles.cardClose : styles.drawerClose}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
      >
        <Feather name="x" size={card ? 24 : 26} color={COLOR_TAVIK_BLUE} />
      </Pressable>
      <Text style={card ? styles.cardTitle : styles.drawerTitle} accessibilityRole="header">
        {title}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  cardClose: { position: 'absolute', top: 12, right: 12, zIndex: 1 },
  cardTitle: { ...fontStyles.h3, marginRight: 30, marginBottom: 10 },
  drawerClose: { alignSelf: 'flex-end', marginRight: 15 },
  drawerTitle: { ...fontStyles.h2, paddingHorizontal: 20, marginVertical: 10 },
});
