/*
 * Draws the campus map with its title, search, services button and building card, inside a drawer
 * that lists the services. The plan and the switched-on services come from a store shared by
 * drawer and map; the person's position and the chosen building are local. Outlines, markers and
 * the title are derived from these. A tap on an outline and a pick in the search both go through
 * chooseBuilding, which moves the camera and opens the card.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useUserSettings } from '../../auth/UserSettingsStore';
import { isOpenableLink } from '../../core/links';
import { displayBottomTabNavigation, ROUTENAME_MAP } from '../../core/routes';
import { useAppOperations } from '../../live/AppStore';
import { browser } from '../../platform/browser';
import { device } from '../../platform/device';
import { location } from '../../platform/location';
import { PlatformMapView, type MapMarker, type MapPolygon, type MapViewHandle } from '../../platform/map';
import { PageTitle } from '../../ui/components/PageTitle';
import { RoundButton } from '../../ui/components/RoundButton';
import { Spinner } from '../../ui/components/Spinner';
import { PanelDrawer, usePanelDrawer } from '../../ui/gestures/PanelDrawer';
import { baseStyles, COLOR_TAVIK_BLUE } from '../../ui/theme';
import { BuildingCard } from './BuildingCard';
import { BuildingSearch } from './BuildingSearch';
import {
  buildingOutlines,
  buildingRegion,
  campusView,
  directionsUrl,
  INITIAL_CENTER,
  regionAround,
  serviceMarkers,
  shownUserPosition,
  type LatLng,
  type MapBuilding,
} from './mapData';
import { MapProvider, useMap } from './MapStore';
import { ServicesList } from './ServicesList';
import { MAP_STRINGS } from './strings';
import { readUserPositionAsync } from './userPosition';

const POSITION_PICTURE = require('../../../assets/images/position_38x38.png') as number;

/**
 * One shared array, so that the search does not see a new list on every render while there is no
 * campus.
 */
const NO_BUILDINGS: MapBuilding[] = [];

