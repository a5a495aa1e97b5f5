// End-to-end run: export the web build against a local back end on a free port, serve both,
// then run every e2e/*.spec.ts with Node's test runner driving Debian's Chromium.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { freePort } from '../scripts/freePort.mjs';
import { devServerCommand } from '../scripts/commands.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';

const root = new URL('..', import.meta.url).pathname;
// E2E_OUT gives a separate export folder, so that two runs on one checkout do not clash.
const outputDir = process.env.E2E_OUT ? join(root, process.env.E2E_OUT) : join(root, 'dist', 'e2e-web');

const backendPort = await freePort();
const backendUrl = `http://127.0.0.1:${backendPort}`;
// The journeys shorten the emergency period so that a switch at the back end shows quickly.
exportWeb({ outputDir, devBackend: backendUrl, env: { EXPO_PUBLIC_EMERGENCY_REFRESH_MS: '1000' } });

const backend = spawn(...devServerCommand, {
  cwd: root,
  env: { ...process.env, PORT: String(backendPort), DEVSERVER_ADMIN: '1', DEVSERVER_QUIET: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const web = await serveStatic(outputDir);

async function waitForBackend() {
  for (let i = 0; i < 200; i++) {
    try {
      const res = await fetch(`${backendUrl}/services/api/configmanager`);
      if (res.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the local back end did not start');
}

let code = 1;
try {
  await waitForBackend();
  const specs = readdirSync(join(root, 'e2e'))
    .filter((f) => f.endsWith('.spec.ts'))
    // E2E_ONLY=profile runs the specs whose file name holds that text (while working on one).
    .filter((f) => !process.env.E2E_ONLY || f.includes(process.env.E2E_ONLY))
    .map((f) => join('e2e', f));
  code = await new Promise((resolve) => {
    const runner = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...specs],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, E2E_APP_URL: web.url, E2E_BACKEND_URL: backendUrl, E2E_WEB_DIR: outputDir },
      },
    );
    runner.on('exit', (c) => resolve(c ?? 1));
  });
} finally {
  backend.kill();
  await web.close();
}
process.exit(code);
