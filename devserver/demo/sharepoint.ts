import { addDays, type CampusDate } from './calendarEntry';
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

interface SiteSeed {
  name: string;
  title: string;
  section?: string;
}

const NAMED_SITES: readonly SiteSeed[] = [
  { name: 'arts', title: 'Faculté des arts', section: 'Facultés' },
  { name: 'art', title: "École d'art", section: 'Écoles' },
  { name: 'sciences', title: 'Faculté des sciences', section: 'Facultés' },
  { name: 'genie', title: 'Faculté de génie', section: 'Facultés' },
  { name: 'droit', title: 'Faculté de droit', section: 'Facultés' },
  { name: 'rh', title: 'Ressources humaines', section: 'Services' },
  { name: 'registraire', title: 'Bureau du registraire', section: 'Services' },
  { name: 'bibliotheques', title: 'Bibliothèques', section: 'Services' },
  { name: 'memo', title: 'Mémos de la direction', section: 'Direction' },
  { name: 'nouvelles', title: 'Nouvelles', section: 'Direction' },
];
/** Enough member sites that the hub list takes two pages of 100. */
const NUMBERED_SITES = 115;

// Category terms: ids in the index's taxonomy form "L0|#0<id>|<label>".
const TERM = {
  avis: 'a1000000-0000-4000-8000-000000000001',
  avisTout: 'a1000000-0000-4000-8000-000000000002',
  avisTravaux: 'a1000000-0000-4000-8000-000000000003',
  avisEtudes: 'a1000000-0000-4000-8000-000000000004',
  babillard: 'b2000000-0000-4000-8000-000000000001',
  babillardTout: 'b2000000-0000-4000-8000-000000000002',
  babillardAnnonce: 'b2000000-0000-4000-8000-000000000003',
  memo: 'c3000000-0000-4000-8000-000000000001',
  memoTout: 'c3000000-0000-4000-8000-000000000002',
  messages: 'd4000000-0000-4000-8000-000000000001',
  messagesSante: 'd4000000-0000-4000-8000-000000000002',
  tout: 'e5000000-0000-4000-8000-000000000001',
  avisBourses: 'a1000000-0000-4000-8000-000000000005',
  evenements: 'f6000000-0000-4000-8000-000000000001',
  evenementsTout: 'f6000000-0000-4000-8000-000000000002',
  services: '07000000-0000-4000-8000-000000000001',
  servicesStationnement: '07000000-0000-4000-8000-000000000002',
} as const;

const taxonomyValue = (id: string, label: string) => `L0|#0${id}|${label}`;

export interface DemoTerm {
  Id: string;
  Name: string;
  Description: string;
  PathOfTerm: string;
  TermsCount: number;
  LocalCustomProperties: Record<string, string>;
}

const everyone = [AUDIENCE_STUDENTS, AUDIENCE_STAFF, AUDIENCE_EVERYONE].join('#');

