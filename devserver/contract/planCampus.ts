/**
 * The campus-map document of the public campus-map API. Every coordinate pair is
 * [latitude, longitude]; a marker picture ending with ".svg" is an SVG drawing.
 */
export const PLAN_CAMPUS_PATH = '/public/plancampus/api/data.json';
export const PLAN_CAMPUS_ICONS_PATH = '/public/plancampus/icons/';

export type CoordinatePair = [number, number];

export interface PointGeometry {
  coordinates: CoordinatePair;
}

export interface PolygonGeometry {
  /** Rings; the first is the building's outline. */
  coordinates: CoordinatePair[][];
}

export interface PlanCampusBuilding {
  id: string;
  name: string;
  address: string;
  center: PointGeometry;
  /** Missing for a building whose outline has not been drawn yet. */
  polygon?: PolygonGeometry;
}

export interface PlanCampusServiceType {
  id: number | string;
  name?: string;
}

export interface PlanCampusService {
  name: string;
  /** Null, or missing altogether, for a service the map does not show. */
  type?: PlanCampusServiceType | null;
  coordonnees: { id: string; position: PointGeometry }[];
  icon: string;
}

export interface PlanCampus {
  id: string;
  name: string;
  center: PointGeometry;
  buildings: PlanCampusBuilding[];
  services: PlanCampusService[];
}

export interface PlanCampusDocument {
  plancampus: PlanCampus[];
}
