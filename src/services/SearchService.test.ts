/*
 * Runs the search service against a mocked `fetch`, so query completion, request building,
 * decoding and paging are the real code. Each test fills `answers`, the queue that decides what
 * the successive requests receive, and then checks the pager's answers and the bodies sent.
 * `answerFor` cuts its rows from the StartRow and RowLimit of the request itself, so a wrong page
 * request shows up as wrong rows. The refiner tests call the filter methods directly and need no
 * answer.
 */
import { SearchService, type HubSiteMember, type SearchFilter, type SearchQuery } from './SearchService';
import type { AuthConfig, ConfigurationRecord } from './sessionTypes';

const auth = (token: string) => ({
  tokenType: 'Bearer',
  accessToken: token,
  accessTokenExpirationDate: null,
  idToken: null,
  refreshToken: null,
  additionalParameters: {},
});
/**
 * Each resource has its own token, so the header check below shows that the SharePoint one was
 * sent. The endpoint ends in a slash, yet the expected URL has a single one before `_api`: joining
 * must not double it.
 */
const authConfig: AuthConfig = {
  custom: { spAuth: auth('sp-token'), msgAuth: auth('graph'), tavikAuth: auth('tavik') },
  endpoints: { sharepointEndpoint: 'https://tenant.test/', tavikEndpoint: '', tavikServicesEndpoint: '' },
};
/**
 * The configuration can be empty because the base class merely stores it for this service. A new
 * service per call keeps tests apart.
 */
const service = () => new SearchService({} as ConfigurationRecord, authConfig);

/** A search answer of `total` matching rows, holding rows from the request's StartRow on. */
function answerFor(total: number) {
  return (body: { request: { StartRow: number; RowLimit: number } }) => {
    const { StartRow, RowLimit } = body.request;
    // With 60 rows, StartRow 50 and RowLimit 25, this gives min(25, 10) = 10 rows. A start past
    // the end gives a negative difference, raised to 0.
    const count = Math.max(0, Math.min(RowLimit, total - StartRow));
    // Titles carry the row's position in the whole result, so the second page of 25 starts with
    // "r25" and a test can tell pages apart by their first title.
    return {
      PrimaryQueryResult: {
        RelevantResults: {
          TotalRows: total,
          Table: {
            Rows: Array.from({ length: count }, (_, i) => ({
              Cells: [
                { Key: 'Title', Value: `r${StartRow + i}` },
                { Key: 'Path', Value: null },
              ],
            })),
          },
        },
      },
    };
  };
}

let fetchMock: jest.SpyInstance;
let answers: ((body: { request: { StartRow: number; RowLimit: number } }) => unknown)[];
/**
 * The service posts the query wrapped in `request`; this unwraps it for each call, in sending
 * order.
 */
const sentBodies = () =>
  fetchMock.mock.calls.map(([, init]: [string, RequestInit]) => JSON.parse(String(init.body)).request);

beforeEach(() => {
  // A test must fill the queue before its first request: with an empty one the mock has no
  // function to call and throws.
  answers = [];
  fetchMock = jest.spyOn(global, 'fetch').mockImplementation(async (_url, init) => {
    // Entries are used up in order, but the last one stays. A single `answerFor(60)` therefore
    // serves every page, while `[a, b]` gives `a` once and `b` from then on.
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    const value = next(JSON.parse(String(init?.body)));
    // A ready Response passes through untouched, which lets a test choose an error status or a
    // body that is not JSON.
    if (value instanceof Response) return value;
    return new Response(JSON.stringify(value), { status: 200 });
  });
});
// Puts the real `fetch` back, so the next test's spy starts with no recorded calls.
afterEach(() => fetchMock.mockRestore());

describe('completing a query', () => {
  // Each case holds a name, the caller's query, the properties the sent body must contain, and
  // optionally those it must lack. The empty text case fixes that only a missing `Querytext`
  // becomes "*": a default made with `||` would replace '' too.
  it.each<[string, SearchQuery, Record<string, unknown>, string[]?]>([
    ['fills the defaults', {}, { Querytext: '*', StartRow: 0, RowLimit: 25, RowsPerPage: 25 }],
    ['keeps an empty text', { Querytext: '' }, { Querytext: '' }],
    [
      'keeps what the caller gave',
      { StartRow: 5, RowLimit: 10, RowsPerPage: 10 },
      { StartRow: 5, RowLimit: 10 },
    ],
    [
      'leaves refiners absent for an empty filter list',
      { filters: [] },
      {},
      ['RefinementFilters', 'filters'],
    ],
    [
      'appends the filters to the caller’s refiners, and never sends the filters',
      { RefinementFilters: ['x:(1)'], filters: [{ type: 'tavikPath', value: '/sites/a/*' }] },
      { RefinementFilters: ['x:(1)', 'tavikPath:(/sites/a/*)'] },
      ['filters'],
    ],
  ])('%s', async (_name, query, expected, absent = []) => {
    // No rows are needed, as these cases look at the request alone.
    answers = [answerFor(0)];
    const pager = await service().searchAsync(query);
    // Must stand before `nextAsync`: completing a query sends nothing, and the first page read
    // makes the first request.
    expect(fetchMock).not.toHaveBeenCalled();
    await pager.nextAsync();
    expect(sentBodies()[0]).toEqual(expect.objectContaining(expected));
    // `objectContaining` says nothing about extra properties, so absence needs its own check.
    for (const name of absent) expect(sentBodies()[0]).not.toHaveProperty(name);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://tenant.test/_api/search/postquery');
    expect(init.headers).toEqual(expect.objectContaining({ Authorization: 'Bearer sp-token' }));
  });
});