/** The category term set, flat, every level; "sort" values beyond 9 check that they order as numbers. */
export function categoryTerms(): DemoTerm[] {
  const term = (
    id: string,
    name: string,
    path: string,
    properties: Record<string, string>,
    count = 0,
  ): DemoTerm => ({
    Id: `/Guid(${id})/`,
    Name: name,
    Description: '',
    PathOfTerm: path,
    TermsCount: count,
    LocalCustomProperties: properties,
  });
  return [
    term(
      TERM.memo,
      'Mémos',
      'Mémos',
      {
        key: 'memo',
        audiences: AUDIENCE_STAFF,
        search: 'Tavik_Memo',
        sort: '10',
        fieldname: 'TavikMeCategories',
        icone: 'tavikIcMemo',
      },
      1,
    ),
    term(TERM.memoTout, 'Tout', 'Mémos;Tout', { audiences: AUDIENCE_STAFF, sort: '1' }),
    term(
      TERM.avis,
      'Avis',
      'Avis',
      {
        key: 'avis',
        audiences: everyone,
        search: 'Tavik_Avis#Tavik_MessageImportant',
        sort: '2',
        fieldname: 'TavikAvCategories',
        icone: 'tavikIcavisetudes',
      },
      3,
    ),
    term(TERM.avisTravaux, 'Travaux', 'Avis;Travaux', {
      audiences: everyone,
      sort: '3',
      icone: 'tavikIcavistravaux',
    }),
    term(TERM.avisTout, 'Tout', 'Avis;Tout', { audiences: everyone, sort: '1' }),
    term(TERM.avisEtudes, 'Études', 'Avis;Études', {
      audiences: AUDIENCE_STUDENTS,
      sort: '2',
      icone: 'tavikIcavisetudes',
    }),
    term(
      TERM.babillard,
      'Babillard',
      'Babillard',
      {
        key: 'babillard',
        audiences: everyone,
        search: 'Tavik_Babillard',
        sort: '9',
        fieldname: 'TavikBaCategories',
        icone: 'tavikIcannonce',
      },
      2,
    ),
    term(TERM.babillardTout, 'Tout', 'Babillard;Tout', { audiences: everyone, sort: '1' }),
    term(TERM.babillardAnnonce, 'Petites annonces', 'Babillard;Petites annonces', {
      audiences: everyone,
      sort: '2',
      icone: 'tavikIcannonce',
    }),
    term(
      TERM.messages,
      'Messages importants',
      'Messages importants',
      {
        key: 'messages',
        audiences: everyone,
        search: 'Tavik_MessageImportant',
        fieldname: 'TavikMICategories',
        icone: 'tavikIcmessagesimportants',
      },
      1,
    ),
    term(TERM.messagesSante, 'Santé', 'Messages importants;Santé', {
      audiences: everyone,
      sort: '1',
      icone: 'tavikIcavissante',
    }),
    // Every kind of communication at once: the list the communications screen opens on.
    term(TERM.tout, 'Tout', 'Tout', {
      key: 'tout',
      audiences: everyone,
      search: 'Tavik_Babillard#Tavik_Avis#Tavik_MessageImportant#Tavik_Memo',
      sort: '1',
    }),
    term(TERM.avisBourses, 'Bourses', 'Avis;Bourses', {
      audiences: everyone,
      sort: '4',
      icone: 'tavikIcavisetudes',
    }),
    // A category whose only child is "Tout".
    term(
      TERM.evenements,
      'Événements',
      'Événements',
      {
        key: 'evenements',
        audiences: everyone,
        search: 'Tavik_Babillard',
        sort: '11',
        fieldname: 'TavikBaCategories',
      },
      1,
    ),
    term(TERM.evenementsTout, 'Tout', 'Événements;Tout', { audiences: everyone, sort: '1' }),
    // A category without the property naming where its terms are held: its child cannot filter.
    term(
      TERM.services,
      'Services',
      'Services',
      { key: 'services', audiences: everyone, search: 'Tavik_Avis', sort: '12' },
      1,
    ),
    term(TERM.servicesStationnement, 'Stationnement', 'Services;Stationnement', {
      audiences: everyone,
      sort: '1',
    }),
  ];
}

interface ItemSeed {
  site: string;
  /** File under the site ("SitePages/x.aspx", "Documents/x.pdf"). */
  file: string;
  title: string;
  contentType: string;
  audiences?: string[];
  comments?: string;
  body?: string;
  /** Days from today and the local time of the start; midnight for all-day items. */
  start?: { days: number; time: string };
  target?: string;
  categories?: Record<string, string>;
}

const siteUrl = (sharepoint: string, name: string) => `${sharepoint}sites/${name}`;

