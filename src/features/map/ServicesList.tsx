/*
 * Draws the service groups as accordions of switches and passes the choices on to the map store.
 * It edits its own copy of the groups, taken from the store, and sends that whole copy back after
 * each change so that the store can work out the entries to show. When the store brings other
 * groups, the copy is replaced and earlier choices go with it.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Accordion } from '../../ui/components/Accordion';
import { ToggleSwitch } from '../../ui/components/ToggleSwitch';
import { COLOR_TAVIK_BLUE_LINK, COLOR_WHITE, fontStyles } from '../../ui/theme';
import { withNothingChosen, withToggle, type ServiceGroup } from './mapData';
import { useMap } from './MapStore';
import { PanelHeading } from './PanelHeading';
import { MAP_STRINGS } from './strings';

/** The drawer's content: service types to switch on and off as markers, one group open at a time. */
export function ServicesList() {
  const { state, setServicesToShow, setCloseServiceList } = useMap();
  // The store's array that the local copy was made from, kept only to notice by identity that
  // another one has arrived.
  const [source, setSource] = useState(state.services);
  const [groups, setGroups] = useState<ServiceGroup[]>(state.services);
  // Index of the open group, or null. One number is enough: opening group 2 while group 0 is open
  // replaces 0 with 2, and closing it gives null.
  const [open, setOpen] = useState<number | null>(null);
  // New groups (another campus, a new document) start with every group closed.
  if (source !== state.services) {
    // Setting state during render makes React render again at once, before the children. This line
    // has to be among the updates: on the next pass source equals state.services and the branch is
    // skipped, whereas without it the component would render without end.
    setSource(state.services);
    setGroups(state.services);
    setOpen(null);
  }

  // The one path for both a single switch and the clear button. The local copy moves the switches
  // and the store's list moves the markers, so both must receive the same groups.
  const choose = (next: ServiceGroup[]) => {
    setGroups(next);
    setServicesToShow(next);
  };

  return (
    <View style={styles.panel} testID="services-list">
      <PanelHeading
        kind="drawer"
        title={MAP_STRINGS.servicesTitle}
        onClose={() => setCloseServiceList(true)}
        closeLabel={MAP_STRINGS.closeServices}
      />
      {groups.length === 0 ? (
        <Text style={[fontStyles.p, styles.empty]}>{MAP_STRINGS.servicesEmpty}</Text>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Pressable
            onPress={() => choose(withNothingChosen(groups))}
            style={styles.clear}
            accessibilityRole="button"
            accessibilityLabel={MAP_STRINGS.clearChoices}
          >
            <Text style={[fontStyles.link, styles.clearText]}>{MAP_STRINGS.clearChoices}</Text>
          </Pressable>
          {groups.map((group, g) => (
            <Accordion
              key={`${g}:${group.title}`}
              title={group.title}
              accessibilityLabel={group.title || MAP_STRINGS.untitledGroup}
              expanded={open === g}
              onToggle={(expanded) => setOpen(expanded ? g : null)}
              chevronPosition="end"
              testID="services-group"
            >
              {group.content.map((entry, e) => (
                <ToggleSwitch
                  key={`${e}:${entry.name}`}
                  label={entry.name}
                  isOn={entry.toggle}
                  onToggle={(toggle) => choose(withToggle(groups, g, e, toggle))}
                  style={styles.entry}
                />
              ))}
            </Accordion>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: COLOR_WHITE, paddingTop: 20 },
  empty: { paddingHorizontal: 20, marginTop: 10 },
  content: { paddingBottom: 40 },
  clear: { paddingHorizontal: 20, paddingVertical: 12, alignSelf: 'flex-start' },
  clearText: { color: COLOR_TAVIK_BLUE_LINK },
  entry: { paddingHorizontal: 20 },
});
