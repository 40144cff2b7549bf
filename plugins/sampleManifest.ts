import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type AndroidConfig, XML } from 'expo/config-plugins';

import { AndroidManifest } from '../scripts/android/manifestChecks';

type ExpoManifest = AndroidConfig.Manifest.AndroidManifest;

const SAMPLE = readFileSync(path.join(__dirname, 'fixtures', 'AndroidManifest.xml'), 'utf8');

/** Runs a manifest edit on the sample manifest and reads the XML it would write. */
export async function editSample(edit: (manifest: ExpoManifest) => ExpoManifest) {
  const parsed = (await XML.parseXMLAsync(SAMPLE)) as unknown as ExpoManifest;
  const xml = XML.format(edit(parsed));
  return { xml, manifest: new AndroidManifest(xml) };
}
