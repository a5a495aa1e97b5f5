/*
 * Checks how communications are grouped by day, how categories become filter options and how the
 * reducer treats failed answers. The functions are called directly with rows and terms built here,
 * and the current time is passed in as a fixed date, so the results do not depend on the day of
 * the run. Pages are first split into sections and then merged, and the terms go through the real
 * `getCategories` before `filterOptions` sees them.
 */
import dayjs from 'dayjs';

import {
  filterOptions,
  mergeSections,
  splitSections,
  todayTitle,
  type CommunicationSection,
} from './communicationsData';
import { communicationReducer, initialCommunicationState } from './CommunicationStore';
import { getCategories, type Category, type SearchRow } from './searchQuery';
import { taxonomyTerm, termGuid as GUID } from './testing/taxonomy';

// A Monday, the fifth of March, at 08:00 on the phone.
const NOW = dayjs('2018-03-05T08:00:00');

/**
 * The id is also the title. Without `start` the date field is left out, which makes an undated
 * row.
 */
const row = (id: string, start?: string): SearchRow => ({
  UniqueId: id,
  Title: id,
  ...(start ? { TavikDateDebutOWSDATE: start } : {}),
});
const ids = (section: CommunicationSection) => section.data.map((r) => r.UniqueId);

describe('sections of a page', () => {
  it('titles today with the weekday and a two-digit day', () => {
    expect(todayTitle(NOW)).toBe("Aujourd'hui, lundi le 05 mars 2018");
  });

  it('puts rows of other days, undated ones too, in one "Autre" section', () => {
    // With no row of 5 March there is no section for today at all, rather than an empty one.
    const sections = splitSections([row('a', '2018-03-02T10:00:00'), row('b')], NOW);
    expect(sections).toEqual([
      { id: 'otherSection', title: 'Autre', data: [row('a', '2018-03-02T10:00:00'), row('b')] },
    ]);
  });

  it('puts today first, and yesterday at 23:00 and undated rows among the others, in their order', () => {
    // The calendar day decides, not the distance in hours: 23:00 yesterday is nine hours before
    // NOW and goes to the others, while 21:00 today is thirteen hours ahead and stays with today.
    // Midnight belongs to the day it begins.
    const sections = splitSections(
      [
        row('tomorrow', '2018-03-06T09:00:00'),
        row('today-late', '2018-03-05T21:00:00'),
        row('yesterday-23h', '2018-03-04T23:00:00'),
        row('midnight', '2018-03-05T00:00:00'),
        row('undated'),
      ],
      NOW,
    );
    expect(sections.map((s) => [s.id, s.title])).toEqual([
      ['todaySection', "Aujourd'hui, lundi le 05 mars 2018"],
      ['otherSection', 'Autre'],
    ]);
    expect(ids(sections[0])).toEqual(['today-late', 'midnight']);
    expect(ids(sections[1])).toEqual(['tomorrow', 'yesterday-23h', 'undated']);
  });

  it('joins a next page: today keeps its first title and comes first, rows follow in order', () => {
    // The first page has no section for today, so the merge has to put the one from the second
    // page in front of what is already listed.
    const first = splitSections([row('o1', '2018-03-01T10:00:00')], NOW);
    const laterDay = NOW.add(1, 'day');
    // This page is split a day later, so 6 March now counts as today and `t1` lands there; the
    // undated `o2` joins the others after `o1`.
    const second = splitSections([row('t1', '2018-03-06T07:00:00'), row('o2')], laterDay);
    const merged = mergeSections(first, second);
    expect(merged.map((s) => [s.id, s.title, ids(s)])).toEqual([
      ['todaySection', "Aujourd'hui, mardi le 06 mars 2018", ['t1']],
      ['otherSection', 'Autre', ['o1', 'o2']],
    ]);
    const third = splitSections([row('t2', '2018-03-06T06:00:00')], laterDay.add(1, 'hour'));
    // The title is changed by hand because both pages would otherwise carry the same text, and the
    // test could not tell which one the merge kept.
    third[0].title = 'not this one';
    expect(mergeSections(merged, third).map((s) => [s.title, ids(s)])[0]).toEqual([
      "Aujourd'hui, mardi le 06 mars 2018",
      ['t1', 't2'],
    ]);
  });
});

/**
 * Gives each term the audience `a`, the one `getCategories` is asked for below; `props` comes last
 * and can override it.
 */
const term = (n: number, name: string, path: string, props: Record<string, string>) =>
  taxonomyTerm(n, name, path, { audiences: 'a', ...props });
/**
 * A top category has its own name as path, while the terms below it use `Parent;Child`. The
 * `search` value returns in the query: number 2 gives `contenttype:Tavik_2`.
 */
