import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import path from 'node:path';

import { waitUntil } from './waitUntil';

const ROOT = path.join(__dirname, '..');

/** Parent and state of each process, from /proc (Linux). */
function processTable(): Map<number, { parent: number; state: string }> {
  const table = new Map<number, { parent: number; state: string }>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // "pid (command) state ppid …"; the command may hold spaces and parentheses.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const [state, parent] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      table.set(Number(entry), { parent: Number(parent), state });
    } catch {
      // Gone since the listing.
    }
  }
  return table;
}

function descendants(root: number): number[] {
  const table = processTable();
  const found: number[] = [];
  let generation = [root];
  while (generation.length > 0) {
    generation = [...table].filter(([, p]) => generation.includes(p.parent)).map(([pid]) => pid);
    found.push(...generation);
  }
  return found;
}

/** Running, that is: neither gone nor a zombie waiting for its parent to collect it. */
function running(pid: number): boolean {
  const state = processTable().get(pid)?.state;
  return state !== undefined && state !== 'Z' && state !== 'X';
}

function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

test.each(['SIGINT', 'SIGTERM'] as const)(
  'npm start ended by %s on its own process id stops every process it started and frees the port',
  async (signal) => {
    // Its own process group, so that what a failure leaves behind can be cleaned up at once.
    const npm = spawn('npm', ['start'], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0' },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    npm.stdout.on('data', (chunk) => (output += chunk));
    npm.stderr.on('data', (chunk) => (output += chunk));
    const pid = npm.pid!;
    try {
      await waitUntil(
        'the preview address',
        () => /Velmore preview: http:\/\/127\.0\.0\.1:\d+\//.test(output) || npm.exitCode !== null,
        45_000,
      );
      const port = Number(/127\.0\.0\.1:(\d+)\//.exec(output)?.[1]);
      expect(await portOpen(port)).toBe(true);
      const started = descendants(pid);
      expect(started.length).toBeGreaterThan(0);

      process.kill(pid, signal);

      await waitUntil('the preview to stop', async () => {
        return !started.some(running) && !(await portOpen(port));
      });
      expect(output).toContain(`${signal}: stopping the preview`);
    } finally {
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {
        // Nothing of it is left.
      }
    }
  },
);
