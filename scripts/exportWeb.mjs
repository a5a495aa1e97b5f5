// Exports the web build for a given local back end address. The source maps name the modules of
// every chunk: the check that the first chunks stay free of heavy packages reads them.
import { spawnSync } from 'node:child_process';

import { expoCommand } from './commands.mjs';

export function exportWeb({ outputDir, devBackend, env = {} }) {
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
        ...env,
      },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed (${result.status})`);
}