const top = (n: number, name: string, sort: string, extra: Record<string, string> = {}) =>
  term(n, name, name, { key: name, search: `Tavik_${n}`, sort, ...extra });

describe('filter options', () => {
  // Each group is one case: a category with sub-categories, one whose single child is "Tout", two
  // whose field is missing or unknown, and one with a field but no children.
  const items = [
    top(1, 'Tout', '1'),
    top(2, 'Avis', '2', { fieldname: 'TavikAvCategories' }),
    term(3, 'Tout', 'Avis;Tout', { sort: '1' }),
    term(4, 'Bourses', 'Avis;Bourses', { sort: '2' }),
    top(5, 'Mémos', '3', { fieldname: 'TavikMeCategories' }),
    term(6, 'Tout', 'Mémos;Tout', { sort: '1' }),
    // The parent does not say where its terms are held, or names a property the search never filters.
    top(7, 'Services', '4'),
    term(8, 'Stationnement', 'Services;Stationnement', { sort: '1' }),
    top(9, 'Divers', '5', { fieldname: 'TavikInconnu' }),
    term(10, 'Autre chose', 'Divers;Autre chose', { sort: '1' }),
    top(11, 'Vide', '6', { fieldname: 'TavikBaCategories' }),
  ];
  const categories: Category[] = getCategories(items, ['a']);

  it('offers everything, then the categories but "Tout", each as the Part names them', () => {
    // "Bourses" takes its filter type from the parent's `fieldname` and its value from its own id.
    // "Mémos", with nothing but "Tout" below it, becomes one option under the parent's id, and the
    // last three categories offer none.
    expect(filterOptions(categories).map((o) => [o.id, o.label, o.categorySelected])).toEqual([
      ['all', 'Toutes les communications', undefined],
      [GUID(3), 'Avis : Tous les avis', { contentTypeQuery: 'contenttype:Tavik_2' }],
      [
        GUID(4),
        'Avis : Bourses',
        { contentTypeQuery: 'contenttype:Tavik_2', filter: { type: 'TavikAvCategories', value: GUID(4) } },
      ],
      [GUID(5), 'Mémos', { contentTypeQuery: 'contenttype:Tavik_5' }],
    ]);
  });

  it('gives no option to a sub-category whose filter the search would drop', () => {
    // `categories[1]` is "Avis" and its `children[1]` is "Bourses", which relies on the `sort`
    // values above. If the filter were dropped, the option would list all of "Avis" under the name
    // of one part of it.
    const unsafe: Category[] = [
      {
        ...categories[1],
        children: [
          { ...categories[1].children[1], filter: { type: 'TavikAvCategories', value: 'x) OR (y' } },
        ],
      },
    ];
    expect(filterOptions(unsafe).map((o) => o.id)).toEqual(['all']);
  });
});

describe('communications reducer', () => {
  const withTout = getCategories([top(1, 'Tout', '1')], ['a']);
  const without = getCategories([top(2, 'Avis', '2')], ['a']);

  // Loading may stay on after the start only if a first list follows to end it, and that list
  // needs the category of everything. In the other two cases nothing would switch it off.
  it.each([
    ['a category of everything keeps the overlay for the first list', withTout, true],
    ['no category of everything: no list follows, the overlay stops', without, false],
    ['a failed start stops the overlay', undefined, false],
  ])('%s', (_, categoriesTerms, loading) => {
    const state = communicationReducer(initialCommunicationState, {
      type: 'initCommunicationAsync_response',
      categoriesTerms,
      taxoItems: categoriesTerms ? [] : undefined,
    });
    expect(state.loading).toBe(loading);
  });

  it('keeps the list after a failed next page and empties it after a failed first one', () => {
    const sections = splitSections([row('a')], NOW);
    const listed = communicationReducer(initialCommunicationState, {
      type: 'fetchCommunicationsAsync_response',
      communicationsSections: sections,
      fetchAllDone: false,
    });
    // A response without sections stands for a failure. `fetchAllDone` remains false, so the next
    // page can still be asked for.
    const failedNext = communicationReducer(listed, { type: 'fetchCommunicationsNextAsync_response' });
    expect(failedNext).toMatchObject({
      loading: false,
      communicationsSections: sections,
      fetchAllDone: false,
    });
    // Starts from a state that has a list, so the undefined sections show that it was emptied, not
    // that it was never there.
    const failedList = communicationReducer(failedNext, { type: 'fetchCommunicationsAsync_response' });
    expect(failedList).toMatchObject({ communicationsSections: undefined, fetchAllDone: undefined });
  });
});
