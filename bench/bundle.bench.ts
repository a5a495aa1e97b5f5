// Web bundle of the app against a bare Expo + React Navigation tabs app, exported in the same run.
import { join } from 'node:path';
import { BASELINE, exportWeb, kb, measureJs, ROOT } from './webBuild';

export async function run(): Promise<string[]> {
  const appOut = join(ROOT, 'dist', 'bench-web');
  const baseOut = join(BASELINE, 'dist');
  exportWeb(ROOT, appOut);
  exportWeb(BASELINE, baseOut);
  const app = measureJs(appOut);
  const base = measureJs(baseOut);
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  return [
    `app:      ${kb(app.raw)} raw / ${kb(app.gzip)} gzip in ${app.files} chunks; first chunk ${kb(app.entryRaw)} / ${kb(app.entryGzip)} gzip`,
    `baseline: ${kb(base.raw)} raw / ${kb(base.gzip)} gzip`,
    `ratio app/baseline: ${ratio(app.raw, base.raw)}x raw, ${ratio(app.gzip, base.gzip)}x gzip; first chunk ${ratio(app.entryGzip, base.gzip)}x gzip`,
  ];
}
