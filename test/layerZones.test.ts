/**
 * @jest-environment node
 */
import path from 'node:path';

import { Linter } from 'eslint';

// The project's own ESLint configuration, applied to imports that break a layer boundary.
const ROOT = path.join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
const config = require('../eslint.config.js') as Linter.Config[];
/**
 * The configuration's file patterns are matched relative to this directory, so naming the project
 * root keeps them matching even when the test run starts in another directory.
 */
const linter = new Linter({ cwd: ROOT });

/**
 * Lints `code` as text under the name `file`, which need not exist on disk: the path alone decides
 * which layer the importing code belongs to. The imported path is different. The rule resolves it
 * from the importer's folder and reports nothing when it can't, so a case has to import a module
 * that really exists. For `src/splash/NewController.ts`, `./SplashPage` is looked up in
 * `src/splash`.
 */
function zoneMessages(file: string, code: string): string[] {
  // Other rules may complain about these snippets too, for example about an import that is never
  // used. Keeping one rule id stops such messages from changing the counts below.
  return linter
    .verify(code, config, { filename: path.join(ROOT, file) })
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

// Each row holds a title, the importing file's path and one import statement. Keep to a single
// import per row, since the assertion counts messages. Type-only imports are held to the same
// boundaries: `src/link/NewState.ts` may not take `WebViewSettings` from `platform/webView`,
// though the table of allowed imports lets it take that type from `platform/webViewTypes`.
test.each([
  [
    'a controller imports a page',
    'src/splash/NewController.ts',
    "import { SplashPage } from './SplashPage';",
  ],
  [
    'screen state imports a dialog',
    'src/link/NewState.ts',
    "import { showDownloadLoader } from '../shared/downloads/DownloadLoader';",
  ],
  ['a rule imports core', 'src/rules/newRule.ts', "import { appLog } from '../core/appLog';"],
  [
    'a screen rule imports a port',
    'src/portal/rules/newRule.ts',
    "import type { UrlLauncher } from '../../platform/urlLauncher';",
  ],
  [
    'core imports a feature',
    'src/core/newService.ts',
    "import { FCMController } from '../push/FCMController';",
  ],
  [
    'the portal screen imports the link screen',
    'src/portal/newHelper.ts',
    "import { downloadLinkDocument } from '../link/linkDocumentDownload';",
  ],
  [
    'a feature rule imports a helper of the platform',
    'src/push/rules/newRule.ts',
    "import { fileUriOf } from '../../platform/fileUri';",
  ],
  [
    'a feature rule imports its controller',
    'src/push/rules/newRule.ts',
    "import { FCMController } from '../FCMController';",
  ],
  [
    'a port imports core',
    'src/platform/newPort.native.ts',
    "import { appLog } from '../core/appLog';",
  ],
  [
    'a port imports a rule',
    'src/platform/newPort.ts',
    "import { errorText } from '../rules/errorText';",
  ],
  [
    'a language helper imports a port',
    'src/lang/newHelper.ts',
    "import type { PushMessage } from '../platform/pushMessaging';",
  ],
  [
    'the link screen imports the portal screen',
    'src/link/newHelper.ts',
    "import { DocumentDownloads } from '../portal/downloads/DocumentDownloads';",
  ],
  [
    'a shared piece imports a feature',
    'src/shared/NewPiece.tsx',
    "import { SavedDocumentsController } from '../savedDocuments/SavedDocumentsController';",
  ],
  [
    'shared screen code imports a screen',
    'src/shared/webViewScreen/newHelper.ts',
    "import { LinkScreenState } from '../../link/LinkScreenState';",
  ],
  [
    'screen state imports the web view component',
    'src/link/NewState.ts',
    "import type { WebViewSettings } from '../platform/webView';",
  ],
])('%s: rejected', (_case, file, code) => {
  // Exactly one message is required, so a row fails when no zone covers its import and also when
  // two zones both report it.
  expect(zoneMessages(file, `${code}\n`)).toHaveLength(1);
});

// The counterpart that keeps the zones from growing too strict. The first row imports the same
// `./SplashPage` as the first rejected row, and only the importer's name differs: `NewPage.tsx`
// instead of `NewController.ts`. A row may join several imports with `\n` here, because one
// forbidden import among them is enough to fail it.
test.each([
  ['a view imports a page', 'src/splash/NewPage.tsx', "import { SplashPage } from './SplashPage';"],
  [
    'screen state imports the web view port',
    'src/link/NewState.ts',
    "import type { WebViewSettings } from '../platform/webViewTypes';",
  ],
  [
    'a controller imports rules, core and ports',
    'src/push/NewController.ts',
    "import { errorText } from '../rules/errorText';\nimport { port } from '../core/ports';",
  ],
  [
    'a feature rule imports shared rules and language helpers',
    'src/push/rules/newRule.ts',
    "import { errorText } from '../../rules/errorText';\nimport { plainRecord } from '../../lang/plainRecord';",
  ],
  [
    'a port imports its own helpers and language helpers',
    'src/platform/preview/newPort.ts',
    "import { fileUriOf } from '../fileUri';\nimport { ListenerSet } from '../../lang/listenerSet';",
  ],
  [
    'the link screen imports the shared download core',
    'src/link/newHelper.ts',
    "import { DownloadCore } from '../shared/downloads/DownloadCore';",
  ],
  [
    'a shared piece imports core, shared rules and its neighbours',
    'src/shared/NewPiece.tsx',
    "import { port } from '../core/ports';\nimport { savedDocumentList } from '../rules/savedDocumentList';\nimport { useHasSavedDocuments } from './useHasSavedDocuments';",
  ],
])('%s: allowed', (_case, file, code) => {
  // Comparing with an empty list, not checking a length, makes a failure print the messages of the
  // zones that objected.
  expect(zoneMessages(file, `${code}\n`)).toEqual([]);
});
