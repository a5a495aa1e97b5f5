/**
 * French messages for a failed sign-in, from which `signInFailureMessage` picks one by error text.
 */
export const AUTH_ERROR_GENERIC = 'Une erreur est survenue.';
export const AUTH_ERROR_CANCELLED = "Vous avez annulé la procédure d'authentification.";
export const AUTH_ERROR_DECLINED =
  'Vous avez refusé le consentement utilisateur. Nous ne pouvons pas compléter votre authentification.';
