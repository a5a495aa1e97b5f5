// Exports web builds and measures their JavaScript.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { exportWeb as exportWebBuild } from '../scripts/exportWeb.mjs';

export const ROOT = join(__dirname, '..');
export const BASELINE = join(__dirname, 'baseline');

/**
 * exportWebBuild is given no project directory, so the working directory is switched for the
 * length of the call. That setting belongs to the whole process, and the finally block restores it
 * even when the export throws.
 */
export function exportWeb(projectDir: string, outputDir: string, devBackend = 'http://127.0.0.1:8787'): void {
  const cwd = process.cwd();
  process.chdir(projectDir);
  try {
    exportWebBuild({ outputDir, devBackend });
  } finally {
    process.chdir(cwd);
  }
}

export interface JsSize {
  files: number;
  raw: number;
  gzip: number;
  /** The chunk index.html loads first. */
  entryRaw: number;
  entryGzip: number;
  /** Gzip size of each chunk, by its address in the build. */
  perFile: Map<string, number>;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

export function measureJs(outputDir: string): JsSize {
  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const size: JsSize = { files: 0, raw: 0, gzip: 0, entryRaw: 0, entryGzip: 0, perFile: new Map() };
  for (const file of walk(outputDir).filter((f) => f.endsWith('.js'))) {
    const content = readFileSync(file);
    // Each chunk is compressed on its own, so the gzip total is a sum of separate files.
    const gz = gzipSync(content, { level: 9 }).length;
    size.files += 1;
    size.raw += content.length;
    size.gzip += gz;
    // The slice keeps the leading separator: with outputDir out/web, out/web/js/a.js becomes
    // /js/a.js. outputDir must come without a trailing slash or a leading ./, because join
    // normalises the path and the cut would then land in the wrong place.
    const relative = file.slice(outputDir.length);
    size.perFile.set(relative, gz);
    if (html.includes(relative)) {
      size.entryRaw += content.length;
      size.entryGzip += gz;
    }
  }
  return size;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
