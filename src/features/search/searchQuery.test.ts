/*
 * Checks the pure steps around a search, with rows, members and taxonomy terms built in place and
 * no service called. They follow the data from the person's subscriptions to filters, from a
 * result's address to its site name, from terms to the category tree, and from a row to its date
 * text and the target it opens. Lists are compared in order, so the order of filters and
 * categories is part of what callers may rely on.
 */
import type { SearchRow } from './searchQuery';
import {
  buildSearchFilters,
  extractGuid,
  formatSearchResults,
  getCategories,
  getCategoryIcon,
  getSiteTitle,
  getSource,
  REGEX_FILE_EXTENSION_ALL,
  REGEX_URL_END_FILENAME,
} from './searchQuery';
import { formatStartDate } from './ResultRow';
import { resultTarget } from './resultTarget';
import { taxonomyTerm as term, termGuid as guid } from './testing/taxonomy';

// Repeats keep their first position, and tavik is appended when absent: a, a, b becomes a, b,
// tavik. Audience filters come before path filters.
describe('personal filters', () => {
  it.each<[string, { audiences: string[]; facultes: string[] }, string[]]>([
    [
      'drops repeated audiences and adds tavik once, with no path filter without faculties',
      { audiences: ['a', 'a', 'b'], facultes: [] },
      ['TavikAudienceTaxonomieTxt:a', 'TavikAudienceTaxonomieTxt:b', 'TavikAudienceTaxonomieTxt:tavik'],
    ],
    [
      'keeps a tavik already there in its place',
      { audiences: ['tavik', 'a'], facultes: ['arts', 'arts', 'sciences'] },
      [
        'TavikAudienceTaxonomieTxt:tavik',
        'TavikAudienceTaxonomieTxt:a',
        'tavikPath:/sites/arts/*',
        'tavikPath:/sites/sciences/*',
      ],
    ],
  ])('%s', (_name, record, expected) => {
    expect(buildSearchFilters(record).map((f) => `${f.type}:${f.value}`)).toEqual(expected);
  });
});

// Two overlaps matter among these members: "/sites/art" is a text prefix of "/sites/arts", and the
// Musique site lies inside the arts site.
describe('site names', () => {
  const sp = 'https://t.test/sites';
  const members = [
    { Title: 'Faculté des arts', Path: `${sp}/arts` },
    { Title: "École d'art", Path: `${sp}/art` },
    { Title: 'Musique', Path: `${sp}/arts/musique` },
    { Title: 'Mémos', Path: `${sp}/memo` },
  ];
  // A title is used when exactly one member holds the address. For "/arts/SitePages/A.aspx" the
  // art member matches as text but is followed by "s", not a boundary, so one holder remains. For
  // "/arts/musique/A.aspx" two remain, and the upper-cased segment ARTS is used. A memo returns
  // before members are looked at, so "Mémos" is not its name.
  it.each<[string, string, string]>([
    ['a memo keeps its own title', `${sp}/memo/SitePages/A.aspx`, 'Titre propre'],
    ['one member holding the item gives its title', `${sp}/arts/SitePages/A.aspx`, 'Faculté des arts'],
    ['/sites/art never claims /sites/arts', `${sp}/art/x.aspx`, "École d'art"],
    ['letter case is ignored', `${sp}/ARTS/x.aspx`, 'Faculté des arts'],
    ['two members holding it give the site name', `${sp}/arts/musique/A.aspx`, 'ARTS'],
    ['no member gives the site name', `${sp}/autre/A.aspx`, 'AUTRE'],
    ['no /sites/ segment gives an empty name', 'https://t.test/pages/A.aspx', ''],
  ])('%s', (_name, path, expected) => {
    expect(getSiteTitle(path, 'Titre propre', members)).toBe(expected);
  });

  // Without a path there is no site segment, so the title becomes an empty text rather than
  // staying absent.
  it('formats rows without a path or site title, and an absent list as none', () => {
    expect(formatSearchResults([{ Title: 't' }], members)).toEqual([{ Title: 't', SiteTitle: '' }]);
    expect(formatSearchResults(undefined, members)).toEqual([]);
    expect(getSource('https://t/Sites/Droit/x')).toBe('DROIT');
  });
});

