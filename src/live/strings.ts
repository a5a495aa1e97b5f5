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