describe('refinement filters', () => {
  const f = (type: string, value: string): SearchFilter => ({ type, value });
  const audience = (value: string) => f('TavikAudienceTaxonomieTxt', value);
  // The whole list is compared, so order and number of entries count as well as their text. In the
  // last case four of the five audiences are dropped before the alternatives are joined; the one
  // left stands without an inner `or`, and the path and category types add no entry at all.
  it.each<[string, SearchFilter[], string[]]>([
    [
      'the example: two audiences and a path',
      [audience('a'), audience('b'), f('tavikPath', '/sites/x/*')],
      [
        'or(ContentType:Tavik_Blog, or(TavikAudienceTaxonomieTxt:(a), TavikAudienceTaxonomieTxt:(b)))',
        'tavikPath:(/sites/x/*)',
      ],
    ],
    [
      'one audience without the inner or',
      [audience('a')],
      ['or(ContentType:Tavik_Blog, TavikAudienceTaxonomieTxt:(a))'],
    ],
    ['another type is ignored', [f('Author', 'x')], []],
    [
      'the fixed order, categories one entry each',
      [
        f('tavikPath', '/sites/p/*'),
        f('TavikMeCategories', 'm'),
        f('TavikAvCategories', 'v1'),
        f('TavikAvCategories', 'v2'),
        f('TavikFormations', 'fo'),
        f('ContentType', 'c1'),
        f('ContentType', 'c2'),
        f('TavikRechercheTaxonomie', 's'),
        f('TavikBaCategories', 'b'),
        f('TavikMICategories', 'i'),
      ],
      [
        'TavikRechercheTaxonomie:(s)',
        'or(ContentType:(c1), ContentType:(c2))',
        'TavikFormations:(fo)',
        'TavikAvCategories:(v1)',
        'TavikAvCategories:(v2)',
        'TavikBaCategories:(b)',
        'TavikMICategories:(i)',
        'TavikMeCategories:(m)',
        'tavikPath:(/sites/p/*)',
      ],
    ],
    [
      'values that would close, widen or add an alternative are left out',
      [
        audience('a), TavikAudienceTaxonomieTxt:(b'),
        audience('*'),
        audience('Étudiants "x'),
        audience(''),
        audience('Premier cycle'),
        f('tavikPath', '/sites/*/x/*'),
        f('TavikAvCategories', 'v)'),
      ],
      ['or(ContentType:Tavik_Blog, TavikAudienceTaxonomieTxt:(Premier cycle))'],
    ],
  ])('%s', (_name, filters, expected) => {
    expect(service()._setRefinementFilters(filters)).toEqual(expected);
  });

  it('writes no or-filter for a type without values', () => {
    // Undefined rather than an empty `or()`, which lets `_setRefinementFilters` skip the type.
    expect(service()._getOrFilter([audience('a')], 'tavikPath')).toBeUndefined();
  });
});

