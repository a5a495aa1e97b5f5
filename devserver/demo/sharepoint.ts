import * as v from 'valibot';

import { addDays, type CampusDate } from './calendarEntry';
import seeds from './sharepoint.json';
import type { AccountId } from './accounts';

/*
 * The intranet as the search index sees it: the sites of the institution's hub, their published
 * items (pages, news, blog posts, notices, memos, links, documents) and the category terms.
 * Addresses are built on the server's own SharePoint address; dates around "today" on campus.
 */

/** Property values as the index holds them: texts, or lists for multi-valued properties. */
export type IndexedItem = Record<string, string | string[]>;

export const HUB_SITE_ID = '2c4e6a8b-0d2f-4a6c-8e0a-2c4e6a8b0d61';
export const SEARCH_SOURCE_ID = '8f3e2a1c-5b7d-4e9f-a1c3-5e7f9b1d3f50';
export const CATEGORY_TERM_SET_ID = 'db394557-c471-48b9-bd80-48c010226369';

/** Audiences as the subscription service and the index write them. */
export const AUDIENCE_STUDENTS = 'Étudiants';
export const AUDIENCE_UNDERGRADUATE = 'Premier cycle';
export const AUDIENCE_STAFF = 'Employés';
export const AUDIENCE_EVERYONE = 'tavik';

export interface Subscriptions {
  audiences: string[];
  facultes: string[];
}

/** What each person belongs to and follows; the service keeps repeated entries as entered. */
export const SUBSCRIPTIONS: Record<AccountId, Subscriptions> = {
  etudiant: {
    audiences: [AUDIENCE_STUDENTS, AUDIENCE_UNDERGRADUATE, AUDIENCE_STUDENTS],
    facultes: ['arts', 'sciences', 'arts'],
  },
  employe: { audiences: [AUDIENCE_STAFF, AUDIENCE_EVERYONE], facultes: [] },
};

/*
 * The named sites, the category term set and the hand-written items are data (sharepoint.json):
 * - the term set is flat, every level; "sort" values beyond 9 check that they order as numbers;
 *   "Tout" at the top holds every kind of communication (the list the communications screen opens
 *   on), "Événements" has "Tout" as its only child, and "Services" lacks the property naming where
 *   its terms are held, so its child cannot filter;
 * - the links take one each of the ways the application opens a target, and one has no target;
 * - with the generated ones below, the communications the student's profile admits (arts and
 *   sciences, the student's audiences) fill more than a page of 25: some dated today (one at
 *   midnight), one yesterday at 23:00 and one without a date.
 * An item's categories name terms by key; a link's target is a file of a site, or a public path.
 */
const SiteSeedSchema = v.object({ name: v.string(), title: v.string(), section: v.optional(v.string()) });
type SiteSeed = v.InferOutput<typeof SiteSeedSchema>;

const TermSeedSchema = v.object({
  key: v.string(),
  id: v.string(),
  name: v.string(),
  path: v.string(),
  count: v.optional(v.number(), 0),
  properties: v.record(v.string(), v.string()),
});

const ItemSeedSchema = v.object({
  site: v.string(),
  /** File under the site ("SitePages/x.aspx", "Documents/x.pdf"). */
  file: v.string(),
  title: v.string(),
  contentType: v.string(),
  audiences: v.optional(v.array(v.string())),
  comments: v.optional(v.string()),
  body: v.optional(v.string()),
  /** Days from today and the local time of the start; midnight for all-day items. */
  start: v.optional(v.object({ days: v.number(), time: v.string() })),
  target: v.optional(
    v.union([v.object({ site: v.string(), file: v.string() }), v.object({ public: v.string() })]),
  ),
  /** Field name → term key. */
  categories: v.optional(v.record(v.string(), v.string())),
});
type ItemSeed = v.InferOutput<typeof ItemSeedSchema>;

const SEEDS = v.parse(
  v.object({
    sites: v.array(SiteSeedSchema),
    terms: v.array(TermSeedSchema),
    items: v.array(ItemSeedSchema),
    communications: v.array(ItemSeedSchema),
  }),
  seeds,
);

/** Enough member sites that the hub list takes two pages of 100. */
const NUMBERED_SITES = 115;

