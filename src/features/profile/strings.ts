/**
 * Holds the French texts of the profile and the paths of two outside pages. The sentence about
 * alert types is cut in three, before, link and after, so its middle can be a link; the spaces
 * around it belong to the pieces.
 */
export const PROFILE_STRINGS = {
  pageTitle: 'Profil',
  preferences: 'Préférences',
  defaultCampus: 'Campus par défaut sur le plan campus',
  campusPlaceholder: 'Sélectionner votre campus...',
  pushSwitch: 'Autoriser les notifications « Push »',
  pushUnsupported:
    'Un navigateur ne peut pas recevoir les notifications « Push » : installez Mon Tavik sur votre téléphone pour les recevoir.',
  alertTypesBefore: "Vous pouvez sélectionner vos types d'alertes sur ",
  webVersionLink: 'Mon Tavik version web',
  alertTypesAfter: '.',
  privacyLink: 'Complément d’information sur la confidentialité',
  signOut: 'Déconnexion',
  opensOutside: "S'ouvre à l'extérieur de l'application",
  photoLabel: 'Photo de profil',
  noPhotoLabel: 'Aucune photo de profil',
  mailLabel: 'Courriel',
  mobilePhoneLabel: 'Téléphone mobile',
  addressLabel: 'Adresse',
  versionLabel: "Version de l'application",
} as const;

/** The web portal's page where the finer notification preferences are set. */
export const WEB_PREFERENCES_PATH = '/preferences';
/**
 * Starts with a slash because outsidePage strips those at the end of the site before joining the
 * two.
 */
export const PRIVACY_PATH =
  '/protection-et-acces-a-linformation/complement-dinformation-sur-la-confidentialite/';
