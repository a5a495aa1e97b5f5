export const APP_TEXTS = {
  hubTitle: 'Hub',
  hubError: 'Une erreur de connexion est survenue.',
  notificationsTitle: 'Notifications',
  notificationsFetchError: "Une erreur est survenue lors de l'obtention des notifications.",
  newNotification: 'Vous avez reçu une nouvelle notification.',
  notificationsUpdateError: 'Une erreur est survenue lors de la mise à jour des notifications.',
} as const;
