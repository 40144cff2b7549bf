import type { CompleteWebViewEvents, WebViewEvents } from './webViewTypes';

type AnsweredRequest =
  | 'onNavigationRequest'
  | 'onPermissionRequest'
  | 'onLegacyPermissionRequest'
  | 'onGeolocationPrompt';

const drop = (): void => {};

/** What a web view does with a report its screen gave no handler for: nothing. */
const NO_OP_REPORTS: Omit<CompleteWebViewEvents, AnsweredRequest> = {
  onReady: drop,
  onLoadStarted: drop,
  onLoadFinished: drop,
  onHistoryUpdated: drop,
  onProgress: drop,
  onConsoleMessage: drop,
  onDownloadRequest: drop,
  onNewWindow: drop,
  onHttpError: drop,
  onLoadError: drop,
  onOtherAppAddress: drop,
  onLateNavigationAnswer: drop,
  onRendererGone: drop,
  onBridgeProblem: drop,
};

/** The screen's handlers (its own properties), with a no-op for every report it left out. */
export function withNoOpReports(events: WebViewEvents): CompleteWebViewEvents {
  const complete: Record<string, unknown> = { ...NO_OP_REPORTS };
  for (const [name, handler] of Object.entries(events)) {
    if (handler !== undefined) complete[name] = handler;
  }
  return complete as CompleteWebViewEvents;
}