export interface DemoTerm {
  Id: string;
  Name: string;
  Description: string;
  PathOfTerm: string;
  TermsCount: number;
  LocalCustomProperties: Record<string, string>;
}

export function categoryTerms(): DemoTerm[] {
  return SEEDS.terms.map((term) => ({
    Id: `/Guid(${term.id})/`,
    Name: term.name,
    Description: '',
    PathOfTerm: term.path,
    TermsCount: term.count,
    LocalCustomProperties: { ...term.properties },
  }));
}

/** Category values in the index's taxonomy form "L0|#0<id>|<label>". */
function categoryValues(categories: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(categories).map(([field, key]) => {
      const term = SEEDS.terms.find((candidate) => candidate.key === key);
      if (!term) throw new Error(`No category term ${key}`);
      return [field, `L0|#0${term.id}|${term.name}`];
    }),
  );
}

/** A numbered series of workshop news: the page file and the title both end in the number. */
interface WorkshopSeries {
  file: string;
  title: string;
}
const METHODOLOGY: WorkshopSeries = { file: 'Atelier', title: 'Atelier de méthodologie' };
const STAFF_TRAINING: WorkshopSeries = {
  file: 'Atelier-personnel',
  title: 'Atelier de formation du personnel',
};

const workshop = (
  series: WorkshopSeries,
  n: number,
  site: string,
  audiences: string[],
  comments: string,
  start: { days: number; time: string },
): ItemSeed => ({
  site,
  file: `SitePages/${series.file}-${n}.aspx`,
  title: `${series.title} no ${n}`,
  contentType: 'Tavik_Nouvelle',
  audiences,
  comments,
  start,
});

const siteUrl = (sharepoint: string, name: string) => `${sharepoint}sites/${name}`;

function itemSeeds(): ItemSeed[] {
  const students = [AUDIENCE_STUDENTS];
  const seeds: ItemSeed[] = [...SEEDS.items];
  // Enough workshop news for the student's own search to take two pages.
  for (let n = 1; n <= 30; n += 1) {
    const audiences = n % 3 === 0 ? [AUDIENCE_UNDERGRADUATE] : students;
    const comments = `Séance ${n} de la série d’ateliers sur la rédaction et la recherche documentaire.`;
    const start = { days: n - 15, time: n % 4 === 0 ? '00:00' : '13:15' };
    seeds.push(workshop(METHODOLOGY, n, n % 2 ? 'arts' : 'sciences', audiences, comments, start));
  }
  seeds.push(...SEEDS.communications);
  for (let n = 1; n <= 22; n += 1) {
    const bourse = n % 3 === 0;
    seeds.push({
      site: n % 2 ? 'arts' : 'sciences',
      file: bourse ? `SitePages/Bourse-${n}.aspx` : `Lists/Babillard/Annonce-${n}.aspx`,
      title: bourse ? `Bourse d’études no ${n}` : `Petite annonce no ${n}`,
      contentType: bourse ? 'Tavik_Avis' : 'Tavik_Babillard',
      audiences: n % 4 === 0 ? [AUDIENCE_UNDERGRADUATE] : students,
      comments: bourse ? 'Une bourse offerte par la fondation.' : 'Une annonce d’un membre de la communauté.',
      start: { days: -(n + 7), time: '12:00' },
      categories: bourse ? { TavikAvCategories: 'avisBourses' } : { TavikBaCategories: 'babillardAnnonce' },
    });
  }
  const training = 'Formation continue offerte aux employés.';
  for (let n = 1; n <= 8; n += 1) {
    const start = { days: n, time: '09:30' };
    seeds.push(workshop(STAFF_TRAINING, n, 'rh', [AUDIENCE_STAFF], training, start));
  }
  return seeds;
}

const targetUrl = (target: NonNullable<ItemSeed['target']>, sharepoint: string, publicBase: string) =>
  'public' in target ? `${publicBase}${target.public}` : `${siteUrl(sharepoint, target.site)}/${target.file}`;

const pad = (n: number, size: number) => String(n).padStart(size, '0');
const guid = (prefix: string, n: number) => `${prefix}-0000-4000-8000-${pad(n, 12)}`;

