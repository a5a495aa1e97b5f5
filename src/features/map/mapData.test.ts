/*
 * Checks the pure functions that turn the campus document into service groups, markers, building
 * outlines, search suggestions and directions links. Small builders make documents in the
 * published shape, and many cases damage one member to show whether it is skipped, replaced by a
 * default or refused with an error. Nothing is mocked: each test passes plain values in and
 * compares what comes out.
 */
import {
  buildingOutlines,
  buildingSuggestions,
  buildServiceGroups,
  campusView,
  directionsUrl,
  MalformedPlanCampusError,
  serviceMarkers,
  servicesToShowOf,
  shownUserPosition,
  withNothingChosen,
  withToggle,
} from './mapData';

const CAMPUS = 'urn:tavikplancampus:campus:38';
/**
 * Latitude comes first, the order in which the decoder reads a pair.
 */
const at = (lat: number, lon: number) => ({ coordinates: [lat, lon] });
/**
 * The type 'absent' leaves the member out altogether, which is a different input from a null type.
 * Each position given becomes one entry of coordonnees.
 */
const service = (
  name: string,
  type: unknown,
  positions = [[47.1, -70.8]],
  icon = `https://x.example/${name}.svg`,
) => ({
  name,
  ...(type === 'absent' ? {} : { type }),
  icon,
  coordonnees: positions.map(([lat, lon], i) => ({ id: `${name}-${i}`, position: at(lat, lon) })),
});
/**
 * Another campus with a service of its own comes first, so picking the wrong campus would show up
 * as a group titled "Ailleurs".
 */
const campusWith = (services: unknown[], extra: object = {}) => [
  { id: 'autre', services: [service('Ailleurs', { id: 1, name: 'Ailleurs' })] },
  { id: CAMPUS, name: 'Campus Principal', center: at(47.1187, -70.8145), services, ...extra },
];
const titles = (services: unknown[]) => buildServiceGroups(campusWith(services), CAMPUS).map((g) => g.title);

describe('buildServiceGroups', () => {
  // Only whole numbers from 0 up are sorted. In the second row 3 is the only such id, so "Trois"
  // leads; 'z', -1 and 1.5 follow in order of first appearance, and the second 'z' service joins
  // the existing group instead of adding a title.
  it.each`
    label                                        | services                                                                                                                                                                                                      | expected
    ${'whole-number type ids ascending'}         | ${[service('a', { id: 7, name: 'Sept' }), service('b', { id: 2, name: 'Deux' }), service('c', { id: 5, name: 'Cinq' })]}                                                                                      | ${['Deux', 'Cinq', 'Sept']}
    ${'other ids after them, by first service'}  | ${[service('a', { id: 'z', name: 'Zed' }), service('b', { id: 3, name: 'Trois' }), service('c', { id: -1, name: 'Moins' }), service('d', { id: 1.5, name: 'Demi' }), service('e', { id: 'z', name: 'Zed' })]} | ${['Trois', 'Zed', 'Moins', 'Demi']}
    ${'a null type and a missing type left out'} | ${[service('a', null), service('b', 'absent'), service('c', { id: 2, name: 'Deux' })]}                                                                                                                        | ${['Deux']}
    ${'a type without a name titled ""'}         | ${[service('a', { id: 4 })]}                                                                                                                                                                                  | ${['']}
  `('$label', ({ services, expected }) => {
    expect(titles(services)).toEqual(expected);
  });

  it('keeps the services of a group in the document order, switched off', () => {
    const [group] = buildServiceGroups(
      campusWith([
        service('P2', { id: 2, name: 'Stationnements' }),
        service('P1', { id: 2, name: 'Stationnements' }),
      ]),
      CAMPUS,
    );
    // P2 stays ahead of P1, so entries within a group are not sorted by name.
    expect(group.content.map((entry) => [entry.name, entry.toggle])).toEqual([
      ['P2', false],
      ['P1', false],
    ]);
    expect(group.content[0].icon).toBe('https://x.example/P2.svg');
  });

  // Three separate paths to an empty list: the search finds no campus, a missing id returns before
  // any search, and absent services default to an empty list.
  it.each([
    ['an unknown campus id', campusWith([service('a', { id: 1 })]), 'urn:inconnu'],
    ['no campus id', campusWith([service('a', { id: 1 })]), undefined],
    ['a campus without services', [{ id: CAMPUS }], CAMPUS],
  ])('gives no group for %s', (_case, document, id) => {
    expect(buildServiceGroups(document, id)).toEqual([]);
  });

  // One unreadable service refuses the whole campus, unlike an unreadable position, which is
  // merely dropped from its service.
  it.each([
    ['a document that is not a list', { plancampus: [] }],
    ['services that are not a list', [{ id: CAMPUS, services: 'aucun' }]],
    ['a service that is not a record', [{ id: CAMPUS, services: [42] }]],
  ])('refuses %s', (_case, document) => {
    expect(() => buildServiceGroups(document, CAMPUS)).toThrow(MalformedPlanCampusError);
  });
});

