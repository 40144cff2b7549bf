import { buildWebIfNeeded } from '../preview/build';
import { startPreviewServer, type PreviewServer } from '../preview/server';
import { chromiumPath } from './browser';

declare global {
  var velmorePreview: PreviewServer | undefined;
}

export default async function globalSetup(): Promise<void> {
  // Say so before the build when the browser is missing.
  chromiumPath();
  const build = await buildWebIfNeeded({ quiet: true });
  if (build.built) console.log(`\nWeb build made in ${build.seconds.toFixed(1)} s`);
  const server = await startPreviewServer({ port: 0 });
  globalThis.velmorePreview = server;
  // The test workers start after this and inherit the environment.
  process.env.VELMORE_PREVIEW_URL = server.url;
}
