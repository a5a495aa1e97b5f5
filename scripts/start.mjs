// `npm start`: the local back end and the Expo dev server (web preview, and a phone via Expo Go
// or a development build), together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

import { devServerCommand, expoCommand } from './commands.mjs';

const port = process.env.PORT ?? '8787';
const devBackend = process.env.EXPO_PUBLIC_DEV_BACKEND ?? `http://127.0.0.1:${port}`;

const children = [
  spawn(...devServerCommand, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, PORT: port, DEVSERVER_ADMIN: process.env.DEVSERVER_ADMIN ?? '1' },
  }),
  spawn(...expoCommand(['start', '--web', ...process.argv.slice(2)]), {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_DEV_BACKEND: devBackend,
      EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
    },
  }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
