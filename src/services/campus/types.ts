/**
 * The campus-map document ("/data.json" of the campus-map API), with the members the application
 * reads. Every coordinate pair is [latitude, longitude]. The API is outside the institution's
 * services: other members may be present and are kept as received.
 */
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
  polygon: PolygonGeometry;
}

export interface PlanCampusServiceType {
  id: number | string;
  name?: string;
}

export interface PlanCampusServicePosition {
  id: string;
  position: PointGeometry;
}

export interface PlanCampusService {
  name: string;
  type: PlanCampusServiceType | null;
  coordonnees: PlanCampusServicePosition[];
  /** Address of the marker picture; one ending with ".svg" is an SVG drawing. */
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

/** What is kept on the phone under "PlanCampusData". */
export interface StoredPlanCampusCopy {
  /** Midnight UTC at the start of the day after the fetch, ISO 8601 with "Z". */
  exp: string;
  data: PlanCampusDocument;
}

/** A campus as the preferences offer it. */
export interface CampusName {
  id: string;
  name: string;
}
