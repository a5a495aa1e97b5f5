/**
 * Holds the French labels and messages for the tab bar and its function menu.
 */
export const TABBAR_STRINGS = {
  tabs: 'Onglets principaux',
  openMenu: 'Plus de fonctions',
  menu: 'Menu des fonctions',
  closeMenu: 'Fermer le menu',
  unavailable: "Cette fonction n'est pas encore offerte dans l'application.",
} as const;
