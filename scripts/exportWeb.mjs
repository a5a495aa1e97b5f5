// Exports the web build for a given local back end address. The source maps name the modules of
// every chunk: the check that the first chunks stay free of heavy packages reads them.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

import { expoCommand } from './commands.mjs';

export function exportWeb({ outputDir, devBackend, env = {} }) {
  // Each export keeps its own bundler cache: the back end's address is written into the code as it
  // is transformed, and exports run side by side (journeys, benches) would otherwise share, and
  // clear, one cache in the system's temporary folder and build for each other's back ends.
  const cacheDir = join(dirname(resolve(outputDir)), `.metro-tmp-${basename(outputDir)}`);
  mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync(
    ...expoCommand(['export', '--platform', 'web', '--output-dir', outputDir, '--clear', '--source-maps']),
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_DEV_BACKEND: devBackend,
        EXPO_NO_TELEMETRY: '1',
        TMPDIR: cacheDir,
        ...env,
      },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed (${result.status})`);
}
