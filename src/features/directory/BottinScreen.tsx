import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LoadingOverlay } from '../../ui/components';
import { SideDrawer } from '../../ui/gestures';
import { COLOR_WHITE } from '../../ui/theme';
import { BottinFiltersForm } from './BottinFilters';
import BottinResults from './BottinResults';
import { BottinProvider, useBottin } from './BottinStore';
import { BOTTIN_STRINGS } from './strings';

export const FILTER_DRAWER_WIDTH = 0.75;

/**
 * The results with the filters in a drawer from the right. The drawer is the layout the
 * navigation's drawer is built on, without a navigator of its own, so the directory keeps its one
 * address ("/Bottin" in the web preview). Its open state is this screen's: whatever opened it
 * (the "Filtres" button or the edge gesture), the form's buttons close it, and a close asked by
 * the store closes it too.
 */
function BottinWithFilters() {
  const { state, handleCloseFilterDrawer } = useBottin();
  const { width } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // Whenever the store's flag becomes true, the drawer closes.
  const closeAsked = state.isFilterDrawerClosed;
  const [seenCloseAsked, setSeenCloseAsked] = useState(closeAsked);
  if (seenCloseAsked !== closeAsked) {
    setSeenCloseAsked(closeAsked);
    if (closeAsked) setOpen(false);
  }

  const openFilters = useCallback(() => {
    setOpen(true);
    void handleCloseFilterDrawer(false);
  }, [handleCloseFilterDrawer]);
  const closeFilters = useCallback(() => setOpen(false), []);
  const renderFilters = useCallback(() => <BottinFiltersForm onClose={closeFilters} />, [closeFilters]);

  return (
    <View style={styles.root}>
      <SideDrawer
        style={styles.root}
        open={open}
        onOpen={openFilters}
        onClose={closeFilters}
        drawerPosition="right"
        drawerType="front"
        drawerStyle={{ width: width * FILTER_DRAWER_WIDTH, backgroundColor: COLOR_WHITE }}
        renderDrawerContent={renderFilters}
        overlayAccessibilityLabel={BOTTIN_STRINGS.closeFiltersLabel}
      >
        <BottinResults onOpenFilters={openFilters} />
      </SideDrawer>
      <LoadingOverlay showLoading={state.loading} />
    </View>
  );
}

/** The directory: one store per opening of the route. */
export default function BottinScreen() {
  return (
    <BottinProvider>
      <BottinWithFilters />
    </BottinProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
