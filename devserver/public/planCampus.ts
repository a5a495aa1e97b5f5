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

const TYPES = {
  restauration: { id: 7, name: 'Restauration' },
  stationnement: { id: 2, name: 'Stationnements' },
  bibliotheque: { id: 5, name: 'Bibliothèques' },
  accueil: { id: 'accueil', name: 'Accueil et information' },
  commerce: { id: 9, name: 'Commerces' },
} satisfies Record<string, PlanCampusServiceType>;

const point = (latitude: number, longitude: number) => ({
  coordinates: [latitude, longitude] as CoordinatePair,
});

/** A rectangular outline around a centre, closed as GeoJSON rings are. */
function building(id: string, name: string, address: string, [lat, lon]: CoordinatePair): PlanCampusBuilding {
  const dLat = 0.0004;
  const dLon = 0.0006;
  const ring: CoordinatePair[] = [
    [lat - dLat, lon - dLon],
    [lat - dLat, lon + dLon],
    [lat + dLat, lon + dLon],
    [lat + dLat, lon - dLon],
    [lat - dLat, lon - dLon],
  ];
  return { id, name, address, center: point(lat, lon), polygon: { coordinates: [ring] } };
}

function service(
  iconsBase: string,
  id: string,
  name: string,
  type: PlanCampusServiceType | null | undefined,
  icon: string,
  positions: CoordinatePair[],
): PlanCampusService {
  return {
    name,
    // undefined: the member is left out of the document, as some services are published.
    ...(type === undefined ? {} : { type }),
    icon: `${iconsBase}${icon.includes('.') ? icon : `${icon}.svg`}`,
    coordonnees: positions.map(([lat, lon], index) => ({
      id: `${id}-${index + 1}`,
      position: point(lat, lon),
    })),
  };
}

/** Three campuses with accented names; the main one is the default campus of new users. */
export function planCampusDocument(baseUrl: string): PlanCampusDocument {
  const icons = `${baseUrl}${PLAN_CAMPUS_ICONS_PATH}`;
  const principal: PlanCampus = {
    id: 'urn:tavikplancampus:campus:38',
    name: 'Campus Principal',
    center: point(47.1187, -70.8145),
    buildings: [
      building(
        'pavillon-des-sciences',
        'Pavillon des Sciences',
        '1045, rue des Érables, Tavikville',
        [47.1192, -70.8151],
      ),
      building(
        'pavillon-agora',
        'Pavillon de l’Agora',
        '2325, boulevard du Savoir, Tavikville',
        [47.1181, -70.8138],
      ),
      building(
        'bibliotheque-centrale',
        'Bibliothèque centrale',
        '2345, allée des Livres, Tavikville',
        [47.1176, -70.8159],
      ),
      // Brackets and dots in a name are searched for as themselves.
      building(
        'pavillon-ja-roy',
        'Pavillon J.-A.-Roy (santé)',
        '1050, avenue de la Médecine, Tavikville',
        [47.1199, -70.8142],
      ),
      // Not drawn yet: searchable, without an outline on the map.
      {
        id: 'serre-experimentale',
        name: 'Serre expérimentale',
        address: '2480, chemin des Cultures, Tavikville',
        center: point(47.1171, -70.8133),
      },
    ],
    services: [
      service(icons, 'cafe-etudiant', 'Café étudiant', TYPES.restauration, 'restauration', [
        [47.1182, -70.814],
      ]),
      service(icons, 'stationnement-p2', 'Stationnement P2', TYPES.stationnement, 'stationnement', [
        [47.1199, -70.8162],
        [47.1201, -70.8131],
      ]),
      service(icons, 'salle-de-lecture', 'Salle de lecture', TYPES.bibliotheque, 'bibliotheque', [
        [47.1176, -70.8157],
      ]),
      service(icons, 'comptoir-accueil', 'Comptoir d’accueil', TYPES.accueil, 'information', [
        [47.1185, -70.8146],
      ]),
      // Published without a type: not a point the map shows.
      service(icons, 'local-technique', 'Local technique', null, 'information', [[47.119, -70.8149]]),
      service(icons, 'depot-materiel', 'Dépôt de matériel', undefined, 'information', [[47.1179, -70.8127]]),
      service(icons, 'depanneur', 'Dépanneur du campus', TYPES.commerce, 'commerce.png', [
        [47.1186, -70.8152],
      ]),
    ],
  };
  const ile: PlanCampus = {
    id: 'urn:tavikplancampus:campus:41',
    name: "Campus de l'Île",
    center: point(47.2514, -70.6462),
    buildings: [
      building(
        'pavillon-riverain',
        'Pavillon Riverain',
        '480, chemin du Fleuve, Île-aux-Hérons',
        [47.2516, -70.6465],
      ),
    ],
    services: [
      service(icons, 'cafeteria-du-fleuve', 'Cafétéria du fleuve', TYPES.restauration, 'restauration', [
        [47.2513, -70.646],
      ]),
    ],
  };
  const eloigne: PlanCampus = {
    id: 'urn:tavikplancampus:campus:52',
    name: 'Campus Éloigné',
    center: point(48.0284, -70.2537),
    buildings: [
      building(
        'pavillon-boreal',
        'Pavillon Boréal',
        '555, rang des Épinettes, Lac-Éloigné',
        [48.0287, -70.254],
      ),
    ],
    services: [
      service(
        icons,
        'stationnement-principal',
        'Stationnement principal',
        TYPES.stationnement,
        'stationnement',
        [[48.0279, -70.2531]],
      ),
    ],
  };
  return { plancampus: [principal, ile, eloigne] };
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
