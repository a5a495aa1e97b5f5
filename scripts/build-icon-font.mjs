// Builds the institution icon font (family "icomoon", file tavikIcons1.ttf) and its glyph map from
// open drawings of @mdi/svg (Pictogrammers, Apache 2.0). Each name keeps the code point the app and
// the server data rely on, so the order below is the code-point contract, not an alphabet.
// Usage: node scripts/build-icon-font.mjs          writes assets/fonts/tavikIcons1.{ttf,json}
//        node scripts/build-icon-font.mjs --check  fails when the committed files are stale
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontsDir = join(root, 'assets', 'fonts');

/**
 * Written inside the font as its family name, separately from the file name; the font test reads
 * it back.
 */
export const FONT_FAMILY = 'icomoon';
export const FONT_FILE = 'tavikIcons1.ttf';
export const GLYPH_MAP_FILE = 'tavikIcons1.json';

/** [icon name, code point, @mdi/svg drawing] */
export const GLYPHS = [
  ['tavikIcannonce', 0xe900, 'bullhorn'],
  ['tavikIcavisemploi', 0xe901, 'briefcase'],
  ['tavikIcavisetudes', 0xe902, 'school'],
  ['tavikIcavisformation', 0xe903, 'human-male-board'],
  ['tavikIcavissante', 0xe904, 'medical-bag'],
  ['tavikIcavisti', 0xe905, 'laptop'],
  ['tavikIcavistravaux', 0xe906, 'hammer-wrench'],
  ['tavikIccours', 0xe907, 'book-open-page-variant'],
  ['tavikIccalendrier', 0xe909, 'calendar-month'],
  ['tavikIcCentreetudiant', 0xe90a, 'account-group'],
  ['tavikIccourriel', 0xe90c, 'email-outline'],
  ['tavikIcdiscussion', 0xe90e, 'forum'],
  ['tavikIcfavoris', 0xe917, 'star'],
  ['tavikIcfavoris1', 0xe90d, 'star-outline'],
  ['tavikIcinfonego', 0xe910, 'handshake'],
  ['tavikIcliensutiles', 0xe91f, 'link-variant'],
  ['tavikIcMemo', 0xe916, 'note-text'],
  ['tavikIcMemo1', 0xe919, 'note-text-outline'],
  ['tavikIcmessagesimportants', 0xe918, 'message-alert'],
  ['tavikIcmessages', 0xe922, 'message-text'],
  ['tavikIcnotifications', 0xe924, 'bell'],
  ['tavikIcplancampus', 0xe92b, 'map-marker-radius'],
  ['tavikIcPortfolio', 0xe91c, 'briefcase-account'],
  ['tavikIcpreferences', 0xe92d, 'cog'],
  ['tavikIcRechercherprogramme', 0xe933, 'file-search'],
  ['tavikIcstrevo', 0xe93b, 'monitor-dashboard'],
  ['tavikIcOrdavo', 0xe920, 'folder-account'],
  ['tavikIcOrdavoAcad', 0xe93c, 'file-certificate'],
  ['tavikIcCompanyDirectory', 0xe93d, 'card-account-phone'],
  ['tavikIcNouvelles', 0xe908, 'newspaper-variant'],
  ['tavikIcactivites', 0xe90f, 'party-popper'],
  ['tavikIcBibliotheques', 0xe90b, 'bookshelf'],
];

/**
 * Resolution throws when the package has no such drawing, so a misspelt name stops the build
 * instead of leaving a gap in the font.
 */
function drawingPath(mdiName) {
  return require.resolve(`@mdi/svg/svg/${mdiName}.svg`);
}

/**
 * Feeds the drawings, in GLYPHS order, through one stream and resolves with the whole SVG font as
 * text. An exception in the executor, such as a missing drawing, rejects the promise as a stream
 * error does.
 */
function svgFontAsync() {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: FONT_FAMILY,
      fontHeight: 1024,
      normalize: true,
      centerHorizontally: true,
      log: () => {},
    });
    // Chunks are joined as bytes and decoded once at the end, so a multi-byte character split
    // between two chunks stays whole.
    stream.on('data', (chunk) => chunks.push(Buffer.from(chunk)));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
    for (const [name, codePoint, mdiName] of GLYPHS) {
      const glyph = Readable.from([readFileSync(drawingPath(mdiName))]);
      // The font stream takes each glyph's name and character from this property, so it must be
      // set before the write. For tavikIcannonce the character is the one at 0xe900.
      glyph.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
      stream.write(glyph);
    }
    // Says no more glyphs are coming; without it the 'end' event would not fire and the promise
    // would stay pending.
    stream.end();
  });
}

/** The font bytes and the glyph map (name → code point), built the same way on every run. */
export async function buildIconFontAsync() {
  const svgFont = await svgFontAsync();
  // The fixed timestamp keeps the bytes equal from run to run; the current time in the font header
  // would make --check call every committed file stale.
  const ttf = svg2ttf(svgFont, {
    ts: 0,
    version: '1.0',
    description: 'Mon Tavik icons, drawn from Material Design Icons (Apache 2.0)',
  });
  // Object keys keep the order of GLYPHS, so moving a row changes the JSON text, and --check fails
  // even though no code point changed. JSON writes the numbers in decimal: 0xe900 becomes 59648.
  const glyphMap = Object.fromEntries(GLYPHS.map(([name, codePoint]) => [name, codePoint]));
  return { ttf: Buffer.from(ttf.buffer), glyphMapJson: `${JSON.stringify(glyphMap, null, 2)}\n` };
}

async function main() {
  const { ttf, glyphMapJson } = await buildIconFontAsync();
  const ttfPath = join(fontsDir, FONT_FILE);
  const mapPath = join(fontsDir, GLYPH_MAP_FILE);
  if (process.argv.includes('--check')) {
    // The font is compared byte for byte and the map as text. A missing file throws here instead,
    // and the catch at the bottom also exits with 1.
    const same = readFileSync(ttfPath).equals(ttf) && readFileSync(mapPath, 'utf8') === glyphMapJson;
    if (!same) {
      console.error(`${FONT_FILE} is stale: run npm run icons`);
      process.exit(1);
    }
    return;
  }
  writeFileSync(ttfPath, ttf);
  writeFileSync(mapPath, glyphMapJson);
  console.log(`wrote ${GLYPHS.length} glyphs to assets/fonts/${FONT_FILE} and ${GLYPH_MAP_FILE}`);
}

// Runs main only when Node was started with this script, so importing buildIconFontAsync writes
// nothing. The first test covers runs without a script path, where argv[1] is undefined.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
