// Web bundle of the app against a bare Expo + React Navigation tabs app, exported in the same run.
// What counts is the JavaScript every start loads before its first screen: the scripts index.html
// names (the runtime, the chunk shared by lazy screens and the entry). The landing screen's own
// chunk is fetched beside them once a stored session is found, and is shown apart. Both apps are
// built by the same bundler configuration (scripts/metroConfig.cjs), production tree shaking on.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
// @ts-ignore plain ES modules of ours
import { entryChunks, packagesInEntry, unshakenInEntry } from '../scripts/entryChunks.mjs';
import { BASELINE, exportWeb, kb, measureJs, ROOT } from './webBuild';

const GOAL = 1.5;

interface Chunk {
  src: string;
  gzip: number;
}

const firstLoad = (dir: string) => (entryChunks(dir) as Chunk[]).reduce((sum, c) => sum + c.gzip, 0);

export async function run(): Promise<string[]> {
  const appOut = join(ROOT, 'dist', 'bench-web');
  const baseOut = join(BASELINE, 'dist');
  exportWeb(ROOT, appOut);
  exportWeb(BASELINE, baseOut);
  const app = measureJs(appOut);
  const base = measureJs(baseOut);
  const appFirst = firstLoad(appOut);
  const baseFirst = firstLoad(baseOut);
  const chunks = (entryChunks(appOut) as Chunk[]).map((c) => `${c.src.split('/').pop()} ${kb(c.gzip)}`);
  const landing = readdirSync(join(appOut, '_expo/static/js/web')).find(
    (f) => f.startsWith('calendarScreens-') && f.endsWith('.js'),
  );
  const landingGzip = landing ? (app.perFile.get(`/_expo/static/js/web/${landing}`) ?? 0) : 0;
  const found = packagesInEntry(appOut) as { name: string; chunk: string; module: string }[];
  const unshaken = unshakenInEntry(appOut) as { name: string; chunk: string }[];
  return [
    `JS loaded before the first screen (gzip): app ${kb(appFirst)} [${chunks.join(', ')}], bare ${kb(baseFirst)}; ratio ${(appFirst / baseFirst).toFixed(2)}× (goal ≤ ${GOAL}×)`,
    `landing screen chunk, fetched beside them with a stored session: ${kb(landingGzip)} gzip`,
    `packages kept out of the first chunks: ${found.length === 0 ? 'none found there' : found.map((f) => `${f.name} (${f.module})`).join('; ')}`,
    `library parts the tree shaking drops: ${unshaken.length === 0 ? 'none left there' : unshaken.map((f) => f.name).join('; ')}`,
    `all JS: app ${kb(app.raw)} raw / ${kb(app.gzip)} gzip in ${app.files} chunks; bare ${kb(base.raw)} raw / ${kb(base.gzip)} gzip`,
  ];
}
