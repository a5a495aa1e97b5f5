/**
 * French wording for the hub, the notifications and the emergency notice, grouped by where it is
 * shown. `as const` makes the entries read-only and keeps their literal types.
 */
export const APP_TEXTS = {
  hubTitle: 'Hub',
  hubError: 'Une erreur de connexion est survenue.',
  notificationsTitle: 'Notifications',
  notificationsFetchError: "Une erreur est survenue lors de l'obtention des notifications.",
  newNotification: 'Vous avez reçu une nouvelle notification.',
  notificationsUpdateError: 'Une erreur est survenue lors de la mise à jour des notifications.',
} as const;

export const EMERGENCY_TEXTS = {
  openHint: "Communication d'urgence : ouvre la communication complète dans le navigateur.",
  hint: "Communication d'urgence.",
} as const;

/**
 * The two counted texts begin with a space so that they can follow a number directly: 3 and
 * `manyNew` give "3 nouvelles notifications".
 */
export const NOTIFICATIONS_SCREEN_TEXTS = {
  pageTitle: 'Notifications',
  oneNew: ' nouvelle notification',
  manyNew: ' nouvelles notifications',
  upToDate: 'Vous êtes à jour',
  loading: 'Chargement des notifications',
  newMark: 'Nouvelle',
  internalPageHint: "Ouvre la page de l'intranet.",
  externalPageHint: 'Ouvre la page dans le navigateur.',
} as const;