function itemSeeds(sharepoint: string, publicBase: string): ItemSeed[] {
  const students = [AUDIENCE_STUDENTS];
  const staff = [AUDIENCE_STAFF];
  const all = [AUDIENCE_EVERYONE];
  const seeds: ItemSeed[] = [
    {
      site: 'arts',
      file: 'SitePages/Horaire-examens.aspx',
      title: 'Horaire des examens de fin de session',
      contentType: 'Tavik_Page',
      audiences: students,
      comments: 'Consultez les dates et les locaux des examens finaux de la session d’automne.',
      start: { days: 0, time: '14:30' },
    },
    {
      site: 'sciences',
      file: 'SitePages/Horaire-laboratoires.aspx',
      title: 'Horaire des laboratoires de chimie',
      contentType: 'Tavik_Avis',
      audiences: [AUDIENCE_UNDERGRADUATE],
      comments: 'Les laboratoires ouvrent une heure plus tôt pendant la semaine de révision.',
      start: { days: -2, time: '00:00' },
      categories: { TavikAvCategories: taxonomyValue(TERM.avisEtudes, 'Études') },
    },
    {
      site: 'rh',
      file: 'SitePages/Horaire-ete.aspx',
      title: 'Horaire d’été du personnel',
      contentType: 'Tavik_Page',
      audiences: staff,
      comments: 'L’horaire d’été s’applique du 1er juin à la fête du Travail.',
      start: { days: -5, time: '09:00' },
    },
    {
      site: 'bibliotheques',
      file: 'SitePages/Horaire-bibliotheques.aspx',
      title: 'Horaire des bibliothèques pendant les Fêtes',
      contentType: 'Tavik_Nouvelle',
      audiences: all,
      comments: 'Les bibliothèques réduisent leurs heures d’ouverture du 23 décembre au 3 janvier.',
      start: { days: -1, time: '00:00' },
    },
    {
      site: 'memo',
      file: 'SitePages/Memo-horaire-conge.aspx',
      title: 'Mémo : horaire du congé de l’Action de grâce',
      contentType: 'Tavik_Memo',
      audiences: staff,
      comments: 'Les services administratifs seront fermés lundi.',
      start: { days: -3, time: '08:15' },
      categories: { TavikMeCategories: taxonomyValue(TERM.memoTout, 'Tout') },
    },
    {
      site: 'nouvelles',
      file: 'Blog/Posts/Horaire-navettes.aspx',
      title: 'Blogue : le nouvel horaire des navettes entre les campus',
      contentType: 'Tavik_Blog',
      audiences: staff,
      comments: 'Un billet sur les navettes, ouvert à toute la communauté.',
      start: { days: -4, time: '11:00' },
    },
    {
      site: 'arts',
      file: 'Blog/Posts/Horaire-galerie.aspx',
      title: 'Blogue : l’horaire de la galerie étudiante',
      contentType: 'Tavik_Blog',
      audiences: staff,
      comments: 'La galerie de la faculté ouvre le soir pendant l’exposition des finissants.',
      start: { days: -6, time: '16:45' },
    },
    {
      site: 'sciences',
      file: 'SitePages/Travaux-pavillon.aspx',
      title: 'Travaux au pavillon des sciences : horaire modifié',
      contentType: 'Tavik_Avis',
      audiences: all,
      comments: 'L’entrée principale est fermée pendant les travaux de réfection.',
      start: { days: 0, time: '07:30' },
      categories: { TavikAvCategories: taxonomyValue(TERM.avisTravaux, 'Travaux') },
    },
    {
      site: 'arts',
      file: 'Lists/Babillard/Colocation.aspx',
      title: 'Babillard : colocation près du campus',
      contentType: 'Tavik_Babillard',
      audiences: students,
      comments: 'Chambre à louer, horaire flexible pour les visites.',
      start: { days: -7, time: '19:00' },
      categories: { TavikBaCategories: taxonomyValue(TERM.babillardAnnonce, 'Petites annonces') },
    },
    {
      site: 'sciences',
      file: 'SitePages/Vaccination.aspx',
      title: 'Message important : vaccination sur le campus',
      contentType: 'Tavik_MessageImportant',
      audiences: all,
      comments: 'Horaire de la clinique de vaccination saisonnière.',
      start: { days: 1, time: '10:00' },
      categories: { TavikMICategories: taxonomyValue(TERM.messagesSante, 'Santé') },
    },
    // Links, one per way the application opens a target.
    {
      site: 'arts',
      file: 'Lists/Liens/Calendrier.aspx',
      title: 'Lien : calendrier universitaire (horaire des sessions)',
      contentType: 'Tavik_Lien',
      audiences: students,
      target: `${siteUrl(sharepoint, 'arts')}/SitePages/Calendrier.aspx`,
    },
    {
      site: 'arts',
      file: 'Lists/Liens/Guide.aspx',
      title: 'Lien : guide des études (horaire type)',
      contentType: 'Tavik_LiensUtiles',
      audiences: students,
      target: `${siteUrl(sharepoint, 'arts')}/SitePages/Guide.ASPX`,
    },
    {
      site: 'arts',
      file: 'Lists/Liens/Reglement.aspx',
      title: 'Lien : règlement des études, horaire des cours (PDF)',
      contentType: 'Tavik_Lien',
      audiences: students,
      target: `${siteUrl(sharepoint, 'arts')}/Documents/Reglement-des-etudes.pdf`,
    },
    {
      site: 'sciences',
      file: 'Lists/Liens/Registraire.aspx',
      title: 'Lien : horaire personnel au registraire',
      contentType: 'Tavik_Lien',
      audiences: students,
      target: `${publicBase}registraire/horaire`,
    },
    {
      site: 'sciences',
      file: 'Lists/Liens/Sans-cible.aspx',
      title: 'Lien : horaire à venir (sans adresse)',
      contentType: 'Tavik_Lien',
      audiences: students,
    },
    {
      site: 'rh',
      file: 'Lists/Liens/Paie.aspx',
      title: 'Lien : horaire de la paie',
      contentType: 'Tavik_Lien',
      audiences: staff,
      target: `${siteUrl(sharepoint, 'rh')}/Documents/Calendrier-paie.XLSX`,
    },
    {
      site: 'arts',
      file: 'Documents/Horaire-session.docx',
      title: 'Horaire de la session (document Word)',
      contentType: 'Document',
      audiences: students,
      start: { days: -10, time: '00:00' },
    },
  ];
  // Enough workshop news for the student's own search to take two pages.
  for (let n = 1; n <= 30; n += 1) {
    seeds.push({
      site: n % 2 ? 'arts' : 'sciences',
      file: `SitePages/Atelier-${n}.aspx`,
      title: `Atelier de méthodologie no ${n}`,
      contentType: 'Tavik_Nouvelle',
      audiences: n % 3 === 0 ? [AUDIENCE_UNDERGRADUATE] : students,
      comments: `Séance ${n} de la série d’ateliers sur la rédaction et la recherche documentaire.`,
      start: { days: n - 15, time: n % 4 === 0 ? '00:00' : '13:15' },
    });
  }
  seeds.push(...communicationSeeds());
  for (let n = 1; n <= 8; n += 1) {
    seeds.push({
      site: 'rh',
      file: `SitePages/Atelier-personnel-${n}.aspx`,
      title: `Atelier de formation du personnel no ${n}`,
      contentType: 'Tavik_Nouvelle',
      audiences: staff,
      comments: 'Formation continue offerte aux employés.',
      start: { days: n, time: '09:30' },
    });
  }
  return seeds;
}