// The extension takes three or four characters and must then meet "?", "&" or the end, so "markd"
// fails at its fifth. "=" may be part of a name, which is why "file=b.docx" is found whole.
describe('address and text patterns', () => {
  it.each<[string, string[] | null]>([
    ['https://t/sites/a/Documents/R%C3%A8glement.pdf', ['R%C3%A8glement.pdf']],
    ['https://t/sites/a/Documents/a.docx?web=1', ['a.docx']],
    ['https://t/x/a.pdf?file=b.docx', ['a.pdf', 'file=b.docx']],
    ['https://t/x/a.markd', null],
  ])('file names of %s', (address, expected) => {
    // The pattern is global: match returns every file name, without capture groups, whereas test
    // would carry its position over to the next call.
    expect(address.match(REGEX_URL_END_FILENAME)).toEqual(expected);
  });

  it.each<[string, boolean]>([
    ['https://t/a/B.PDF', true],
    ['https://t/a/b.xlsx', true],
    ['https://t/a/b.aspx', false],
    ['https://t/a/b.pdf?x=1', false],
  ])('%s is a document: %s', (address, expected) => {
    // This pattern is not global, so repeated calls to test keep no position. It is anchored at
    // the end, so a query after the extension makes it fail.
    expect(REGEX_FILE_EXTENSION_ALL.test(address)).toBe(expected);
  });

  // Each brace is optional and taken when it touches the GUID; parentheses are left out.
  it('finds the first GUID, with its braces', () => {
    expect(extractGuid('x {A1000000-0000-4000-8000-000000000001} 00000000-0000-4000-8000-000000000002')).toBe(
      '{A1000000-0000-4000-8000-000000000001}',
    );
    expect(extractGuid('/Guid(a1000000-0000-4000-8000-000000000001)/')).toBe(
      'a1000000-0000-4000-8000-000000000001',
    );
    expect(extractGuid('none')).toBeUndefined();
  });
});

/**
 * The name doubles as the path, and without ";" the term is a top level. It has no sort unless
 * extra gives one, and extra can also replace a default.
 */
const top = (n: number, name: string, extra: Record<string, string> = {}) =>
  term(n, name, name, {
    key: name,
    audiences: 'etu#emp',
    search: 'Tavik_Avis#Tavik_Memo',
    fieldname: 'F',
    ...extra,
  });

describe('categories', () => {
  // Compared as text, "10" would come before "9". SansTri is left out altogether, because a top
  // level needs a sort; sorting last without one applies to children.
  it('orders by sort as numbers, those without last; a top level missing a property yields nothing', () => {
    const items = [
      top(1, 'Neuf', { sort: '9' }),
      top(2, 'Dix', { sort: '10' }),
      top(3, 'SansTri'),
      top(4, 'Autre public', { sort: '1', audiences: 'emp' }),
      top(5, 'Un', { sort: '1' }),
    ];
    expect(getCategories(items, ['etu']).map((c) => c.name)).toEqual(['Un', 'Neuf', 'Dix']);
  });

  // Children are found by the prefix "Avis;", so Soir, two levels down, joins the same flat list,
  // while "Avisé;X" does not match. Caché would sort first with 0 but is for another audience.
  it('gathers every deeper level, a child "Tout" without a filter, and the content-type query', () => {
    const items = [
      top(1, 'Avis', { sort: '1' }),
      term(2, 'Travaux', 'Avis;Travaux', { audiences: 'etu', sort: '2' }),
      term(3, 'Tout', 'Avis;Tout', { audiences: 'etu', sort: '1' }),
      term(4, 'Soir', 'Avis;Travaux;Soir', { audiences: 'etu', sort: '3' }),
      term(5, 'Caché', 'Avis;Caché', { audiences: 'emp', sort: '0' }),
      term(6, 'Ailleurs', 'Avisé;X', { audiences: 'etu' }),
    ];
    const [avis] = getCategories(items, ['etu']);
    expect(avis).toMatchObject({
      id: guid(1),
      contentTypeQuery: 'contenttype:Tavik_Avis contenttype:Tavik_Memo',
    });
    // The first child is compared whole, so a filter on "Tout" would fail here. The others take
    // their filter type from the parent's fieldname and their value from their own id.
    expect(avis.children).toEqual([
      { id: guid(3), name: 'Tout', contentTypeQuery: avis.contentTypeQuery, selected: false },
      expect.objectContaining({ name: 'Travaux', filter: { type: 'F', value: guid(2) } }),
      expect.objectContaining({ name: 'Soir', filter: { type: 'F', value: guid(4) } }),
    ]);
  });

  // The content type decides which category property is read. A memo carrying its value under
  // TavikAvCategories therefore gets no glyph, nor does a row without a content type.
  it('draws the glyph of the category a result is filed under', () => {
    const items = [term(7, 'Travaux', 'Avis;Travaux', { icone: 'tavikIcavistravaux' })];
    const row = (r: SearchRow) => getCategoryIcon(r, items);
    expect(row({ ContentType: 'Tavik_Avis', TavikAvCategories: `L0|#0${guid(7)}|Travaux` })).toBe(
      'tavikIcavistravaux',
    );
    expect(row({ ContentType: 'Tavik_Memo', TavikAvCategories: `L0|#0${guid(7)}|Travaux` })).toBeUndefined();
    expect(row({ TavikAvCategories: `L0|#0${guid(7)}|Travaux` })).toBeUndefined();
  });
});