function MapContent({
  openServices,
  closeServices,
}: {
  openServices: () => void;
  closeServices: () => void;
}) {
  const window = useWindowDimensions();
  const { state, getPlanCampus, initMapData, setCloseServiceList } = useMap();
  const { setCurrentRoute } = useAppOperations();
  const defaultCampus = useUserSettings().state?.settings.defaultCampus;
  const { planCampus, servicesToShow, closeServiceList, loadingPlanCampus } = state;

  const map = useRef<MapViewHandle>(null);
  const [userPosition, setUserPosition] = useState<LatLng | undefined>(undefined);
  const [selectedBuildingName, setSelectedBuildingName] = useState('');
  const [destination, setDestination] = useState<MapBuilding | undefined>(undefined);
  // Computed once, for the first display; later moves go through animateToRegion on the map's
  // handle.
  const [initialRegion] = useState(() => regionAround(INITIAL_CENTER, window));

  useEffect(() => {
    // Lowered on unmount, so a position that arrives late is ignored.
    let current = true;
    readUserPositionAsync(location).then((position) => {
      if (current) setUserPosition(position);
    });
    return () => {
      current = false;
    };
  }, []);

  // Every focus while there is no campus asks again: the first one on arrival, a later one after a failure.
  const empty = planCampus.length === 0;
  // The callback has to be memoised: useFocusEffect runs again whenever it is given a new
  // function, which would be on every render.
  useFocusEffect(
    useCallback(() => {
      displayBottomTabNavigation(true);
      setCurrentRoute?.(ROUTENAME_MAP);
      // When the plan arrives, "empty" turns false and the effect runs once more without asking.
      // After a failure it stays true, so the next request waits for the next focus.
      if (empty) getPlanCampus();
    }, [empty, getPlanCampus, setCurrentRoute]),
  );

  // The window is read when the campus changes; a rotation alone does not move the map.
  const windowRef = useRef(window);
  // Stands before the effect that moves the camera. Effects run in order, so if window and campus
  // change together the camera uses the new size.
  useEffect(() => {
    windowRef.current = window;
  }, [window]);

  // Undefined without a plan, and also when the default campus is not found in it; the title and
  // the building list then fall back to empty values.
  const campus = useMemo(
    () => (planCampus.length === 0 ? undefined : campusView(planCampus, defaultCampus)),
    [planCampus, defaultCampus],
  );
  const campusTitle = campus?.title ?? '';
  const campusBuildings = campus?.buildings ?? NO_BUILDINGS;
  // Another campus (or a new document) starts without a chosen building.
  const [campusShown, setCampusShown] = useState(campus);
  // Done during render rather than in an effect, so a card from the previous campus is never
  // painted over the new one. Recording the new campus is what ends the repeat renders.
  if (campusShown !== campus) {
    setCampusShown(campus);
    setDestination(undefined);
  }

  useEffect(() => {
    if (planCampus.length === 0) return;
    const center = campusView(planCampus, defaultCampus)?.center;
    // Without a found centre the camera stays where it is. The size is read through the ref, so a
    // rotation does not run this effect and undo the person's panning.
    if (center) map.current?.animateToRegion(regionAround(center, windowRef.current));
    initMapData(planCampus, defaultCampus);
  }, [planCampus, defaultCampus, initMapData]);

  useEffect(() => {
    // The flag is a one-time request from the store to close the drawer. It is lowered after use;
    // left up, a second request would be no change and go unnoticed.
    if (!closeServiceList) return;
    closeServices();
    setCloseServiceList(false);
  }, [closeServiceList, closeServices, setCloseServiceList]);

  // Depends on nothing that changes, as state setters and refs are stable, so the polygons are not
  // rebuilt because of it.
  const chooseBuilding = useCallback((building: MapBuilding) => {
    setSelectedBuildingName(building.name);
    // A building without a centre still gets its card, but no camera move, and no pin below.
    if (building.center) map.current?.animateToRegion(buildingRegion(building.center, windowRef.current));
    setDestination(building);
  }, []);

  const polygons = useMemo<MapPolygon[]>(
    () =>
      buildingOutlines(planCampus).map((outline) => ({
        key: outline.key,
        coordinates: outline.ring,
        label: MAP_STRINGS.outlineLabel(outline.building.name),
        onPress: () => chooseBuilding(outline.building),
      })),
    [planCampus, chooseBuilding],
  );

  const markers = useMemo<MapMarker[]>(() => {
    // Nothing is marked until the plan is there, not even the person.
    if (planCampus.length === 0) return [];
    const shown: MapMarker[] = [];
    // May yield nothing though a position was read: a latitude of 0, for instance, counts as no
    // fix.
    const user = shownUserPosition(userPosition);
    if (user)
      shown.push({
        key: 'user',
        coordinate: user,
        title: MAP_STRINGS.userMarker,
        picture: { kind: 'image', source: POSITION_PICTURE, width: 38, height: 38 },
      });
    // The "service:" prefix keeps these keys apart from "user" and "destination". The predicate
    // lets the address check decide which picture addresses are acceptable.
    for (const marker of serviceMarkers(servicesToShow, (address) => isOpenableLink(address)))
      shown.push({
        key: `service:${marker.key}`,
        coordinate: marker.coordinate,
        title: marker.title,
        picture: marker.drawing,
      });
    if (destination?.center)
      shown.push({
        key: 'destination',
        coordinate: destination.center,
        title: destination.name,
        picture: { kind: 'pin' },
      });
    return shown;
  }, [planCampus, userPosition, servicesToShow, destination]);

  // Undefined when no directions address can be made, in which case the card gets no handler and
  // shows no link.
  const directions = destination ? directionsUrl(device.os, destination) : undefined;

  // The controls lie over the map with "box-none", so touches between them still reach it.
  return (
    <View style={baseStyles.page} testID="map-screen">
      <PlatformMapView
        ref={map}
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        markers={markers}
        polygons={planCampus.length === 0 ? [] : polygons}
        accessibilityLabel={MAP_STRINGS.mapLabel}
        testID="map-view"
      />
      <View style={styles.controls} pointerEvents="box-none">
        <PageTitle title={campusTitle} />
        <View style={styles.row} pointerEvents="box-none">
          <BuildingSearch
            buildings={campusBuildings}
            selectedBuildingName={selectedBuildingName}
            onChoose={chooseBuilding}
          />
          <RoundButton
            title={MAP_STRINGS.servicesButton}
            theme="white"
            iconName="map-pin"
            iconColor={COLOR_TAVIK_BLUE}
            onPress={openServices}
            buttonStyle={styles.servicesButton}
            testID="map-services-button"
          />
        </View>
      </View>
      {loadingPlanCampus ? (
        <View
          style={styles.loading}
          accessibilityLiveRegion="polite"
          accessibilityLabel={MAP_STRINGS.loading}
        >
          <Spinner color={COLOR_TAVIK_BLUE} />
        </View>
      ) : null}
      {destination ? (
        <BuildingCard
          building={destination}
          onClose={() => setDestination(undefined)}
          onDirections={
            directions
              ? () => {
                  // A phone without a maps application leaves the person on the map.
                  browser.openUrlAsync(directions).catch(() => false);
                }
              : undefined
          }
        />
      ) : null}
    </View>
  );
}

/**
 * Defined outside the component to keep the same identity from one render to the next.
 */
const renderServicesList = () => <ServicesList />;

/**
 * The map route: its store around the services drawer, opening from the right, over the map. The
 * map stays the one screen at its address ("/Map" in the web preview), which a reload or a link
 * reopens.
 */
export default function MapScreen() {
  // The drawer's state is held here, above the content, because the button on the map opens it and
  // the content closes it on the store's request.
  const services = usePanelDrawer();
  return (
    <MapProvider>
      <PanelDrawer drawer={services} renderPanel={renderServicesList} closeLabel={MAP_STRINGS.closeServices}>
        <MapContent openServices={services.onOpen} closeServices={services.onClose} />
      </PanelDrawer>
    </MapProvider>
  );
}

const styles = StyleSheet.create({
  controls: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15, paddingTop: 10 },
  servicesButton: { alignSelf: 'flex-start', marginTop: 2 },
  loading: { position: 'absolute', top: '50%', alignSelf: 'center' },
});
