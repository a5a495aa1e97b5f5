/*
 * Checks the two query parsers directly on a hand-made item, then the search, taxonomy, suggestion
 * and subscription routes over HTTP. One server is started for all the tests, and the student's
 * SharePoint token taken at the start is the default for postQuery. The rows helper builds on
 * postQuery for searches that should succeed; tests of refusals call postQuery themselves to see
 * the raw response.
 */
import { HUB_SITE_ID, SEARCH_SOURCE_ID } from '../demo/sharepoint';
import { startTestServer, type TestServer } from '../testSupport';
import { parseKeywordQuery, parseRefinementFilter } from './query';

let server: TestServer;
let sp: string;

// Both variables are filled here, so they can be used inside tests but not while the describe
// blocks and their case tables are being set up.
beforeAll(async () => {
  server = await startTestServer();
  sp = (await server.admin.signIn('etudiant')).sharepoint.access_token;
});
afterAll(() => server.close());

/**
 * JSON.stringify leaves out an undefined member, so postQuery(undefined) sends "{}". The case
 * without a request member relies on that.
 */
const postQuery = (request: unknown, token = sp) =>
  fetch(`${server.url}/sharepoint/_api/search/postquery`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ request }),
  });

/**
 * Describes just the parts of the answer that these tests read.
 */
interface Answer {
  PrimaryQueryResult: {
    RelevantResults: {
      TotalRows: number;
      RowCount: number;
      Table: { Rows: { Cells: { Key: string; Value: string | null }[] }[] };
    };
  };
}

/**
 * Runs a search that must succeed and turns each row's cells into a plain object keyed by
 * property, next to the total before paging.
 */
async function rows(request: Record<string, unknown>) {
  // The defaults stand before the spread, so a test can replace them with its own StartRow or
  // RowLimit.
  const response = await postQuery({ StartRow: 0, RowLimit: 100, ...request });
  // Checked before the body is read, so a refused search fails on its status and not on a missing
  // member further down.
  expect(response.status).toBe(200);
  const answer = (await response.json()) as Answer;
  const { TotalRows, Table } = answer.PrimaryQueryResult.RelevantResults;
  return {
    total: TotalRows,
    rows: Table.Rows.map((row) => Object.fromEntries(row.Cells.map((cell) => [cell.Key, cell.Value]))),
  };
}

describe('keyword queries and refinement filters', () => {
  // Mixes a list, an accent and names in different case, so that the tables below reach those
  // rules without a server.
  const item = {
    Title: 'Horaire des examens',
    ContentType: 'Tavik_Avis',
    Path: 'https://x/sites/arts/SitePages/A.aspx',
    TavikAudienceTaxonomieTxt: ['Étudiants', 'tavik'],
    tavikPath: '/sites/arts/SitePages/A.aspx',
    SiteId: 'abc',
  };
  // "examen" matches because it begins "examens", while "HORAIRES" is longer than the word
  // "horaire" and cannot begin it. In the last case the parentheses keep the restriction apart,
  // and it fails, so the matching "horaire" does not help.
  it.each<[string, boolean]>([
    ['*', true],
    ['', true],
    ['horaire', true],
    ['HORAIRES', false],
    ['examen', true],
    ['"des examens"', true],
    ['horaire NOT contenttype:Tavik_Avis', false],
    ['contenttype:Tavik_Memo contenttype:Tavik_Avis', true],
    ['contenttype:Tavik_Memo OR horaire', true],
    ['Path:"https://x/sites/arts/SitePages/A.aspx"', true],
    ['Path:"https://x/sites/arts/SitePages/B.aspx"', false],
    ['Path:"https://x/sites/arts*"', true],
    ['(contenttype:Tavik_Memo) horaire', false],
  ])('query %s matches: %s', (query, expected) => {
    expect(parseKeywordQuery(query)(item)).toBe(expected);
  });

  // The accented value is met after folding. The path cases differ by one letter: "/sites/art/" is
  // no prefix of "/sites/arts/…". The last filter fails because the item's SiteId is abc, which
  // makes the not(…) false.
  it.each<[string, boolean]>([
    ['TavikAudienceTaxonomieTxt:(étudiants)', true],
    ['or(ContentType:Tavik_Blog, TavikAudienceTaxonomieTxt:(Employés))', false],
    [
      'or(ContentType:Tavik_Blog, or(TavikAudienceTaxonomieTxt:(Employés), TavikAudienceTaxonomieTxt:(tavik)))',
      true,
    ],
    ['tavikPath:(/sites/arts/*)', true],
    ['tavikPath:(/sites/art/*)', false],
    ['and(ContentType:Tavik_Avis, not(SiteId:abc))', false],
  ])('refiner %s matches: %s', (filter, expected) => {
    expect(parseRefinementFilter(filter)(item)).toBe(expected);
  });

  // In turn: text left over after a complete filter, a missing closing parenthesis, a quote inside
  // a value, and a name with no ":" after it.
  it.each([
    'TavikAudienceTaxonomieTxt:(a), b)',
    'or(ContentType:Tavik_Blog',
    'TavikAudienceTaxonomieTxt:("a")',
    'x',
  ])('refuses the malformed filter %s', (filter) => {
    // The call is wrapped in a function because toThrow has to run it itself to catch the error.
    expect(() => parseRefinementFilter(filter)).toThrow();
  });
});

