/**
 * French wording for the login screen's button and its web view's accessibility label.
 */
export const LOGIN_BUTTON_TITLE = 'Se connecter';
export const LOGIN_SIGN_IN_SITE_LABEL = 'Site de connexion';
