import { Asset } from 'expo-asset';
import { InteractionManager } from 'react-native';
import type { FontMap, Startup } from './types';

export type { FontLoading, FontMap, Startup } from './types';

// The font library's own sheet of faces: it asks this sheet whether a face is there before adding
// one, so an icon set drawn later finds its face registered and adds nothing. Each addition makes
// the browser re-read the whole sheet and fetch every face in use once more.
const SHEET_ID = 'expo-generated-fonts';

const FRAME_MS = 16;

function faceSheet(): HTMLStyleElement {
  const found = document.getElementById(SHEET_ID);
  if (found instanceof HTMLStyleElement) return found;
  const sheet = document.createElement('style');
  sheet.id = SHEET_ID;
  document.head.appendChild(sheet);
  return sheet;
}

const unquoted = (family: string) => family.replace(/^["']|["']$/g, '');

function registeredFamilies(sheet: HTMLStyleElement): Set<string> {
  const families = new Set<string>();
  for (const rule of Array.from(sheet.sheet?.cssRules ?? [])) {
    if (rule instanceof CSSFontFaceRule) families.add(unquoted(rule.style.fontFamily));
  }
  return families;
}

const uriOf = (source: number | string) =>
  typeof source === 'string' ? source : Asset.fromModule(source).uri;

/** All the missing faces in one addition to the sheet. */
function register(fonts: FontMap): void {
  const sheet = faceSheet();
  const known = registeredFamilies(sheet);
  const rules = Object.entries(fonts)
    .filter(([family]) => !known.has(family))
    .map(
      ([family, source]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uriOf(source))});font-display:auto}`,
    );
  if (rules.length > 0) sheet.appendChild(document.createTextNode(rules.join('')));
}

/** Fetches the registered face of `family` (once: the browser shares a face's one load). */
function loadFace(family: string): Promise<void> {
  for (const face of document.fonts) {
    if (unquoted(face.family) === family) return face.load().then(() => undefined);
  }
  return Promise.reject(new Error(`The font ${family} is not registered.`));
}

// The browser has no native splash: the root draws its own loading screen.
export const startup: Startup = {
  keepSplash() {},
  hideSplash() {},
  async prepareAssetAsync(asset) {
    await Asset.fromModule(asset).downloadAsync();
  },
  loadFonts(fonts, firstFaces, onDemand = {}) {
    register({ ...fonts, ...onDemand });
    const loads = new Map(Object.keys(fonts).map((family) => [family, loadFace(family)]));
    const all = Promise.all(loads.values()).then(() => undefined);
    const first = Promise.all(
      firstFaces.map((family) => loads.get(family) ?? Promise.reject(new Error(`No font ${family}.`))),
    ).then(() => undefined);
    return { first, all };
  },
  runDeferredWorkOnTimers() {
    // Left alone, that work waits for the browser's idle callback, which the browser may hold back
    // for seconds (seen while a page scrolls): a list that began empty then never draws past its
    // first rows nor asks for its next page. With a deadline it runs from timers, a frame at a time.
    InteractionManager.setDeadline(FRAME_MS);
  },
  setDarkStatusBar() {},
};