describe('POST /sharepoint/_api/search/postquery', () => {
  it('lists the member sites of the hub but not the hub, over two pages of 100', async () => {
    // "sts_site" in lower case also shows that stored values are compared without regard to case.
    // The refiner keeps what belongs to the hub, and the NOT takes out the hub's own entry.
    const request = {
      Querytext: `contentclass=sts_site NOT SiteId:{${HUB_SITE_ID}}`,
      RefinementFilters: [`departmentid:{${HUB_SITE_ID}}`],
      SelectProperties: ['Title', 'Path', 'SiteId'],
    };
    const first = await rows({ ...request, RowLimit: 100 });
    const second = await rows({ ...request, StartRow: 100, RowLimit: 100 });
    // With 100 sites or fewer the second page would be empty, and the paging would go untested.
    expect(first.total).toBeGreaterThan(100);
    expect(first.rows).toHaveLength(100);
    // Holds as long as the demo data have no more than 200 member sites; beyond that a third page
    // would be needed.
    expect(first.rows.length + second.rows.length).toBe(first.total);
    expect([...first.rows, ...second.rows].some((row) => row.SiteId === HUB_SITE_ID)).toBe(false);
    // No sort is asked for, so this is the first match in index order, and the test depends on the
    // order of the demo data. Selecting three properties must give exactly these three keys.
    expect(first.rows[0]).toEqual({
      Title: 'Faculté des arts',
      Path: expect.stringMatching(/\/sharepoint\/sites\/arts$/),
      SiteId: expect.any(String),
    });
  });

  it('restricts content to the audiences and paths of the refiners, blog posts passing any audience', async () => {
    const base = {
      Querytext: 'horaire',
      SourceId: SEARCH_SOURCE_ID,
      SelectProperties: ['Title', 'ContentType', 'Path'],
    };
    // The same search without refiners, as the measure for the narrowed one.
    const everything = await rows(base);
    const personal = await rows({
      ...base,
      RefinementFilters: [
        'or(ContentType:Tavik_Blog, or(TavikAudienceTaxonomieTxt:(Étudiants), TavikAudienceTaxonomieTxt:(tavik)))',
        'tavikPath:(/sites/arts/*)',
      ],
    });
    // Needed for the path check below, because every() is true for an empty list. The upper bound
    // shows that the refiners took something away.
    expect(personal.total).toBeGreaterThan(0);
    expect(personal.total).toBeLessThan(everything.total);
    expect(personal.rows.every((row) => /\/sites\/arts\//.test(String(row.Path)))).toBe(true);
    // A blog post can get through by its content type alone, the first branch of the or(…), and it
    // still has to meet the path filter.
    expect(personal.rows.some((row) => row.ContentType === 'Tavik_Blog')).toBe(true);
  });

  it('sorts by a property when asked', async () => {
    // Direction 1 means descending.
    const { rows: sorted } = await rows({
      Querytext: 'atelier',
      SourceId: SEARCH_SOURCE_ID,
      SelectProperties: ['TavikDateDebut'],
      SortList: [{ Property: 'TavikDateDebut', Direction: 1 }],
    });
    const dates = sorted.map((row) => String(row.TavikDateDebut));
    // The expected order comes from a plain text sort, which suits dates whose text order is their
    // time order. It also needs a date on every hit: a missing one turns into "null" here, which
    // sorts after digits, while the server treats it as empty text.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  // The expected code shows which stage refused the request. The first three cases fail the type
  // and range checks; the last two have valid types and fail on the result source and on parsing
  // the filter.
  it.each<[string, unknown, number, string]>([
    ['no request member', undefined, 400, 'InvalidClientQueryException'],
    ['a Querytext that is not a text', { Querytext: 3 }, 400, 'InvalidClientQueryException'],
    ['too many rows', { Querytext: '*', RowLimit: 501 }, 400, 'InvalidClientQueryException'],
    [
      'an unknown result source',
      { Querytext: '*', SourceId: '00000000-0000-4000-8000-000000000000' },
      400,
      'SearchServiceException',
    ],
    [
      'a filter value that breaks the filter',
      { Querytext: '*', RefinementFilters: ['TavikAudienceTaxonomieTxt:(a), b)'] },
      400,
      'SearchServiceException',
    ],
  ])('answers %s with a SharePoint error', async (_name, request, status, code) => {
    // Sent with the valid default token, so the refusal can only come from the request itself.
    const response = await postQuery(request);
    expect(response.status).toBe(status);
    const body = (await response.json()) as { 'odata.error': { code: string; message: { value: string } } };
    // The full code starts with a number and a namespace, so just its last part is looked for.
    expect(body['odata.error'].code).toContain(code);
  });

  it('refuses a token of another resource in the SharePoint envelope', async () => {
    // The same person signs in, so the token differs from the accepted one in the resource it was
    // issued for, not in its owner.
    const tavik = (await server.admin.signIn('etudiant')).tavik.access_token;
    const response = await postQuery({ Querytext: '*' }, tavik);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({
      'odata.error': expect.objectContaining({
        code: expect.stringContaining('UnauthorizedAccessException'),
      }),
    });
  });
});

describe('taxonomy, suggestions and subscriptions', () => {
  it('serves the category terms with their custom properties, and 404 for another set', async () => {
    const terms = (await (
      await server.get('/sharepoint/_api/taxonomy/termsets/db394557-c471-48b9-bd80-48c010226369/terms', sp)
    ).json()) as { value: { PathOfTerm: string; LocalCustomProperties: Record<string, string> }[] };
    // toMatchObject lets a term carry further custom properties. If no term is called "Avis", the
    // optional chaining gives undefined and the check fails.
    expect(terms.value.find((term) => term.PathOfTerm === 'Avis')?.LocalCustomProperties).toMatchObject({
      key: 'avis',
      fieldname: 'TavikAvCategories',
    });
    expect((await server.get('/sharepoint/_api/taxonomy/termsets/other/terms', sp)).status).toBe(404);
  });

  it('suggests titles for a quoted term', async () => {
    const answer = (await (
      await server.get("/sharepoint/_api/search/suggest?querytext='atelier'", sp)
    ).json()) as {
      Queries: unknown[];
    };
    // The number of suggestions is left open because it depends on the demo titles.
    expect(answer.Queries.length).toBeGreaterThan(0);
    // The same word without its quotes is not a valid literal and must be refused, not searched.
    expect((await server.get('/sharepoint/_api/search/suggest?querytext=atelier', sp)).status).toBe(400);
  });

  it('answers each person their own subscriptions, repeated entries kept', async () => {
    // These calls go to the /api routes, which take the tavik token, so the shared SharePoint one
    // is not used.
    const student = (await server.admin.signIn('etudiant')).tavik.access_token;
    const staff = (await server.admin.signIn('employe')).tavik.access_token;
    const mine = (await (await server.get('/api/subscriptions/v2', student)).json()) as {
      audiences: string[];
      facultes: string[];
    };
    // "arts" must appear twice and in this order; a server that removed duplicates or sorted the
    // list would fail here.
    expect(mine.facultes).toEqual(['arts', 'sciences', 'arts']);
    // A set smaller than the list proves a repeated audience without tying the test to which one
    // it is.
    expect(new Set(mine.audiences).size).toBeLessThan(mine.audiences.length);
    // Compares the whole body, so anything of the student's showing up in the employee's answer
    // would fail the test.
    expect(await (await server.get('/api/subscriptions/v2', staff)).json()).toEqual({
      audiences: ['Employés', 'tavik'],
      facultes: [],
    });
  });
});
