// What the web build loads before its first screen: the scripts index.html names (the runtime,
// the shared chunk and the entry), each with the modules its source map lists.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Packages that have no place before the first screen: each is needed only by a later screen or
 * a later step (a hub, a Graph call, a token renewal), and each weighs several kilobytes.
 */
export const KEPT_OUT_OF_ENTRY = [
  ['react-native-calendars', /\/node_modules\/react-native-calendars\//],
  ['lodash', /\/node_modules\/lodash\//],
  ['moment', /\/node_modules\/moment\//],
  ['recyclerlistview', /\/node_modules\/recyclerlistview\//],
  ['@microsoft/signalr', /\/node_modules\/@microsoft\/signalr\//],
  ['@microsoft/microsoft-graph-client', /\/node_modules\/@microsoft\/microsoft-graph-client\//],
  ['expo-auth-session', /\/node_modules\/expo-auth-session\//],
  ['@react-navigation/stack (the JS stack navigator)', /\/node_modules\/@react-navigation\/stack\//],
  ['d3-shape', /\/node_modules\/d3-shape\//],
  ['the Ionicons glyph map', /\/glyphmaps\/Ionicons\.json$/],
  ['react-native-reanimated', /\/node_modules\/react-native-reanimated\//],
  ['react-native-gesture-handler', /\/node_modules\/react-native-gesture-handler\//],
  ['react-native-render-html', /\/node_modules\/react-native-render-html\//],
];

/**
 * Parts of a library the app never calls, each found by a text only that part holds: one in a
 * first chunk means the export lost its tree shaking (valibot ships one file of every schema).
 */
export const SHAKEN_OUT_OF_ENTRY = [['valibot’s unused schemas (credit card)', /["']credit_card["']/]];

/** The scripts index.html loads, in order, each with its size and the modules it holds. */
export function entryChunks(outputDir) {
  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map(([, src]) => {
    const file = join(outputDir, decodeURIComponent(src));
    const code = readFileSync(file);
    let modules;
    try {
      modules = JSON.parse(readFileSync(`${file}.map`, 'utf8')).sources;
    } catch {
      throw new Error(`${src} has no source map: export with --source-maps`);
    }
    return { src, raw: code.length, gzip: gzipSync(code, { level: 9 }).length, modules };
  });
}

/** Each package of the list found in a first-loaded chunk, with one module that brought it. */
export function packagesInEntry(outputDir, list = KEPT_OUT_OF_ENTRY) {
  const found = [];
  for (const chunk of entryChunks(outputDir)) {
    for (const [name, pattern] of list) {
      const module = chunk.modules.find((m) => pattern.test(m));
      if (module) found.push({ name, chunk: chunk.src, module });
    }
  }
  return found;
}

/** Each unused library part of the list found in a first-loaded chunk. */
export function unshakenInEntry(outputDir, list = SHAKEN_OUT_OF_ENTRY) {
  const found = [];
  for (const chunk of entryChunks(outputDir)) {
    const code = readFileSync(join(outputDir, decodeURIComponent(chunk.src)), 'utf8');
    for (const [name, pattern] of list) if (pattern.test(code)) found.push({ name, chunk: chunk.src });
  }
  return found;
}
