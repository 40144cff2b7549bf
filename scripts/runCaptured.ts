import { spawn } from 'node:child_process';

export interface CapturedRun {
  code: number | null;
  /** The last part of the command's output (stdout and stderr as they came), for a failure report. */
  output: string;
}

const KEPT_OUTPUT = 30_000;

/**
 * Runs `command` with CI=1 (Expo then asks nothing and draws no progress) and resolves once it
 * exits, whatever its code; rejects only when it cannot start.
 */
export function runCaptured(
  command: string,
  args: string[],
  { cwd, env = {} }: { cwd: string; env?: Record<string, string> },
): Promise<CapturedRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-KEPT_OUTPUT);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}
