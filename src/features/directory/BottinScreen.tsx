import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { withStoreProvider } from '../../core/withStoreProvider';
import { LoadingOverlay } from '../../ui/components';
import { PanelDrawer, usePanelDrawer } from '../../ui/gestures/PanelDrawer';
import { COLOR_WHITE } from '../../ui/theme';
import { BottinFiltersForm } from './BottinFilters';
import BottinResults from './BottinResults';
import { BottinProvider, useBottin } from './BottinStore';
import { BOTTIN_STRINGS } from './strings';

export const FILTER_DRAWER_WIDTH = 0.75;

/**
 * The results with the filters in a drawer from the right, the directory keeping its one address
 * ("/Bottin" in the web preview). Its open state is this screen's: whatever opened it (the
 * "Filtres" button or the edge gesture), the form's buttons close it, and a close asked by the
 * store closes it too.
 */
function BottinWithFilters() {
  const { state, handleCloseFilterDrawer } = useBottin();
  const { width } = useWindowDimensions();
  const filtersOpened = useCallback(() => void handleCloseFilterDrawer(false), [handleCloseFilterDrawer]);
  const filters = usePanelDrawer(filtersOpened);
  // Whenever the store's flag becomes true, the drawer closes.
  const closeAsked = state.isFilterDrawerClosed;
  const [seenCloseAsked, setSeenCloseAsked] = useState(closeAsked);
  if (seenCloseAsked !== closeAsked) {
    setSeenCloseAsked(closeAsked);
    if (closeAsked) filters.onClose();
  }

  const closeFilters = filters.onClose;
  const renderFilters = useCallback(() => <BottinFiltersForm onClose={closeFilters} />, [closeFilters]);

  return (
    <View style={styles.root}>
      <PanelDrawer
        drawer={filters}
        renderPanel={renderFilters}
        closeLabel={BOTTIN_STRINGS.closeFiltersLabel}
        panelStyle={{ width: width * FILTER_DRAWER_WIDTH, backgroundColor: COLOR_WHITE }}
      >
        <BottinResults onOpenFilters={filters.onOpen} />
      </PanelDrawer>
      <LoadingOverlay showLoading={state.loading} />
    </View>
  );
}

/** The directory: one store per opening of the route. */
export default withStoreProvider(BottinProvider, BottinWithFilters);

const styles = StyleSheet.create({ root: { flex: 1 } });
