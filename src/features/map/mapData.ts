import * as v from 'valibot';

import { decode, listOfValid } from '../../core/decode';

/**
 * The campus-map document is checked only for its list of campuses where it enters: each member
 * read here is decoded here, and a campus, building, service or position without the members a
 * drawing needs is left out of that drawing rather than break the map.
 */

export interface LatLng {
  latitude: number;
  longitude: number;
}

const numberSchema = v.pipe(v.number(), v.finite());
const pairSchema = v.pipe(
  v.tuple([numberSchema, numberSchema]),
  v.transform(([latitude, longitude]): LatLng => ({ latitude, longitude })),
);
const pointSchema = v.object({ coordinates: pairSchema });

// ---------------------------------------------------------------------------------------------
// Service groups

const typeIdSchema = v.union([v.number(), v.string()]);
const serviceTypeSchema = v.object({ id: v.optional(typeIdSchema), name: v.optional(v.string()) });
const positionSchema = v.object({ id: v.optional(v.unknown()), position: pointSchema });

const serviceSchema = v.object({
  name: v.optional(v.string(), ''),
  // Some services are published with no `type` member at all: like a null type, not shown.
  type: v.optional(v.nullable(serviceTypeSchema), null),
  coordonnees: v.optional(listOfValid(positionSchema), []),
  icon: v.optional(v.string(), ''),
});
const campusIdSchema = v.object({ id: v.unknown() });
const campusServicesSchema = v.object({
  id: v.unknown(),
  services: v.optional(v.array(serviceSchema), []),
});

export interface ServicePosition {
  id?: unknown;
  position: { coordinates: LatLng };
}

export interface ServiceEntry {
  coordinates: ServicePosition[];
  name: string;
  toggle: boolean;
  icon: string;
}

export interface ServiceGroup {
  title: string;
  content: ServiceEntry[];
}

export class MalformedPlanCampusError extends Error {}

const isWholeId = (id: unknown): id is number => typeof id === 'number' && Number.isInteger(id) && id >= 0;

/**
 * The service groups of the campus whose `id` is `campusId` (none when no campus has it).
 * Throws `MalformedPlanCampusError` when that campus's services cannot be read at all.
 */
export function buildServiceGroups(planCampus: unknown, campusId: string | undefined): ServiceGroup[] {
  if (!Array.isArray(planCampus)) throw new MalformedPlanCampusError('plancampus is not a list');
  if (campusId === undefined) return [];
  const raw = planCampus.find((campus: unknown) => decode(campusIdSchema, campus)?.id === campusId);
  if (raw === undefined) return [];
  const campus = decode(campusServicesSchema, raw);
  if (!campus) throw new MalformedPlanCampusError('the services of the campus cannot be read');

  const groups = new Map<unknown, { id: unknown; title: string; content: ServiceEntry[] }>();
  for (const service of campus.services) {
    if (service.type === null) continue;
    const { id, name } = service.type;
    let group = groups.get(id);
    if (!group) {
      group = { id, title: name ?? '', content: [] };
      groups.set(id, group);
    }
    group.content.push({
      coordinates: service.coordonnees,
      name: service.name,
      toggle: false,
      icon: service.icon,
    });
  }
  const all = [...groups.values()];
  const numbered = all.filter((g) => isWholeId(g.id)).sort((a, b) => Number(a.id) - Number(b.id));
  const others = all.filter((g) => !isWholeId(g.id));
  return [...numbered, ...others].map(({ title, content }) => ({ title, content }));
}

/** Every entry switched on, group after group, in order. */
export function servicesToShowOf(groups: readonly ServiceGroup[]): ServiceEntry[] {
  return groups.flatMap((group) => group.content.filter((entry) => entry.toggle));
}

export function withToggle(
  groups: readonly ServiceGroup[],
  groupIndex: number,
  entryIndex: number,
  toggle: boolean,
): ServiceGroup[] {
  return groups.map((group, g) =>
    g !== groupIndex
      ? group
      : {
          ...group,
          content: group.content.map((entry, e) => (e === entryIndex ? { ...entry, toggle } : entry)),
        },
  );
}

export function withNothingChosen(groups: readonly ServiceGroup[]): ServiceGroup[] {
  return groups.map((group) => ({
    ...group,
    content: group.content.map((entry) => ({ ...entry, toggle: false })),
  }));
}

// ---------------------------------------------------------------------------------------------
// What the map draws

export type MarkerDrawing = { kind: 'pin' } | { kind: 'svg'; uri: string };

export interface ServiceMarker {
  key: string;
  title: string;
  coordinate: LatLng;
  drawing: MarkerDrawing;
}

/**
 * One marker per position of every service shown. An SVG picture is drawn only from an address the
 * app may load (`canLoadPicture`); any other picture gets the standard pin, as a picture that is not
 * a drawing does.
 */
