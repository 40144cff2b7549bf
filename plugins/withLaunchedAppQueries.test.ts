/*
 * Runs the query edit twice on the sample manifest, then reads the result back from the XML to
 * check which intents are declared and that none is doubled.
 */
import { attr, children } from '../scripts/android/manifestChecks';
import { editSample } from './fixtures/sampleManifest';
import { addLaunchedAppQueries } from './withLaunchedAppQueries';

/**
 * Flattens queries to one string per data entry: the scheme if there is one, otherwise the
 * document type, as in "type application/pdf".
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
  const all = children(manifest.root, 'queries');
  // https was already declared (as a browsable link) and is kept as it was.
  expect(declared(all)).toEqual(['https', 'upi', 'google.navigation', 'type application/pdf']);
  const intents = all.flatMap((query) => children(query, 'intent'));
  // The exact match also covers the intent the sample already had: VIEW must be its one action.
  for (const intent of intents) {
    expect(children(intent, 'action').map((a) => attr(a, 'android:name'))).toEqual([
      'android.intent.action.VIEW',
    ]);
  }
});