function siteItems(sharepoint: string): IndexedItem[] {
  const hub: IndexedItem = {
    contentclass: 'STS_Site',
    Title: 'Intranet Tavik',
    Path: sharepoint.replace(/\/$/, ''),
    SiteId: HUB_SITE_ID,
    DepartmentId: `{${HUB_SITE_ID}}`,
    UniqueId: `{${HUB_SITE_ID}}`,
  };
  const seeds: SiteSeed[] = [...SEEDS.sites];
  for (let n = 1; n <= NUMBERED_SITES; n += 1)
    seeds.push({ name: `unite-${pad(n, 3)}`, title: `Unité administrative ${pad(n, 3)}`, section: 'Unités' });
  // A site under a faculty's address: results there match two member addresses.
  seeds.push({ name: 'arts/musique', title: 'Département de musique', section: 'Départements' });
  const members = seeds.map((site, index): IndexedItem => {
    const id = guid('5e000000', index + 1);
    return {
      contentclass: 'STS_Site',
      Title: site.title,
      Path: siteUrl(sharepoint, site.name),
      SiteId: id,
      DepartmentId: `{${HUB_SITE_ID}}`,
      UniqueId: `{${id}}`,
      TavikSection: site.section ?? '',
      TavikAbonnement: site.section === 'Facultés' ? 'true' : 'false',
      TavikSuggestion: 'false',
    };
  });
  return [hub, ...members];
}

/** The whole index, built for the server's SharePoint address and the campus day "today". */
export function buildSharePointIndex(
  sharepoint: string,
  publicBase: string,
  today: CampusDate,
): IndexedItem[] {
  const titles = new Map(siteItems(sharepoint).map((site) => [site.Path, site.Title]));
  const content = itemSeeds().map((seed, index): IndexedItem => {
    const path = `${siteUrl(sharepoint, seed.site)}/${seed.file}`;
    const item: IndexedItem = {
      contentclass:
        seed.contentType === 'Document' ? 'STS_ListItem_DocumentLibrary' : 'STS_ListItem_WebPageLibrary',
      UniqueId: `{${guid('17000000', index + 1)}}`,
      Title: seed.title,
      Path: path,
      tavikPath: new URL(path).pathname.replace(/^\/sharepoint/, ''),
      ContentType: seed.contentType,
      SiteTitle: titles.get(siteUrl(sharepoint, seed.site)) ?? seed.site,
      TavikAudienceTaxonomieTxt: seed.audiences ?? [],
      ...categoryValues(seed.categories ?? {}),
    };
    if (seed.comments) item.CommentsOWSMTXT = seed.comments;
    if (seed.body) item.body = seed.body;
    if (seed.target) item.TavikTargetUrl = targetUrl(seed.target, sharepoint, publicBase);
    if (seed.start) {
      const text = `${addDays(today, seed.start.days)}T${seed.start.time}:00`;
      item.TavikDateDebut = text;
      item.TavikDateDebutOWSDATE = text;
    }
    return item;
  });
  return [...siteItems(sharepoint), ...content, ...viewerEdgeItems(sharepoint, content.length)];
}

/**
 * Rows that only a look-up by address finds (no audience, no word a search would use): a page the
 * index holds twice, and a page without a content type. Neither may be shown on a phone.
 */
function viewerEdgeItems(sharepoint: string, count: number): IndexedItem[] {
  const item = (n: number, path: string, title: string, contentType?: string): IndexedItem => ({
    contentclass: 'STS_ListItem_WebPageLibrary',
    UniqueId: `{${guid('17000000', count + n)}}`,
    Title: title,
    Path: path,
    tavikPath: new URL(path).pathname.replace(/^\/sharepoint/, ''),
    SiteTitle: 'Faculté des arts',
    ...(contentType ? { ContentType: contentType } : {}),
  });
  const twice = `${siteUrl(sharepoint, 'arts')}/SitePages/Page-en-double.aspx`;
  return [
    item(1, twice, 'Page publiée en double', 'Tavik_Page'),
    item(2, twice, 'Page publiée en double (copie)', 'Tavik_Page'),
    item(3, `${siteUrl(sharepoint, 'arts')}/SitePages/Sans-type.aspx`, 'Page sans type de contenu'),
  ];
}
