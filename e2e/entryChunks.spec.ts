// The exported build itself: what every start loads before its first screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';
// @ts-ignore plain ES modules of ours
import {
  entryChunks,
  KEPT_OUT_OF_ENTRY,
  packagesInEntry,
  SHAKEN_OUT_OF_ENTRY,
  unshakenInEntry,
} from '../scripts/entryChunks.mjs';

const outputDir = process.env.E2E_WEB_DIR;

test('the chunks loaded before the first screen hold none of the packages kept for later', () => {
  assert.ok(outputDir, 'E2E_WEB_DIR names the exported build');
  const chunks: { src: string; modules: string[] }[] = entryChunks(outputDir);
  // The runtime, the shared chunk and the entry; a build whose map lists nothing would pass anything.
  assert.ok(chunks.length >= 1 && chunks.some((c) => c.modules.some((m) => m.endsWith('/src/app/App.tsx'))));
  assert.ok(KEPT_OUT_OF_ENTRY.length > 0);
  assert.deepEqual(packagesInEntry(outputDir), []);
});

test('the first chunks hold only the parts of a library the app uses', () => {
  assert.ok(outputDir, 'E2E_WEB_DIR names the exported build');
  assert.ok(SHAKEN_OUT_OF_ENTRY.length > 0);
  assert.deepEqual(unshakenInEntry(outputDir), []);
});
