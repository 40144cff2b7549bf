import type { ReactElement } from 'react';

import type { WebViewProps } from './webViewTypes';

export type {
  CompleteWebViewEvents,
  GeolocationAnswer,
  PageHandler,
  ResourceAnswer,
  WebViewController,
  WebViewEvents,
  WebViewProps,
  WebViewSettings,
} from './webViewTypes';

/**
 * The embedded browser. It is a component rather than a registered port: the bundler picks
 * `webView.native.tsx` or `webView.web.tsx` (this file is .tsx like them, since the bundler
 * tries every platform variant of one extension before the next), and screen tests replace
 * this module with
 * `test/fakes/fakeWebView.tsx` (`jest.mock`), which hands them each mounted web view's props
 * and a scriptable controller. Everything the screens depend on is the types of `webViewTypes.ts`.
 */
export declare function PlatformWebView(props: WebViewProps): ReactElement;
