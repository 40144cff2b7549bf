/*
 * Checks that the launched-app queries reach the manifest's XML without duplicates. Each test
 * applies the edit twice to the sample manifest in memory, then reads the written XML back, so a
 * repeated declaration would show up as an extra entry in the exact lists compared.
 */
import { attr, children } from '../scripts/android/manifestChecks';
import { editSample } from './fixtures/sampleManifest';
import { addLaunchedAppQueries, CAMERA_CAPTURE_ACTIONS } from './withLaunchedAppQueries';

/**
 * Lists data entries in document order, a scheme as itself and a document type as "type
 * application/pdf"; an intent without data adds nothing.
 */
const declared = (xml: ReturnType<typeof children>) =>
  xml
    .flatMap((query) => children(query, 'intent'))
    .flatMap((intent) => children(intent, 'data'))
    .map((data) => attr(data, 'android:scheme') ?? `type ${attr(data, 'android:mimeType')}`);

test('every scheme and document type gets one VIEW intent, and a second run adds none', async () => {
  const queries = {
    schemes: ['https', 'upi', 'google.navigation'],
    mimeTypes: ['application/pdf'],
  };
  const { manifest } = await editSample((m) =>
    addLaunchedAppQueries(addLaunchedAppQueries(m, queries), queries),
  );
  // Duplicates are matched on action and data alone, so a category on the existing https intent
  // does not cause a second one.
  const all = children(manifest.root, 'queries');
  // https was already declared (as a browsable link) and is kept as it was.
  expect(declared(all)).toEqual(['https', 'upi', 'google.navigation', 'type application/pdf']);
  const intents = all.flatMap((query) => children(query, 'intent'));
  for (const intent of intents) {
    expect(children(intent, 'action').map((a) => attr(a, 'android:name'))).toEqual([
      'android.intent.action.VIEW',
    ]);
  }
});

test('an action gets an intent of its own, with no data, once', async () => {
  const queries = { schemes: [], mimeTypes: [], actions: CAMERA_CAPTURE_ACTIONS };
  const { manifest } = await editSample((m) =>
    addLaunchedAppQueries(addLaunchedAppQueries(m, queries), queries),
  );
  const intents = children(manifest.root, 'queries').flatMap((query) => children(query, 'intent'));
  // The sample's https intent carries data, so this filter leaves it out of the comparison.
  const actionOnly = intents.filter((intent) => children(intent, 'data').length === 0);
  expect(
    actionOnly.flatMap((i) => children(i, 'action')).map((a) => attr(a, 'android:name')),
  ).toEqual([...CAMERA_CAPTURE_ACTIONS]);
});