export function serviceMarkers(
  services: readonly ServiceEntry[],
  canLoadPicture: (address: string) => boolean,
): ServiceMarker[] {
  return services.flatMap((service, s) => {
    const drawing: MarkerDrawing =
      service.icon.endsWith('.svg') && canLoadPicture(service.icon)
        ? { kind: 'svg', uri: service.icon }
        : { kind: 'pin' };
    return service.coordinates.map((position, p) => ({
      key: `${s}:${p}`,
      title: service.name,
      coordinate: position.position.coordinates,
      drawing,
    }));
  });
}

const buildingSchema = v.object({
  id: v.optional(v.unknown()),
  name: v.string(),
  address: v.optional(v.string(), ''),
  center: v.optional(v.nullable(pointSchema)),
  polygon: v.optional(v.unknown()),
});

export interface MapBuilding {
  name: string;
  address: string;
  /** Absent: the building is found by the search, but the map cannot be moved to it. */
  center?: LatLng;
}

const outlineSchema = v.object({
  coordinates: v.pipe(
    v.array(v.unknown()),
    v.minLength(1),
    v.transform((rings) => rings[0]),
    v.array(pairSchema),
    v.minLength(3),
  ),
});

export interface BuildingOutline {
  key: string;
  building: MapBuilding;
  ring: LatLng[];
}

const buildingOf = ({ name, address, center }: v.InferOutput<typeof buildingSchema>): MapBuilding =>
  center ? { name, address, center: center.coordinates } : { name, address };

const campusListSchema = listOfValid(
  v.object({
    id: v.optional(v.unknown()),
    name: v.optional(v.string(), ''),
    center: v.optional(v.unknown()),
    buildings: v.optional(v.fallback(listOfValid(buildingSchema), []), []),
  }),
);

/** The outline (first ring) of every building of every campus that has one. */
export function buildingOutlines(planCampus: unknown): BuildingOutline[] {
  const campuses = decode(campusListSchema, planCampus) ?? [];
  return campuses.flatMap((campus, c) =>
    campus.buildings.flatMap((building, b) => {
      const outline = decode(outlineSchema, building.polygon);
      return outline ? [{ key: `${c}:${b}`, building: buildingOf(building), ring: outline.coordinates }] : [];
    }),
  );
}

export interface CampusView {
  title: string;
  center?: LatLng;
  buildings: MapBuilding[];
}

/** The campus the map opens on, or undefined when no campus has that id. */
export function campusView(planCampus: unknown, campusId: string | undefined): CampusView | undefined {
  if (campusId === undefined) return undefined;
  const campus = (decode(campusListSchema, planCampus) ?? []).find((entry) => entry.id === campusId);
  if (!campus) return undefined;
  const center = decode(pointSchema, campus.center)?.coordinates;
  const buildings = campus.buildings.map(buildingOf);
  return center ? { title: campus.name, center, buildings } : { title: campus.name, buildings };
}

// ---------------------------------------------------------------------------------------------
// Building search, directions, viewing spans

const fold = (text: string) => text.trim().toLocaleLowerCase('fr-CA');

/**
 * The names holding the typed text, as typed (no pattern), whatever the case; none for an empty
 * text, nor when the one name found is the text itself.
 */
export function buildingSuggestions(names: readonly string[], typed: string): string[] {
  const wanted = fold(typed);
  if (wanted === '') return [];
  const found = names.filter((name) => name.toLocaleLowerCase('fr-CA').includes(wanted));
  if (found.length === 1 && fold(found[0]) === wanted) return [];
  return found;
}

/**
 * The phone's maps application on the building. The name is encoded so that a name with "&", "#",
 * "?" or brackets stays one query value.
 */
export function directionsUrl(
  os: 'ios' | 'android' | 'web' | 'other',
  building: MapBuilding,
): string | undefined {
  if (!building.center) return undefined;
  const { latitude, longitude } = building.center;
  const name = encodeURIComponent(building.name);
  if (os === 'ios') return `maps:0,0?q=${name}@${latitude},${longitude}`;
  return `geo:0,0?q=${latitude},${longitude}(${name})`;
}

export const LATITUDE_SPAN = 0.0243;
/** How far below a chosen building the map is centred, so that the card leaves it in sight. */
export const BUILDING_LATITUDE_OFFSET = 0.0015;

/** The main campus: where the map opens before the default campus is known. */
export const INITIAL_CENTER: LatLng = { latitude: 47.1187, longitude: -70.8145 };

export function regionAround(center: LatLng, window: { width: number; height: number }) {
  const ratio = window.height > 0 ? window.width / window.height : 1;
  return { ...center, latitudeDelta: LATITUDE_SPAN, longitudeDelta: LATITUDE_SPAN * ratio };
}

export function buildingRegion(center: LatLng, window: { width: number; height: number }) {
  return regionAround({ ...center, latitude: center.latitude - BUILDING_LATITUDE_OFFSET }, window);
}

/** The person's position, shown only when it is a real fix (a latitude of 0 is none). */
export function shownUserPosition(position: LatLng | undefined): LatLng | undefined {
  return position && Number.isFinite(position.latitude) && position.latitude > 1 ? position : undefined;
}
