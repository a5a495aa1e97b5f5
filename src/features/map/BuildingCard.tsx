/*
 * Shows one building's name and address on a panel, with a close control and, when the caller
 * supplies a handler, a link for directions. It holds no state: closing and leading the way are
 * both left to the owner through callbacks.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { TextLink } from '../../ui/components/TextLink';
import { COLOR_TAVIK_BLUE, COLOR_WHITE, calculateElevationShadow, fontStyles } from '../../ui/theme';
import type { MapBuilding } from './mapData';
import { PanelHeading } from './PanelHeading';
import { MAP_STRINGS } from './strings';

export interface BuildingCardProps {
  building: MapBuilding;
  /**
   * The card does not hide itself; it stays until the owner stops rendering it.
   */
  onClose: () => void;
  /** Absent when the building has no centre to lead to. */
  onDirections?: () => void;
}

/** The chosen building, over the bottom of the map. */
export function BuildingCard({ building, onClose, onDirections }: BuildingCardProps) {
  // Icon and address form one accessible element, so a screen reader announces label and address
  // together instead of stopping on each.
  return (
    <View style={styles.card} testID="building-card">
      <PanelHeading kind="card" title={building.name} onClose={onClose} closeLabel={MAP_STRINGS.closeCard} />
      <View
        style={styles.row}
        accessible
        accessibilityLabel={`${MAP_STRINGS.addressLabel} : ${building.address}`}
      >
        <Feather name="map-pin" size={18} color={COLOR_TAVIK_BLUE} aria-hidden />
        <Text style={[fontStyles.p, styles.address]}>{building.address}</Text>
      </View>
      {onDirections ? (
        <TextLink
          text={MAP_STRINGS.direction}
          hint={MAP_STRINGS.directionHint}
          onPress={onDirections}
          style={styles.link}
        />
      ) : null}
    </View>
  );
}

/**
 * The card is positioned absolutely, so its parent has to span the map for it to lie over the
 * map's lower edge.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 90,
    backgroundColor: COLOR_WHITE,
    borderRadius: 10,
    padding: 20,
    ...calculateElevationShadow(4),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  address: { marginLeft: 8, flex: 1 },
  link: { marginTop: 12 },
});
