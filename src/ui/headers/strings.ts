export const HEADER_STRINGS = {
  logo: 'Mon Tavik',
  back: 'Retour',
  card: 'Carte étudiante',
  search: 'Rechercher',
  notifications: 'Notifications',
  profile: 'Profil et préférences',
  close: 'Fermer et revenir',
} as const;

/** Read out with the bell, so the count is heard and not only seen. */
export function notificationsLabel(badge: number): string {
  if (badge <= 0) return HEADER_STRINGS.notifications;
  return `${HEADER_STRINGS.notifications}, ${badge} ${badge === 1 ? 'nouvelle' : 'nouvelles'}`;
}
