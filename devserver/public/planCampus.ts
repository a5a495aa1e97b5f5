import * as v from 'valibot';

import {
  PLAN_CAMPUS_ICONS_PATH,
  PLAN_CAMPUS_PATH,
  type CoordinatePair,
  type PlanCampus,
  type PlanCampusBuilding,
  type PlanCampusDocument,
  type PlanCampusService,
  type PlanCampusServiceType,
} from '../contract/planCampus';
import { rgbPng } from '../demo/photo';
import type { DomainFactory } from '../domain';
import { sendApiError } from '../http/errors';
import planSeed from './planCampus.json';

/** Marker pictures the document points at: one drawing per kind of service. */
const ICONS: Record<string, string> = {
  restauration:
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><circle cx="16" cy="16" r="15" fill="#C85200"/><path d="M11 7v8a3 3 0 0 0 2 3v7h2v-7a3 3 0 0 0 2-3V7h-1.5v6h-1V7h-1.5v6h-1V7zm10 0c-2 1-3 4-3 7v3h2v8h2V7z" fill="#fff"/></svg>',
  stationnement:
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><circle cx="16" cy="16" r="15" fill="#0074E4"/><path d="M12 8h5.5a5 5 0 0 1 0 10H15v6h-3zm3 3v4h2.5a2 2 0 0 0 0-4z" fill="#fff"/></svg>',
  bibliotheque:
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><circle cx="16" cy="16" r="15" fill="#3F8600"/><path d="M9 9h5v14H9zm6 0h3v14h-3zm4 1 3-1 3 13-3 1z" fill="#fff"/></svg>',
  information:
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><circle cx="16" cy="16" r="15" fill="#41474e"/><path d="M14.5 13h3v11h-3zm0-5h3v3h-3z" fill="#fff"/></svg>',
};

/** A picture that is not a drawing: the app shows its standard pin for it, and never fetches it. */
const PNG_ICONS: Record<string, () => Buffer> = {
  commerce: () =>
    rgbPng(32, 32, (x, y) => (Math.hypot(x - 15.5, y - 15.5) < 14 ? [0x6b, 0x2c, 0x91] : [255, 255, 255])),
};

/*
 * Three campuses with accented names (planCampus.json); the main one is the default campus of new
 * users. Among its buildings, one's name holds brackets and dots (searched for as themselves) and
 * one is not drawn yet (searchable, without an outline); among its services, one is published with
 * a null type and one with none at all (neither is a point the map shows), and one's picture is
 * not a drawing.
 */
const Pair = v.pipe(
  v.tuple([v.number(), v.number()]),
  v.transform((pair): CoordinatePair => [pair[0], pair[1]]),
);
const TypeKey = v.picklist(['restauration', 'stationnement', 'bibliotheque', 'accueil', 'commerce']);

const TYPES: Record<v.InferOutput<typeof TypeKey>, PlanCampusServiceType> = {
  restauration: { id: 7, name: 'Restauration' },
  stationnement: { id: 2, name: 'Stationnements' },
  bibliotheque: { id: 5, name: 'Bibliothèques' },
  accueil: { id: 'accueil', name: 'Accueil et information' },
  commerce: { id: 9, name: 'Commerces' },
};

const PlanSeedSchema = v.object({
  campuses: v.array(
    v.object({
      id: v.string(),
      name: v.string(),
      center: Pair,
      buildings: v.array(
        v.object({
          id: v.string(),
          name: v.string(),
          address: v.string(),
          center: Pair,
          drawn: v.optional(v.boolean(), true),
        }),
      ),
      services: v.array(
        v.object({
          id: v.string(),
          name: v.string(),
          /** null: published without a type; missing: the member is left out of the document. */
          type: v.optional(v.nullable(TypeKey)),
          /** A file name; a bare name is an SVG drawing. */
          icon: v.string(),
          positions: v.array(Pair),
        }),
      ),
    }),
  ),
});
const SEED = v.parse(PlanSeedSchema, planSeed);

const point = (coordinates: CoordinatePair) => ({ coordinates });

/** A rectangular outline around a centre, closed as GeoJSON rings are. */
function outline([lat, lon]: CoordinatePair): PlanCampusBuilding['polygon'] {
  const dLat = 0.0004;
  const dLon = 0.0006;
  const ring: CoordinatePair[] = [
    [lat - dLat, lon - dLon],
    [lat - dLat, lon + dLon],
    [lat + dLat, lon + dLon],
    [lat + dLat, lon - dLon],
    [lat - dLat, lon - dLon],
  ];
  return { coordinates: [ring] };
}

type CampusSeed = (typeof SEED.campuses)[number];

function building({ id, name, address, center, drawn }: CampusSeed['buildings'][number]): PlanCampusBuilding {
  return { id, name, address, center: point(center), ...(drawn ? { polygon: outline(center) } : {}) };
}

function service(iconsBase: string, seed: CampusSeed['services'][number]): PlanCampusService {
  return {
    name: seed.name,
    ...(seed.type === undefined ? {} : { type: seed.type === null ? null : TYPES[seed.type] }),
    icon: `${iconsBase}${seed.icon.includes('.') ? seed.icon : `${seed.icon}.svg`}`,
    coordonnees: seed.positions.map((position, index) => ({
      id: `${seed.id}-${index + 1}`,
      position: point(position),
    })),
  };
}

export function planCampusDocument(baseUrl: string): PlanCampusDocument {
  const icons = `${baseUrl}${PLAN_CAMPUS_ICONS_PATH}`;
  return {
    plancampus: SEED.campuses.map((campus): PlanCampus => ({
      id: campus.id,
      name: campus.name,
      center: point(campus.center),
      buildings: campus.buildings.map(building),
      services: campus.services.map((seed) => service(icons, seed)),
    })),
  };
}

/** The public campus-map API: no token, as the real one. */
export const planCampusDomain: DomainFactory = (ctx) => ({
  routes: (app) => {
    app.get(PLAN_CAMPUS_PATH, async () => planCampusDocument(ctx.urls().base));

    app.get<{ Params: { file: string } }>(`${PLAN_CAMPUS_ICONS_PATH}:file`, async (request, reply) => {
      const { file } = request.params;
      const pngName = file.endsWith('.png') ? file.slice(0, -4) : '';
      if (Object.hasOwn(PNG_ICONS, pngName))
        return reply.type('image/png').header('cache-control', 'max-age=86400').send(PNG_ICONS[pngName]());
      const name = file.replace(/\.svg$/, '');
      if (name === file || !Object.hasOwn(ICONS, name))
        return sendApiError(reply, 404, 'not_found', `No such icon: ${file}`);
      return reply.type('image/svg+xml').header('cache-control', 'max-age=86400').send(ICONS[name]);
    });
  },
});
