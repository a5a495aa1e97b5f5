import Feather from '@expo/vector-icons/Feather';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LogoMonTavikBlue } from '../logos';
import { COLOR_TAVIK_BLUE, COLOR_TAVIK_LIGHTGREY, COLOR_TAVIK_ULTRALIGHTGREY, COLOR_WHITE } from '../theme';
import { HeaderActions } from './HeaderActions';
import { HEADER_STRINGS } from './strings';

export const HEADER_BAR_HEIGHT = 60;

type HeaderKind = 'main' | 'back';

function BackControl({ navigation }: Pick<NativeStackHeaderProps, 'navigation'>) {
  return (
    <Pressable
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
}: NativeStackHeaderProps & { kind: HeaderKind }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.header, kind === 'back' && styles.backHeader, { paddingTop: insets.top }]}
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
          <HeaderActions routeName={route.name} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: COLOR_WHITE },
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
