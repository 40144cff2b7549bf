import { type AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type QueryIntent = NonNullable<AndroidManifest['manifest']['queries'][number]['intent']>[number];

export interface LaunchedAppQueries {
  /** Address schemes handed to other apps, such as "upi" or "tel". */
  schemes: readonly string[];
  /** Document types handed to a viewer app, such as "application/pdf". */
  mimeTypes: readonly string[];
  /** Intent actions other apps serve without an address, such as taking a photo. */
  actions?: readonly string[];
}

const VIEW = 'android.intent.action.VIEW';

/**
 * A file field with `capture` opens the camera app straight away; the web view library asks
 * first whether one is there, which under package visibility needs these.
 */
export const CAMERA_CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
] as const;

function viewIntent(data: Record<string, string>): QueryIntent {
  return { action: [{ $: { 'android:name': VIEW } }], data: [{ $: data }] };
}

function actionIntent(action: string): QueryIntent {
  return { action: [{ $: { 'android:name': action } }] };
}

const signature = (intent: QueryIntent) => JSON.stringify([intent.action, intent.data ?? []]);

/**
 * Declares a VIEW intent per scheme and per document type, and an intent per action, in
 * <queries>. From Android 11 on, an app may only ask whether another app can open an address
 * (or take a photo) when its manifest says so; without this, asking answers "no" even when the
 * app is installed. Intents already declared are kept
 * once, so running prebuild again adds nothing.
 */
export function addLaunchedAppQueries(
  manifest: AndroidManifest,
  { schemes, mimeTypes, actions = [] }: LaunchedAppQueries,
): AndroidManifest {
  const queries = manifest.manifest.queries ?? [];
  const declared = new Set(queries.flatMap((query) => query.intent ?? []).map(signature));
  const missing = [
    ...schemes.map((scheme) => viewIntent({ 'android:scheme': scheme })),
    ...mimeTypes.map((mimeType) => viewIntent({ 'android:mimeType': mimeType })),
    ...actions.map(actionIntent),
  ].filter((intent) => !declared.has(signature(intent)));
  if (missing.length > 0) queries.push({ intent: missing });
  manifest.manifest.queries = queries;
  return manifest;
}

export const withLaunchedAppQueries: ConfigPlugin<LaunchedAppQueries> = (config, queries) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addLaunchedAppQueries(mod.modResults, queries);
    return mod;
  });
