import { buildWebIfNeeded } from '../preview/build';
import { chromiumPath } from './browser';

// Each test file starts a preview server of its own (see fileServer.ts); they share the build.
export default async function globalSetup(): Promise<void> {
  // Say so before the build when the browser is missing.
  chromiumPath();
  const build = await buildWebIfNeeded({ quiet: true });
  if (build.built) console.log(`\nWeb build made in ${build.seconds.toFixed(1)} s`);
}
