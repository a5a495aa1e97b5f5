// The exported build keeps what a module only imports for its set-up (`import './x'`): the
// unused-code pass may drop such an import, and the set-up would then wait for whichever screen
// happens to import the module for a value, or never run.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { test } from 'node:test';
// @ts-ignore plain ES modules of ours
import { entryChunks } from '../scripts/entryChunks.mjs';

const outputDir = process.env.E2E_WEB_DIR;
const root = resolve(__dirname, '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The module a relative specifier names, as the web build resolves it. */
function resolveModule(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  const candidates = ['.web.ts', '.web.tsx', '.ts', '.tsx', '/index.web.ts', '/index.ts', '/index.tsx'];
  return candidates.map((ending) => base + ending).find((path) => existsSync(path));
}

/** Each bare relative import of src: importer and imported module, as the source maps name them. */
function bareImports(): { importer: string; imported: string }[] {
  const found: { importer: string; imported: string }[] = [];
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(/^import\s+['"](\.[^'"]+)['"]/gm)) {
      const target = resolveModule(file, specifier);
      assert.ok(target, `${relative(root, file)} imports ${specifier}, which does not resolve`);
      found.push({ importer: `/${relative(root, file)}`, imported: `/${relative(root, target)}` });
    }
  }
  return found;
}

function chunkModules(dir: string): { src: string; modules: Set<string> }[] {
  const folder = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js.map'))
    .map((name) => {
      const map: unknown = JSON.parse(readFileSync(join(folder, name), 'utf8'));
      const sources =
        typeof map === 'object' && map && 'sources' in map && Array.isArray(map.sources) ? map.sources : [];
      return { src: name, modules: new Set(sources.filter((s): s is string => typeof s === 'string')) };
    });
}

test('a module imported for its set-up ships with its importer', () => {
  assert.ok(outputDir, 'E2E_WEB_DIR names the exported build');
  const imports = bareImports();
  // A tree without bare imports would pass anything; the dates' locale set-up is one.
  assert.ok(imports.some((i) => i.imported === '/src/core/dates.ts'));
  const entry = new Set<string>(entryChunks(outputDir).flatMap((c: { modules: string[] }) => c.modules));
  const chunks = chunkModules(outputDir);
  const missing: string[] = [];
  for (const { importer, imported } of imports) {
    for (const chunk of chunks) {
      if (chunk.modules.has(importer) && !chunk.modules.has(imported) && !entry.has(imported)) {
        missing.push(`${importer} → ${imported} (left out of ${chunk.src})`);
      }
    }
  }
  assert.deepEqual(missing, []);
});
