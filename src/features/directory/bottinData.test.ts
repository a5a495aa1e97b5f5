/*
 * Pins down the rules of the directory's pure helpers: which terms may be searched, how counts are
 * worded, how pages grow, what a position shows and which addresses may be opened. Most cases are
 * tables of input and expected output, so a new edge case is a new row. Term validation is the one
 * group with a side effect, an alert, which is checked through the history of `DropDownHolder`.
 */
import type { BottinPosition } from '../../services/BottinService';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import {
  firstPaging,
  mailUrl,
  maximumReachedLine,
  nextPaging,
  phoneUrl,
  positionLines,
  resultCountLine,
  shownPeople,
  validateInputValue,
  type Paging,
} from './bottinData';

describe('the search term', () => {
  // The history is shared between tests and compared whole, so an alert left from an earlier row
  // would fail the next.
  beforeEach(() => DropDownHolder.clearHistory());

  // Two spaces get the "too short" message and not the "empty" one: the string is not empty, and
  // nothing is trimmed.
  it.each([
    [undefined, 'Le champ de recherche est vide. Veuillez le renseigner'],
    ['', 'Le champ de recherche est vide. Veuillez le renseigner'],
    ['ab', 'Votre recherche doit comporter au moins 3 caractères'],
    ['  ', 'Votre recherche doit comporter au moins 3 caractères'],
  ])('%j is refused with "%s"', (term, message) => {
    expect(validateInputValue(term)).toBe(false);
    expect(DropDownHolder.history).toEqual([{ type: 'error', title: 'Bottin', message }]);
  });

  // Three spaces pass because only the length is measured, and an accepted term must raise no
  // alert.
  it.each(['abc', '   ', 'Côté'])('%j is accepted, spaces counted as they are', (term) => {
    expect(validateInputValue(term)).toBe(true);
    expect(DropDownHolder.history).toEqual([]);
  });
});

describe('the count and the maximum lines', () => {
  it.each([
    [0, '0 résultat'],
    [1, '1 résultat'],
    [2, '2 résultats'],
    [45, '45 résultats'],
  ])('%i person(s): "%s"', (count, line) => expect(resultCountLine(count)).toBe(line));

  // The message depends on equality, not on a threshold, so 150 and 201 stay silent between and
  // beyond the two limits.
  it.each([
    [99, false],
    [100, true],
    [150, false],
    [200, true],
    [201, false],
  ])('%i people: maximum message %s', (count, shown) => {
    const line = maximumReachedLine(count);
    expect(line !== undefined).toBe(shown);
    if (shown) {
      expect(line).toBe(
        `Le maximum de ${count} personnes affichées est atteint. Nous vous recommandons d'affiner vos critères de recherche.`,
      );
    }
  });
});

describe('paging', () => {
  // The ids equal the positions in the array, which lets the order test compare against 0 to 19.
  const people = (count: number) =>
    Array.from({ length: count }, (_, id) => ({ id, nomComplet: `P${id}`, courriel: '', fonctions: [] }));

  /** How many are shown after each end of list reached. */
  function shownCounts(count: number, ends: number): number[] {
    // Replays what the list does: one first page, then `nextPaging` for each end reached. The
    // result has `ends` + 1 entries, the first being the count before any scrolling.
    const list = people(count);
    let paging: Paging = firstPaging(count);
    const counts = [shownPeople(list, paging).length];
    for (let i = 0; i < ends; i++) {
      paging = nextPaging(paging, count);
      counts.push(shownPeople(list, paging).length);
    }
    return counts;
  }

  // With 40 people the second page leaves none, since 2 × 20 is not below 40, and the third entry
  // stays at 40. With 45 a third page is needed, and the slice stops at 45 although 3 × 20 is 60.
  it.each([
    [0, [0, 0]],
    [1, [1, 1]],
    [20, [20, 20]],
    [40, [20, 40, 40]],
    // The end reached again, and again, adds nobody.
    [45, [20, 40, 45, 45, 45]],
    [200, [20, 40, 60]],
  ])('%i people show %j as the end is reached', (count, expected) => {
    expect(shownCounts(count, expected.length - 1)).toEqual(expected);
  });

  it('shows the first persons in the order of the answer', () => {
    expect(shownPeople(people(45), firstPaging(45)).map((p) => p.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => i),
    );
  });
});

describe('a position on the card', () => {
  // Every field starts empty, so a test names only the ones it is about.
  const position = (fields: Partial<BottinPosition>): BottinPosition => ({
    fonction: '',
    unite: '',
    telephone: '',
    pavillon: '',
    local: '',
    ...fields,
  });

  it('never shows a room without its building', () => {
    expect(positionLines(position({ pavillon: 'Pavillon Central', local: 'A-1' })).place).toBe(
      'Pavillon Central, local A-1',
    );
    expect(positionLines(position({ pavillon: 'Pavillon Central' })).place).toBe('Pavillon Central');
    // A room alone counts as nothing shown: `place` is undefined, and `spaced` is false in spite
    // of the filled field.
    expect(positionLines(position({ local: 'A-1' }))).toEqual({
      fonction: undefined,
      unite: undefined,
      place: undefined,
      telephone: undefined,
      spaced: false,
    });
  });

  it('is followed by a blank line as soon as one of its lines shows', () => {
    expect(positionLines(position({ telephone: '418 555-0100' })).spaced).toBe(true);
    expect(positionLines(position({})).spaced).toBe(false);
  });
});

describe('calling and writing addresses', () => {
  it('dials an extension after a pause, asking first on iOS', () => {
    // The "#2345" part is cut out and put back at the end after a comma; the spaces and the dash
    // are then dropped.
    const extension = '418 555-0100 #2345';
    expect(phoneUrl(extension, 'android')).toBe('tel:4185550100,2345');
    expect(phoneUrl(extension, 'web')).toBe('tel:4185550100,2345');
    expect(phoneUrl(extension, 'ios')).toBe('telprompt:4185550100,2345');
  });

  // In the last row there is no "#", so no pause is added: the 1 of "x=1" is a digit like the
  // others and ends up after 4185550100.
  it.each([
    ['+1 (418) 555-0100', 'tel:+14185550100'],
    ['418 555-0100#2345', 'tel:4185550100,2345'],
    // Nothing but digits, "+" and "," reaches the handler.
    ['418;555?0100&x=1', 'tel:41855501001'],
  ])('%j dials %s', (number, url) => expect(phoneUrl(number, 'android')).toBe(url));

  // A lone "#" has no digits after it, so it is not an extension, and stripping leaves an empty
  // string.
  it.each([undefined, '', 'aucun', '#'])('%j dials nothing', (number) =>
    expect(phoneUrl(number, 'android')).toBeUndefined(),
  );

  // The refused rows each break one rule: no "@" or two of them, or a character such as "?", "&",
  // "#" or a line break that could add headers or a body to the mail. The text is refused whole,
  // never repaired.
  it.each([
    ['jean.cote@tavik.example', 'mailto:jean.cote@tavik.example'],
    ['', undefined],
    [undefined, undefined],
    ['sophie@ouimet@etu.tavik.example', undefined],
    ['jean.cote@tavik.example?cc=autre@example.org', undefined],
    ['jean.cote@tavik.example&body=x', undefined],
    ['jean.cote@tavik.example#x', undefined],
    ['jean.cote@tavik.example\nBcc: x@example.org', undefined],
    ['sans-arobase.tavik.example', undefined],
  ])('%j writes to %s', (address, url) => expect(mailUrl(address)).toBe(url));
});
