// javac from the JDK on PATH and kotlinc from the kotlin-compiler package, both targeting Java 17
// as the Android build does.
import { spawn } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../..');
const KOTLIN_HOME = path.join(ROOT, 'node_modules/kotlin-compiler');
export const KOTLIN_STDLIB = path.join(KOTLIN_HOME, 'lib/kotlin-stdlib.jar');
/** Kotlin's reflection and coroutines libraries, which the compiler package ships as they are. */
export const KOTLIN_LIBRARIES = [
  KOTLIN_STDLIB,
  path.join(KOTLIN_HOME, 'lib/kotlin-reflect.jar'),
  path.join(KOTLIN_HOME, 'lib/kotlinx-coroutines-core-jvm.jar'),
];

export interface CompileResult {
  ok: boolean;
  /** The compiler's own messages. */
  output: string;
}

export interface CompileRequest {
  sources: string[];
  classPath: string[];
  outDir: string;
  /** Where the argument file goes. */
  work: string;
  /** Java source roots that Kotlin code refers to (kotlinc only). */
  javaSourceRoots?: string[];
}

/** Runs `command` and resolves with its whole output (stdout and stderr as they came), whatever its code. */
export function runWholeOutput(
  command: string,
  args: string[],
): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

async function spawnCompiler(command: string, args: string[]): Promise<CompileResult> {
  const { code, output } = await runWholeOutput(command, args);
  return { ok: code === 0, output: output.trim() };
}

async function argumentFile(work: string, name: string, args: string[]): Promise<string> {
  await mkdir(work, { recursive: true });
  const file = path.join(work, name);
  // Both compilers read @file arguments, one per line, quoted.
  await writeFile(
    file,
    args.map((arg) => `"${arg.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`).join('\n'),
  );
  return file;
}

export async function javac(request: CompileRequest): Promise<CompileResult> {
  const args = [
    '-d',
    request.outDir,
    '--release',
    '17',
    '-encoding',
    'UTF-8',
    '-proc:none',
    '-nowarn',
    '-Xmaxerrs',
    '50',
    ...(request.classPath.length > 0 ? ['-cp', request.classPath.join(path.delimiter)] : []),
    ...request.sources,
  ];
  return spawnCompiler('javac', [
    '-J-Xmx2g',
    `@${await argumentFile(request.work, 'javac.args', args)}`,
  ]);
}

export async function kotlinc(request: CompileRequest): Promise<CompileResult> {
  const args = [
    '-jvm-target',
    '17',
    '-no-reflect',
    '-nowarn',
    '-d',
    request.outDir,
    '-cp',
    [...request.classPath, ...KOTLIN_LIBRARIES].join(path.delimiter),
    ...request.sources,
    ...(request.javaSourceRoots ?? []),
  ];
  return spawnCompiler(path.join(KOTLIN_HOME, 'bin/kotlinc'), [
    `@${await argumentFile(request.work, 'kotlinc.args', args)}`,
  ]);
}