describe('result rows', () => {
  // A midnight start shows the date alone, and a text that repeats its date gives a single label.
  it.each<[string | undefined, string | undefined]>([
    ['2025-03-05T14:30:00', '5 MARS 2025 14:30'],
    ['2025-03-05T00:00:00', '5 MARS 2025'],
    ['2025-12-25T09:05:00 2025-12-25T09:05:00', '25 DÉCEMBRE 2025 09:05'],
    ['pas une date', undefined],
    [undefined, undefined],
  ])('start %s reads %s', (text, expected) => {
    expect(formatStartDate(text)).toBe(expected);
  });

  const sp = 'https://t.test/';
  // Path is present even without a target, so the "none" case shows that a link does not fall back
  // on its own address.
  const link = (target?: string): SearchRow => ({
    ContentType: 'Tavik_Lien',
    Path: `${sp}sites/a/Lists/L/1.aspx`,
    ...(target && { TavikTargetUrl: target }),
  });
  // The checks run in order: content type, target, tenant page, tenant document, outside link.
  // "P.ASPX" misses the case-sensitive page test, is not a supported document either, and so
  // reaches the browser.
  it.each<[string, SearchRow, unknown]>([
    [
      'a page result opens its path',
      { ContentType: 'Tavik_Page', Path: `${sp}p.aspx` },
      { kind: 'page', path: `${sp}p.aspx` },
    ],
    ['a link without target does nothing', link(), { kind: 'none' }],
    [
      'a tenant .aspx link is a page',
      link(`${sp}sites/a/P.aspx`),
      { kind: 'page', path: `${sp}sites/a/P.aspx` },
    ],
    [
      'a tenant .ASPX link opens in the browser',
      link(`${sp}sites/a/P.ASPX`),
      { kind: 'browser', address: `${sp}sites/a/P.ASPX` },
    ],
    [
      'a tenant pdf downloads',
      link(`${sp}sites/a/Documents/R.pdf`),
      { kind: 'document', address: `${sp}sites/a/Documents/R.pdf` },
    ],
    [
      'a pdf elsewhere opens in the browser',
      link('https://ailleurs.test/R.pdf'),
      { kind: 'browser', address: 'https://ailleurs.test/R.pdf' },
    ],
    ['a javascript: target never opens', link('javascript:alert(1)'), { kind: 'none' }],
    ['a plain http target never opens', link('http://ailleurs.test/'), { kind: 'none' }],
    [
      'useful links follow the same rules',
      { ...link(`${sp}x.aspx`), ContentType: 'Tavik_LiensUtiles' },
      { kind: 'page', path: `${sp}x.aspx` },
    ],
  ])('%s', (_name, row, expected) => {
    expect(resultTarget(row, sp)).toEqual(expected);
  });
});
