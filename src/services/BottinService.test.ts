/*
 * Checks both ends of a directory search without any network: the query text built from the
 * filters, and the people read from an answer. The answer cases go from unusable input, which
 * throws, through empty input, which gives nobody, to partly damaged input, where the sound
 * entries survive.
 */
import { bottinQueryText, normalizeBottinPeople } from './BottinService';
import { bottinQuery } from './testing/bottinQueries';

/**
 * The term holds accents, spaces, '&' and '=', which would split or garble the query if left
 * unencoded.
 */
const query = bottinQuery('Côté & fils=1');

describe('the directory query', () => {
  it('keeps the keys literal and encodes each value', () => {
    expect(bottinQueryText(query)).toBe(
      'tx_tavikwww[chaine]=C%C3%B4t%C3%A9%20%26%20fils%3D1&tx_tavikwww[communaute]=tous' +
        '&tx_tavikwww[champ]=nomPrenom&tx_tavikwww[type]=contient',
    );
  });

  // Each row spoils one filter of an otherwise valid query. 'tous&x=1' begins with a known id, so
  // it shows that the whole value must match.
  it.each([
    { searchCommunityFilter: 'tous&x=1' },
    { searchFieldFilter: 'salaire' },
    { searchTypeFilter: '' },
  ])('refuses a filter outside the tables: %j', (change) => {
    expect(() => bottinQueryText({ ...query, ...change })).toThrow('unknown search filter');
  });
});

describe('normalizeBottinPeople', () => {
  const position = { fonction: 'Analyste', unite: 'TI', telephone: '418', pavillon: 'Central', local: 'A-1' };

  it.each([{}, { data: null }, { data: [] }])('%j gives nobody', (answer) => {
    expect(normalizeBottinPeople(answer)).toEqual([]);
  });

  // Unlike the empty answers above, these have the wrong shape, and must not pass for a search
  // that found nobody.
  it.each([null, [], 'texte', { data: {} }])('%j is not an answer of the page', (answer) => {
    expect(() => normalizeBottinPeople(answer)).toThrow();
  });

  it('numbers people in the order of the answer and reads both forms', () => {
    const people = normalizeBottinPeople({
      data: [
        { nomComplet: 'Zoé', courriel: 'z@t', ...position },
        { nomComplet: 'Alice', courriel: 'a@t', fonction: '', fonctions: [position, position] },
        // Its own fields win; the list is ignored.
        { nomComplet: 'Luc', courriel: 'l@t', ...position, fonctions: [{ ...position, fonction: 'Autre' }] },
        { nomComplet: 'Paul', courriel: 'p@t', fonction: '' },
      ],
    });
    // Alice's own fonction is empty, so her list of two is used; Paul has neither form and is kept
    // with no position.
    expect(people.map((p) => [p.id, p.nomComplet, p.fonctions.length])).toEqual([
      [0, 'Zoé', 1],
      [1, 'Alice', 2],
      [2, 'Luc', 1],
      [3, 'Paul', 0],
    ]);
    expect(people[2].fonctions[0].fonction).toBe('Analyste');
  });

  it('makes every missing or null text "" and leaves out what is not a person or a position', () => {
    const people = normalizeBottinPeople({
      data: [
        'pas une personne',
        { nomComplet: null, fonctions: [null, { fonction: 'Chargée', telephone: 4185550100 }] },
        { fonction: 'Technicien', unite: null, local: { salle: 1 } },
      ],
    });
    // Ids are places in the answer, not a running count: the text at place 0 is dropped, yet the
    // next two keep 1 and 2. A numeric telephone becomes text, while the object in local becomes
    // "".
    expect(people).toEqual([
      {
        id: 1,
        nomComplet: '',
        courriel: '',
        fonctions: [{ fonction: 'Chargée', unite: '', telephone: '4185550100', pavillon: '', local: '' }],
      },
      {
        id: 2,
        nomComplet: '',
        courriel: '',
        fonctions: [{ fonction: 'Technicien', unite: '', telephone: '', pavillon: '', local: '' }],
      },
    ]);
  });
});