describe('toggles and markers', () => {
  // Sorted by type id, group 0 is Stationnements (2) with P2, and group 1 is Restauration (7) with
  // Café then Dépanneur. The indexes in the tests below rely on this.
  const groups = buildServiceGroups(
    campusWith([
      service('Café', { id: 7, name: 'Restauration' }),
      service('P2', { id: 2, name: 'Stationnements' }, [
        [47.12, -70.81],
        [47.13, -70.82],
      ]),
      service('Dépanneur', { id: 7, name: 'Restauration' }, [[47.11, -70.8]], 'https://x.example/d.png'),
    ]),
    CAMPUS,
  );

  it('shows the entries switched on, group after group, and none once all are cleared', () => {
    // Dépanneur is switched on before P2, yet P2 is listed first: the result follows the order of
    // the groups, not that of the choices.
    const chosen = withToggle(withToggle(groups, 1, 1, true), 0, 0, true);
    expect(servicesToShowOf(chosen).map((entry) => entry.name)).toEqual(['P2', 'Dépanneur']);
    expect(servicesToShowOf(withNothingChosen(chosen))).toEqual([]);
    // The original groups still have nothing on, since withToggle returns copies and leaves its
    // input alone.
    expect(servicesToShowOf(groups)).toEqual([]);
  });

  it('gives a service with two positions two markers with the same picture, and a non-drawing the standard pin', () => {
    const allOn = groups.map((g) => ({ ...g, content: g.content.map((e) => ({ ...e, toggle: true })) }));
    // Every address is accepted here, so the ".svg" ending alone decides between picture and pin;
    // d.png therefore gets the pin.
    const markers = serviceMarkers(servicesToShowOf(allOn), () => true);
    expect(markers.map((m) => [m.title, m.drawing, m.coordinate.latitude])).toEqual([
      ['P2', { kind: 'svg', uri: 'https://x.example/P2.svg' }, 47.12],
      ['P2', { kind: 'svg', uri: 'https://x.example/P2.svg' }, 47.13],
      ['Café', { kind: 'svg', uri: 'https://x.example/Café.svg' }, 47.1],
      ['Dépanneur', { kind: 'pin' }, 47.11],
    ]);
    // Keys are made from the service and position indexes: 0:0, 0:1, 1:0 and 2:0. The title would
    // not do, as both P2 markers share it.
    expect(new Set(markers.map((m) => m.key)).size).toBe(4);
  });

  it('draws no picture from an address the app may not load, and skips positions without numbers', () => {
    // Position b holds text instead of numbers and c has no position at all, so only a can give a
    // marker.
    const [group] = buildServiceGroups(
      campusWith([
        {
          ...service('Tour', { id: 1, name: 'Tours' }, [[47.1, -70.8]], 'http://ailleurs.example/t.svg'),
          coordonnees: [
            { id: 'a', position: at(47.1, -70.8) },
            { id: 'b', position: { coordinates: ['47', '-70'] } },
            { id: 'c' },
          ],
        },
      ]),
      CAMPUS,
    );
    // The icon does end in ".svg", but its http: address fails this check, which leaves the pin.
    const markers = serviceMarkers(withToggle([group], 0, 0, true)[0].content, (address) =>
      address.startsWith('https:'),
    );
    expect(markers.map((m) => m.drawing)).toEqual([{ kind: 'pin' }]);
  });
});

