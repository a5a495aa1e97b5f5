/*
 * Turns short lists of notification drafts into dated records for one account. Each account has
 * one notification of its own plus the common ones, and ages in hours become timestamps counted
 * back from the given "now". Titles tied to the academic year are functions, resolved with the
 * month in which that notification was sent.
 */
import type { NotificationRecord } from '../contract/institution';
import { randomGuid, type Random } from '../random';
import { campusDay } from '../dates';
import type { AccountId } from './accounts';

const HOUR = 3_600_000;

/** The news of the term that starts, or that comes next, in the campus month (1 to 12). */
function termNews(month: number): string {
  // June and July match no test and fall through to the last pair, so month 7 reads "Préparez la
  // rentrée d’automne". August and September announce the same term as having arrived, with "La".
  const [prefix, term] =
    month === 8 || month === 9
      ? ['La', 'rentrée d’automne']
      : month === 12 || month === 1
        ? ['La', 'rentrée d’hiver']
        : month === 4 || month === 5
          ? ['La', 'session d’été']
          : month === 10 || month === 11
            ? ['Préparez la', 'rentrée d’hiver']
            : month === 2 || month === 3
              ? ['Préparez la', 'session d’été']
              : ['Préparez la', 'rentrée d’automne'];
  return `${prefix} ${term} : tout ce qu’il faut savoir`;
}

/** Exams are in April and December; the rest of the year the library keeps its term hours. */
function libraryHours(month: number): string {
  return month === 4 || month === 12
    ? 'Nouvel horaire de la bibliothèque pendant la période des examens'
    : 'Nouvel horaire de la bibliothèque pour la session';
}

/** A title that names a time of the year is written for the campus month (1 to 12) it is sent in. */
type Draft = Omit<NotificationRecord, 'notificationId' | 'created' | 'title'> & {
  hoursAgo: number;
  title: string | ((month: number) => string);
};

const COMMON: Draft[] = [
  {
    title: termNews,
    displayStatus: 'New',
    type: 'InternalPageDetail',
    link: '/sites/nouvelles/SitePages/rentree.aspx',
    hoursAgo: 2,
  },
  {
    title: 'Inscriptions ouvertes aux activités sportives de la session',
    displayStatus: 'New',
    type: 'ExternalPage',
    link: 'https://sports.tavik.example/inscriptions',
    hoursAgo: 20,
  },
  {
    title: 'Exercice d’évacuation prévu au pavillon principal',
    displayStatus: 'Viewed',
    type: 'Urgence',
    link: null,
    hoursAgo: 30,
  },
  {
    title: libraryHours,
    displayStatus: 'Read',
    type: 'InternalPageDetail',
    link: '/sites/bibliotheques/SitePages/Horaire-examens.aspx',
    hoursAgo: 72,
  },
  {
    title: 'Maintenance du portail prévue samedi',
    displayStatus: 'Read',
    type: 'Unknown',
    link: null,
    hoursAgo: 120,
  },
  {
    title: 'Sondage sur les services alimentaires',
    displayStatus: 'Deleted',
    type: 'ExternalPage',
    link: 'https://sondages.tavik.example/alimentation',
    hoursAgo: 240,
  },
];

const BY_ACCOUNT: Record<AccountId, Draft[]> = {
  etudiant: [
    {
      title: 'Votre relevé de notes est disponible',
      displayStatus: 'New',
      type: 'InternalPageDetail',
      link: '/sites/registraire/SitePages/Releve-de-notes.aspx',
      hoursAgo: 5,
    },
    ...COMMON,
  ],
  employe: [
    {
      title: 'Rappel : formation obligatoire en santé et sécurité',
      displayStatus: 'New',
      type: 'ExternalPage',
      link: 'https://formation.tavik.example/sst',
      hoursAgo: 6,
    },
    ...COMMON,
  ],
};

/** The person's notifications, newest first. */
export function buildNotifications(account: AccountId, nowMs: number, random: Random): NotificationRecord[] {
  return BY_ACCOUNT[account]
    .map(({ hoursAgo, ...draft }) => {
      const created = nowMs - hoursAgo * HOUR;
      // The library's month starts at 0, hence the + 1. It is taken from the sending time and not
      // from "now": at 01:00 on 1 August, news sent two hours earlier still gets the title for
      // July.
      const month = campusDay(created).month() + 1;
      const title = typeof draft.title === 'function' ? draft.title(month) : draft.title;
      // The resolved title must follow the spread, or a title function would overwrite it. Ids are
      // drawn in the order of the drafts, before sorting. Comparing the dates as text works
      // because toISOString writes them in UTC at a fixed width.
      return {
        notificationId: randomGuid(random),
        created: new Date(created).toISOString(),
        ...draft,
        title,
      };
    })
    .sort((a, b) => b.created.localeCompare(a.created));
}