/**
 * Communications the student's profile admits (arts and sciences, the student's audiences): with
 * the four already above, more than a page of 25, some dated today (one at midnight), one
 * yesterday at 23:00 and one without a date.
 */
function communicationSeeds(): ItemSeed[] {
  const students = [AUDIENCE_STUDENTS];
  const all = [AUDIENCE_EVERYONE];
  const bourses = { TavikAvCategories: taxonomyValue(TERM.avisBourses, 'Bourses') };
  const annonces = { TavikBaCategories: taxonomyValue(TERM.babillardAnnonce, 'Petites annonces') };
  const seeds: ItemSeed[] = [
    {
      site: 'arts',
      file: 'SitePages/Bourses-excellence.aspx',
      title: 'Bourses d’excellence : dépôt des candidatures',
      contentType: 'Tavik_Avis',
      audiences: students,
      comments: 'Les candidatures sont reçues jusqu’à la fin du mois au bureau de la faculté.',
      start: { days: 0, time: '10:00' },
      categories: bourses,
    },
    {
      site: 'sciences',
      file: 'Lists/Babillard/Club-course.aspx',
      title: 'Babillard : club de course du midi',
      contentType: 'Tavik_Babillard',
      audiences: all,
      comments: 'Départ devant le pavillon des sciences, tous niveaux bienvenus.',
      start: { days: 0, time: '00:00' },
      categories: annonces,
    },
    {
      site: 'sciences',
      file: 'SitePages/Panne-reseau.aspx',
      title: 'Avis : panne du réseau sans fil',
      contentType: 'Tavik_Avis',
      audiences: all,
      comments: 'Le réseau sans fil a été interrompu pendant la nuit; il est rétabli.',
      start: { days: -1, time: '23:00' },
      categories: { TavikAvCategories: taxonomyValue(TERM.avisTravaux, 'Travaux') },
    },
    {
      site: 'arts',
      file: 'Lists/Babillard/Objets-perdus.aspx',
      title: 'Babillard : objets perdus',
      contentType: 'Tavik_Babillard',
      audiences: students,
      comments: 'Les objets trouvés sont gardés au comptoir d’accueil.',
      categories: annonces,
    },
  ];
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
      categories: bourse ? bourses : annonces,
    });
  }
  return seeds;
}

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
  const seeds: SiteSeed[] = [...NAMED_SITES];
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
  const content = itemSeeds(sharepoint, publicBase).map((seed, index): IndexedItem => {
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
      ...(seed.categories ?? {}),
    };
    if (seed.comments) item.CommentsOWSMTXT = seed.comments;
    if (seed.body) item.body = seed.body;
    if (seed.target) item.TavikTargetUrl = seed.target;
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
