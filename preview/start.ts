/*
 * Command-line entry that brings the web build up to date, then serves it until a signal arrives.
 * The build has to finish first, because creating the server throws when index.html is missing.
 * Errors in either step end the process with code 1.
 */
import { buildWebIfNeeded } from './build';
import { startPreviewServer } from './server';

function portFromEnv(raw: string | undefined): number {
  // The empty string needs its own test: Number('') is 0, which would pass as "any free port".
  if (raw === undefined || raw === '') return 8080;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535; got ${JSON.stringify(raw)}`);
  }
  return port;
}

function portTaken(port: number): Error {
  return new Error(
    `Port ${port} is already in use, perhaps by a preview started before. Stop that one, or ` +
      'start on another port: PORT=9000 npm start (PORT=0 takes any free port).',
  );
}

async function start(): Promise<void> {
  const port = portFromEnv(process.env.PORT);
  const build = await buildWebIfNeeded();
  console.log(
    build.built
      ? `Web build made in ${build.seconds.toFixed(1)} s`
      : 'Web build is up to date with the sources',
  );
  // Other errors are rethrown unchanged.
  const server = await startPreviewServer({ port }).catch((error: unknown) => {
    throw (error as { code?: unknown }).code === 'EADDRINUSE' ? portTaken(port) : error;
  });
  console.log(`Velmore preview: ${server.url}`);
  console.log('Press Ctrl+C to stop it.');

  const stop = (signal: NodeJS.Signals) => {
    console.log(`${signal}: stopping the preview`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // With `once`, a second Ctrl+C meets Node's default handling and ends the process even if
  // close() hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
