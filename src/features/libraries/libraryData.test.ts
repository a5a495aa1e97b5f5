/*
 * Pins down the pure helpers of `libraryData`: week bounds, entry days, grouping of hours,
 * favourites, settings and the catalogue address. Where a helper reads the clock, the test passes
 * `now` itself, so results don't change with the day of the run. The week cases compare UTC
 * instants around Toronto's changes of time, while the entry-day cases use the local calendar. The
 * settings cases feed in malformed values and expect the odd member to be absent rather than an
 * error.
 */
import {
  catalogueSearchUrl,
  entryDateLabel,
  firstFavourite,
  groupByService,
  isEntryToday,
  isFavourite,
  readLibrarySettings,
  sortLibraries,
  weekBounds,
  weekLabel,
  type BivraScheduleEntry,
} from './libraryData';

/**
 * Both bounds as UTC text, so a comparison does not depend on the time zone of the machine running
 * the tests.
 */
const iso = (bounds: { start: Date; end: Date }) => [bounds.start.toISOString(), bounds.end.toISOString()];

describe('the shown week', () => {
  it.each([
    // A Tuesday morning in October: Sunday 13 to Saturday 19, daylight time (UTC-4).
    ['an ordinary week', '2024-10-15T14:00:00Z', 0, '2024-10-13T04:00:00.000Z', '2024-10-20T03:59:59.999Z'],
    [
      'the week before it',
      '2024-10-15T14:00:00Z',
      -1,
      '2024-10-06T04:00:00.000Z',
      '2024-10-13T03:59:59.999Z',
    ],
    // Saturday 23:30 in Toronto is already Sunday in UTC: still the week that ends that night.
    ['late on a Saturday', '2024-10-20T03:30:00Z', 0, '2024-10-13T04:00:00.000Z', '2024-10-20T03:59:59.999Z'],
    // The clocks go forward at 2:00 on Sunday 10 March 2024: the week starts in standard time.
    [
      'the week clocks go forward',
      '2024-03-12T15:00:00Z',
      0,
      '2024-03-10T05:00:00.000Z',
      '2024-03-17T03:59:59.999Z',
    ],
    [
      'reached from the week before',
      '2024-03-05T15:00:00Z',
      1,
      '2024-03-10T05:00:00.000Z',
      '2024-03-17T03:59:59.999Z',
    ],
    // The clocks go back at 2:00 on Sunday 3 November 2024: the week ends in standard time.
    [
      'the week clocks go back',
      '2024-11-05T15:00:00Z',
      0,
      '2024-11-03T04:00:00.000Z',
      '2024-11-10T04:59:59.999Z',
    ],
    [
      'reached from weeks before',
      '2024-10-15T14:00:00Z',
      3,
      '2024-11-03T04:00:00.000Z',
      '2024-11-10T04:59:59.999Z',
    ],
  ])('runs Sunday to Saturday in Toronto: %s', (_label, now, offset, start, end) => {
    // For "the week before it", Tuesday 15 October has day number 2: 15 - 2 gives Sunday the 13th,
    // and 7 days less gives the 6th, whose Toronto midnight is 04:00 UTC. The end is the next
    // Sunday's midnight less one millisecond. Adding 168 hours to the start instead would miss the
    // end by an hour in the weeks when the clocks change.
    expect(iso(weekBounds(offset, new Date(now)))).toEqual([start, end]);
  });

  it('is labelled with both days in Toronto time', () => {
    // The end of this week is 04:59:59.999 UTC on 10 November, so a label formatted in UTC would
    // wrongly read "10 nov.".
    expect(weekLabel(weekBounds(0, new Date('2024-11-05T15:00:00Z')))).toBe('3 nov. 2024 - 9 nov. 2024');
  });
});

// The browser journey runs in Toronto time, where reading the UTC-midnight date as an instant
// would give the day before; here the cases hold in any zone.
describe('entry days', () => {
  it('writes the calendar day of the entry', () => {
    expect(entryDateLabel('2024-10-13T00:00:00Z')).toBe('13 oct. 2024');
    expect(entryDateLabel('2024-10-13')).toBe('13 oct. 2024');
  });

  it("marks the entry of the phone's current day", () => {
    // Months count from zero here, so 9 is October. At 21:00 in Toronto it is already the 14th in
    // UTC: a comparison made in UTC would mark the wrong entry.
    const evening = new Date(2024, 9, 13, 21, 0);
    expect(isEntryToday('2024-10-13T00:00:00Z', evening)).toBe(true);
    expect(isEntryToday('2024-10-14T00:00:00Z', evening)).toBe(false);
  });
});

/**
 * The cases below read back only the id and the service; the other members just satisfy the type.
 */
const entry = (id: number, date: string, service: string): BivraScheduleEntry => ({
  id,
  date,
  period: '',
  summary: `${id}`,
  service,
});

