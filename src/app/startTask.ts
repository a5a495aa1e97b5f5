import type { FontMap, Startup } from '../platform/startup';

export const START_ERROR_TITLE = 'Erreur';
export const START_ERROR_MESSAGE = "une erreur est survenue lors du chargement de l'application";

/** Prepares the splash image, then registers the fonts, one after the other. */
export async function runStartTask(startup: Startup, splashImage: number, fonts: FontMap): Promise<void> {
  await startup.prepareAssetAsync(splashImage);
  await startup.loadFontsAsync(fonts);
}
