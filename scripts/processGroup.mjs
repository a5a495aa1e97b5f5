// Children started through npx run their program as a grandchild: stopping only the child would
// leave the program running (and holding its port and our output). Each one gets its own process
// group, stopped whole.
import { spawn } from 'node:child_process';

export function spawnGroup(command, args, options) {
  return spawn(command, args, { ...options, detached: true });
}

export function stopGroup(child, signal = 'SIGTERM') {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}