describe('hours groups', () => {
  it('makes one group per service in the order each first appears, entries in their order', () => {
    // The services alternate on purpose: grouping only neighbouring entries would give five groups
    // instead of two.
    const groups = groupByService([
      entry(1, '2024-10-13', 'Salles'),
      entry(2, '2024-10-13', 'Prêt'),
      entry(3, '2024-10-14', 'Salles'),
      entry(4, '2024-10-14', 'Prêt'),
      entry(5, '2024-10-15', 'Salles'),
    ]);
    expect(groups.map((g) => [g.service, g.content.map((e) => e.id)])).toEqual([
      ['Salles', [1, 3, 5]],
      ['Prêt', [2, 4]],
    ]);
    // The service is held once, on the group, and taken off each entry.
    expect(groups[0].content[0]).not.toHaveProperty('service');
  });
});

describe('libraries and favourites', () => {
  const libraries = [
    { id: 25, name: 'Éducation' },
    { id: 31, name: 'Médiathèque' },
    { id: 4, name: "Bibliothèque d'art" },
    { id: 3, name: 'Bibliothèque Émile' },
    { id: 12, name: 'Bibliothèque de génie' },
  ];

  it('sorts names in French order, accented initials with their letter', () => {
    // Comparing raw character codes would put "Éducation" after "Médiathèque", giving 31 before
    // 25.
    expect(sortLibraries(libraries).map((l) => l.id)).toEqual([4, 12, 3, 25, 31]);
  });

  it('takes a number and a text for the same favourite, and the first favourite the list holds', () => {
    expect(isFavourite([12, '3'], 3)).toBe(true);
    expect(isFavourite(['12'], 12)).toBe(true);
    expect(isFavourite([12], 4)).toBe(false);
    expect(isFavourite([12], undefined)).toBe(false);
    // "99" is not in the list and is skipped, then "3" matches. The answer is the list's own
    // number 3, not the text from the favourites, and 12 is not reached.
    expect(firstFavourite(libraries, ['99', '3', 12])).toBe(3);
    expect(firstFavourite(libraries, [99])).toBeUndefined();
  });

  // Another application's entry comes first, so the right one has to be found by its key and not
  // by its position.
  const settingsWith = (props: Record<string, unknown>) => [
    { appKey: 'TavikEvents', props: {} },
    { appKey: 'TavikBivra', props },
  ];

  it.each([
    ['no entry', undefined, {}],
    [
      'favourites of both kinds',
      settingsWith({ selectedLibraries: [{ id: 12 }, { id: '3' }, { nom: 'x' }] }),
      { favouriteIds: [12, '3'] },
    ],
    ['favourites that are no list', settingsWith({ selectedLibraries: 'tous' }), {}],
    [
      'an https discipline address',
      settingsWith({ bibAttache: { Tavik_Url: { Url: 'https://biblio.example/genie' } } }),
      { disciplineUrl: 'https://biblio.example/genie' },
    ],
    [
      'a plain http address',
      settingsWith({ bibAttache: { Tavik_Url: { Url: 'http://biblio.example/genie' } } }),
      {},
    ],
    ['a script address', settingsWith({ bibAttache: { Tavik_Url: { Url: 'javascript:alert(1)' } } }), {}],
    ['an attachment without address', settingsWith({ bibAttache: { Tavik_Url: {} } }), {}],
    [
      'an odd attachment',
      settingsWith({ bibAttache: 'génie', selectedLibraries: [{ id: 7 }] }),
      { favouriteIds: [7] },
    ],
  ])('reads the settings: %s', (_label, applications, expected) => {
    // Each member falls back alone: the text "génie" as an attachment does not cost the favourite
    // 7. Inside the list, the item without an id is dropped, while 12 stays a number and "3" a
    // text.
    expect(readLibrarySettings(applications)).toEqual(expected);
  });
});

describe('catalogue search', () => {
  // The scope is already percent-encoded in the configuration; encoding it again would turn `%3A`
  // into `%253A`.
  const sites = {
    libraryCatalogUri: 'https://catalogue.example',
    libraryAccountUri: 'https://compte.example',
    libraryBookingUri: 'https://reservation.example',
    libraryCatalogScope: 'wz%3A42',
  };

  it('keeps a term holding "&" whole in its query value, and the scope as configured', () => {
    // Left unencoded, "&" would end the value after "génie " and "#" would start the address's
    // fragment, which is why the hash is also checked.
    const url = new URL(catalogueSearchUrl('génie & société #2', sites));
    expect(url.searchParams.get('queryString')).toBe('génie & société #2');
    expect(url.searchParams.get('databaseList')).toBe('283,638');
    expect(url.searchParams.get('lang')).toBe('fr');
    // Checked on the raw query, since `searchParams` would decode the scope and hide a change in
    // its encoding.
    expect(url.search).toContain('&baseScope=wz%3A42&');
    expect(url.hash).toBe('');
  });
});
