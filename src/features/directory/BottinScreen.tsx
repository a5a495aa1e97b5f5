import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { LoadingOverlay } from '../../ui/components';
import { COLOR_WHITE } from '../../ui/theme';
import { BottinFiltersForm } from './BottinFilters';
import BottinResults from './BottinResults';
import { BottinProvider, useBottin } from './BottinStore';

const Drawer = createDrawerNavigator();

/** The drawer's one screen: a name of its own, so that no screen is nested in one of the same name. */
export const BOTTIN_RESULTS_SCREEN = 'BottinResults';

export const FILTER_DRAWER_WIDTH = 0.75;

function FilterDrawerContent({ navigation }: DrawerContentComponentProps) {
  return <BottinFiltersForm onClose={() => navigation.closeDrawer()} />;
}

/**
 * Keeps the store's flag and the drawer together: a close asked by the store closes it, and an
 * opening by the edge gesture clears the flag, so the next close is seen as a change.
 */
function DrawerFollower() {
  const navigation = useNavigation();
  const status = useDrawerStatus();
  const { state, handleCloseFilterDrawer } = useBottin();
  const closeAsked = state.isFilterDrawerClosed;

  useEffect(() => {
    if (closeAsked) navigation.dispatch(DrawerActions.closeDrawer());
  }, [closeAsked, navigation]);

  useEffect(() => {
    if (status === 'open' && closeAsked) void handleCloseFilterDrawer(false);
    // Only the drawer's movement decides here; the flag is read as it is then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status]);

  return null;
}

function ResultsWithDrawer() {
  return (
    <>
      <BottinResults />
      <DrawerFollower />
    </>
  );
}

function Overlay() {
  const { state } = useBottin();
  return <LoadingOverlay showLoading={state.loading} />;
}

/** The directory: one store per opening, its results, and the filters in a drawer from the right. */
export default function BottinScreen() {
  const { width } = useWindowDimensions();
  return (
    <BottinProvider>
      <Drawer.Navigator
        drawerContent={FilterDrawerContent}
        screenOptions={{
          headerShown: false,
          drawerPosition: 'right',
          drawerType: 'front',
          drawerStyle: { width: width * FILTER_DRAWER_WIDTH, backgroundColor: COLOR_WHITE },
        }}
      >
        <Drawer.Screen name={BOTTIN_RESULTS_SCREEN} component={ResultsWithDrawer} />
      </Drawer.Navigator>
      <Overlay />
    </BottinProvider>
  );
}
