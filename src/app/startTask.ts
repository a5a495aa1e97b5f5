import type { FontMap, Startup } from '../platform/startup';
import { FONT_OPENSANS_REGULAR, FONT_OPENSANS_SEMIBOLD } from '../ui/theme';

export const START_ERROR_TITLE = 'Erreur';
export const START_ERROR_MESSAGE = "une erreur est survenue lors du chargement de l'application";

/**
 * What the login screen, the first screen after the splash, writes with: its message and its
 * button's title. The logo is a drawing and the spinner has no text.
 */
export const FIRST_SCREEN_FACES: readonly string[] = [FONT_OPENSANS_REGULAR, FONT_OPENSANS_SEMIBOLD];

export interface StartFonts {
  /** Fetched at once. */
  fonts: FontMap;
  /** Registered at once, fetched when first drawn. */
  onDemand: FontMap;
}

/**
 * Prepares the splash image, then registers the fonts and fetches each one, once. The splash
 * waits only for the faces of the first screen; the others arrive meanwhile, and `rest` settles
 * when they have (it rejects when one cannot be loaded).
 */
export async function runStartTask(
  startup: Startup,
  splashImage: number,
  { fonts, onDemand }: StartFonts,
): Promise<{ rest: Promise<void> }> {
  await startup.prepareAssetAsync(splashImage);
  const loading = startup.loadFonts(fonts, FIRST_SCREEN_FACES, onDemand);
  // Awaited by the caller after the first screen; never an unhandled rejection meanwhile.
  loading.all.catch(() => undefined);
  await loading.first;
  return { rest: loading.all };
}
