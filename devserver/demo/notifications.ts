import type { NotificationRecord } from '../contract/institution';
import { randomGuid, type Random } from '../random';
import type { AccountId } from './accounts';

const HOUR = 3_600_000;

type Draft = Omit<NotificationRecord, 'notificationId' | 'created'> & { hoursAgo: number };

const COMMON: Draft[] = [
  {
    title: 'La rentrée d’automne : tout ce qu’il faut savoir',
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
    title: 'Nouvel horaire de la bibliothèque pendant la période des examens',
    displayStatus: 'Read',
    type: 'InternalPageDetail',
    link: '/sites/bibliotheque/SitePages/horaire-examens.aspx',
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
      link: '/sites/etudes/SitePages/releve-de-notes.aspx',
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
    .map(({ hoursAgo, ...draft }) => ({
      notificationId: randomGuid(random),
      created: new Date(nowMs - hoursAgo * HOUR).toISOString(),
      ...draft,
    }))
    .sort((a, b) => b.created.localeCompare(a.created));
}