describe('paging', () => {
  // A `done` answer has no `results`, hence the optional steps here and in the callers.
  const titles = (answer: { results?: Record<string, string>[] }) => answer.results?.map((row) => row.Title);

  it('reads 60 rows as 25, 25 and 10, then stays done without asking again', async () => {
    answers = [answerFor(60)];
    const pager = await service().searchAsync({});
    const sizes = [];
    // 60 rows at 25 a page make ceil(2.4) = 3 pages. The short third page still answers `done:
    // false`; only the call after it reports the end.
    for (let i = 0; i < 3; i += 1) {
      const answer = await pager.nextAsync();
      expect(answer).toMatchObject({ done: false, totalResults: 60 });
      sizes.push(answer.results?.length);
    }
    expect(sizes).toEqual([25, 25, 10]);
    expect(await pager.nextAsync()).toEqual({ done: true, totalResults: 60 });
    // Repeated because the counter must stay on page 3: if it moved, later calls could leave the
    // end state.
    expect(await pager.nextAsync()).toEqual({ done: true, totalResults: 60 });
    // Three starts for five calls: the two `done` answers sent no request.
    expect(sentBodies().map((body) => body.StartRow)).toEqual([0, 25, 50]);
  });

  it('answers an empty first page, then done, for no match', async () => {
    answers = [answerFor(0)];
    const pager = await service().searchAsync({});
    expect(await pager.nextAsync()).toEqual({ done: false, totalResults: 0, results: [] });
    // The page count is 0 here while the counter stands at 1. Were the counter set back to 0, the
    // third call would read the first page again, which the call count below would reveal.
    expect(await pager.nextAsync()).toEqual({ done: true, totalResults: 0 });
    expect(await pager.nextAsync()).toEqual({ done: true, totalResults: 0 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('asks for the same page again after a failure, so no rows are skipped', async () => {
    const failure = () => new Response('{}', { status: 500 });
    // Served in order: page 1, the failing page 2, then page 2 again. Had the counter moved on the
    // failure, the last read would start at row 50 and its first title would be "r50".
    answers = [answerFor(60), failure, answerFor(60)];
    const pager = await service().searchAsync({});
    await pager.nextAsync();
    await expect(pager.nextAsync()).rejects.toMatchObject({ status: 500 });
    expect(titles(await pager.nextAsync())?.[0]).toBe('r25');
  });

  it('a failed first request leaves the pager able to start again', async () => {
    // The status is 200 but the body is not JSON, so the failure comes from reading the answer.
    // The counter is still 0 then, and the next call takes the first-page path again.
    answers = [() => new Response('oops', { status: 200 }), answerFor(3)];
    const pager = await service().searchAsync({});
    await expect(pager.nextAsync()).rejects.toThrow();
    expect(await pager.nextAsync()).toMatchObject({ done: false, totalResults: 3 });
  });

  it('reads a missing count as 0 and a row cell without value as absent', async () => {
    answers = [
      () => ({
        PrimaryQueryResult: {
          RelevantResults: { Table: { Rows: [{ Cells: [{ Key: 'Path', Value: null }] }] } },
        },
      }),
    ];
    const pager = await service().searchAsync({});
    // The row is kept as an empty object: a row without values still counts as a row.
    expect(await pager.nextAsync()).toEqual({ done: false, totalResults: 0, results: [{}] });
  });

  it('goes back a page with prevAsync', async () => {
    answers = [answerFor(60)];
    const pager = await service().searchAsync({});
    await pager.nextAsync();
    await pager.nextAsync();
    await pager.nextAsync();
    // From page 3 the target is 2, whose rows start at 25. The next call has target 1 and sends
    // the original query again.
    expect(titles(await pager.prevAsync())?.[0]).toBe('r25');
    expect(titles(await pager.prevAsync())?.[0]).toBe('r0');
    // The target is now 0, so nothing is requested. The pager stays on page 1 and still knows the
    // total.
    expect(await pager.prevAsync()).toEqual({ done: true, totalResults: 60 });
  });
});

// `Required` makes the compiler refuse `HUB_MEMBER` when a property is added to `HubSiteMember`
// but not here. Its key order matters too, since the expected `SelectProperties` is taken from it.
describe('sites of the hub', () => {
  // Every property the subscription screens read, in the order the query selects them.
  const HUB_MEMBER: Required<HubSiteMember> = {
    Title: 'Génie logiciel',
    Path: 'https://tenant.test/sites/genie',
    DepartmentId: '{h-1}',
    SiteId: 's-7',
    TavikAbonnement: 'Obligatoire',
    TavikSection: 'Programmes',
    TavikSuggestion: 'Oui',
  };

  it('reads 230 members in three requests of 100, the hub left out by the query', async () => {
    answers = [answerFor(230)];
    const members = await service().getHubSiteMembersAsync({ searchDepartmentId: 'h-1' });
    expect(members).toHaveLength(230);
    // The pages hold 100, 100 and 30 rows; the fourth pager call answers `done` without a request.
    expect(fetchMock).toHaveBeenCalledTimes(3);
    // Compared as a whole, so an unexpected extra property in the body fails as well.
    expect(sentBodies()[0]).toEqual({
      Querytext: 'contentclass=sts_site NOT SiteId:{h-1}',
      TrimDuplicates: false,
      StartRow: 0,
      RowLimit: 100,
      RowsPerPage: 100,
      SelectProperties: Object.keys(HUB_MEMBER),
      RefinementFilters: ['departmentid:{h-1}'],
    });
  });

  it('gives each member every property it asked for', async () => {
    // The cells come from the same object as the expected member, so a property the service
    // forgets to copy shows up as a difference.
    const cells = Object.entries(HUB_MEMBER).map(([Key, Value]) => ({ Key, Value }));
    answers = [
      () => ({
        PrimaryQueryResult: { RelevantResults: { TotalRows: 1, Table: { Rows: [{ Cells: cells }] } } },
      }),
    ];
    expect(await service().getHubSiteMembersAsync({ searchDepartmentId: 'h-1' })).toEqual([HUB_MEMBER]);
  });

  it('stops at a page without rows when the count overstates them', async () => {
    // The count promises 1e9 / 100 = ten million pages, and the mock would repeat this empty one
    // each time. The empty page itself has to end the loop, after one request.
    answers = [() => ({ PrimaryQueryResult: { RelevantResults: { TotalRows: 1e9, Table: { Rows: [] } } } })];
    expect(await service().getHubSiteMembersAsync({ searchDepartmentId: 'h' })).toEqual([]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