describe('what the map draws of the buildings', () => {
  // A closed ring whose last point repeats the first. An outline needs at least three readable
  // points.
  const ring = [
    [47.1, -70.81],
    [47.1, -70.8],
    [47.11, -70.8],
    [47.1, -70.81],
  ];
  // Each building after the first lacks something: Serre has no polygon, Texte has a pair of
  // strings in its ring, Vide has no ring, and the last has no name. Among the campuses, one has
  // text for its buildings and one is null; neither may stop campus 'c' from being read.
  const document = [
    {
      id: CAMPUS,
      name: 'Campus Principal',
      center: at(47.1187, -70.8145),
      buildings: [
        {
          name: 'Sciences',
          address: '1, rue A',
          center: at(47.105, -70.805),
          polygon: { coordinates: [ring] },
        },
        { name: 'Serre', address: '2, rue B', center: at(47.1, -70.8) },
        {
          name: 'Texte',
          polygon: {
            coordinates: [
              [
                ['47', '-70'],
                [47, -70],
                [47, -70],
              ],
            ],
          },
        },
        { name: 'Vide', polygon: { coordinates: [] } },
        { address: 'sans nom', polygon: { coordinates: [ring] } },
      ],
    },
    { id: 'b', buildings: 'aucun' },
    null,
    { id: 'c', buildings: [{ name: 'Riverain', polygon: { coordinates: [ring, ring] } }] },
  ];

  it('outlines each building of every campus by its first ring, skipping those it cannot draw', () => {
    const outlines = buildingOutlines(document);
    // Riverain has two rings but appears once, because only the first ring is drawn.
    expect(outlines.map((o) => o.building.name)).toEqual(['Sciences', 'Riverain']);
    expect(outlines[0].ring[1]).toEqual({ latitude: 47.1, longitude: -70.8 });
    // The missing address becomes an empty string, while the missing centre is simply left out.
    expect(outlines[1].building).toEqual({ name: 'Riverain', address: '' });
  });

  it('opens on the default campus: title, centre and searchable buildings; nothing for an unknown id', () => {
    const view = campusView(document, CAMPUS);
    expect(view?.title).toBe('Campus Principal');
    expect(view?.center).toEqual({ latitude: 47.1187, longitude: -70.8145 });
    // Serre, Texte and Vide cannot be outlined but can still be searched, as a name is all that is
    // required; the nameless building is gone from here too.
    expect(view?.buildings.map((b) => b.name)).toEqual(['Sciences', 'Serre', 'Texte', 'Vide']);
    expect(campusView(document, 'urn:inconnu')).toBeUndefined();
    // A campus without a centre still gives a view, just with no centre in it.
    expect(campusView(document, 'c')?.center).toBeUndefined();
  });
});

describe('buildingSuggestions', () => {
  // "Pavillon JxA" is there to catch typed text being used as a pattern: as a regular expression,
  // "j." would match it too.
  const names = [
    'Pavillon des Sciences',
    'Pavillon J.-A.-Roy (santé)',
    'Bibliothèque centrale',
    'Pavillon JxA',
  ];
  // Typed text is trimmed and lower-cased, then searched for literally, so "(sant" works and ".*"
  // finds nothing. "BIBLIOTHÈQUE CENTRALE" finds a single name equal to itself, leaving nothing to
  // suggest, whereas "bibliothèque central" is still incomplete and gets the full name.
  it.each`
    typed                      | expected
    ${''}                      | ${[]}
    ${'   '}                   | ${[]}
    ${'pavillon'}              | ${['Pavillon des Sciences', 'Pavillon J.-A.-Roy (santé)', 'Pavillon JxA']}
    ${'  SCIENCES '}           | ${['Pavillon des Sciences']}
    ${'j.'}                    | ${['Pavillon J.-A.-Roy (santé)']}
    ${'(sant'}                 | ${['Pavillon J.-A.-Roy (santé)']}
    ${'.*'}                    | ${[]}
    ${'BIBLIOTHÈQUE CENTRALE'} | ${[]}
    ${'bibliothèque central'}  | ${['Bibliothèque centrale']}
  `('"$typed" offers $expected', ({ typed, expected }) => {
    expect(buildingSuggestions(names, typed)).toEqual(expected);
  });
});

describe('directionsUrl', () => {
  // The space, "&" and "#" in the name would break up the query if left as they are; they must
  // come out as %20, %26 and %23.
  const building = {
    name: 'Pavillon J.-A. Roy & fils #2',
    address: '',
    center: { latitude: 47.1192, longitude: -70.8151 },
  };
  // The two systems take the parts in opposite order: name@latitude,longitude on iOS,
  // latitude,longitude(name) on Android.
  it.each`
    os           | expected
    ${'ios'}     | ${'maps:0,0?q=Pavillon%20J.-A.%20Roy%20%26%20fils%20%232@47.1192,-70.8151'}
    ${'android'} | ${'geo:0,0?q=47.1192,-70.8151(Pavillon%20J.-A.%20Roy%20%26%20fils%20%232)'}
  `('on $os', ({ os, expected }) => {
    expect(directionsUrl(os, building)).toBe(expected);
  });

  it('has none for a building without a centre', () => {
    expect(directionsUrl('ios', { name: 'Serre', address: '' })).toBeUndefined();
  });
});

// The latitude must be strictly above 1, so exactly 1 is refused along with 0 and NaN. The
// longitude plays no part in the decision.
it.each`
  position                                  | shown
  ${undefined}                              | ${false}
  ${{ latitude: 0, longitude: 0 }}          | ${false}
  ${{ latitude: 1, longitude: -70 }}        | ${false}
  ${{ latitude: NaN, longitude: -70 }}      | ${false}
  ${{ latitude: 47.11, longitude: -70.81 }} | ${true}
`('the user marker for $position: $shown', ({ position, shown }) => {
  expect(shownUserPosition(position) !== undefined).toBe(shown);
});
