import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type {
  CompleteWebViewEvents,
  PageHandler,
  WebViewController,
  WebViewProps,
} from '../../src/platform/webView';
import { withNoOpReports } from '../../src/platform/webViewEventDefaults';

/** A web view's history and the calls made on it. */
export class FakeWebViewController implements WebViewController {
  readonly history: string[];
  index = 0;
  readonly handlers = new Map<string, PageHandler>();
  readonly registered: string[] = [];
  readonly loaded: string[] = [];
  readonly scripts: string[] = [];
  stops = 0;
  backs = 0;

  constructor(initialUrl: string) {
    this.history = [initialUrl];
  }

  /** Follows a link: drops any forward entries. */
  visit(url: string) {
    this.history.splice(this.index + 1);
    this.history.push(url);
    this.index = this.history.length - 1;
  }
  async canGoBack() {
    return this.index > 0;
  }
  async goBack() {
    this.backs += 1;
    if (this.index > 0) this.index -= 1;
  }
  async stopLoading() {
    this.stops += 1;
  }
  async loadUrl(url: string) {
    this.loaded.push(url);
    this.visit(url);
  }
  async evaluateScript(script: string) {
    this.scripts.push(script);
  }
  async currentUrl() {
    return this.history[this.index];
  }
  registerPageHandler(name: string, handler: PageHandler) {
    this.registered.push(name);
    this.handlers.set(name, handler);
  }
}

export interface MountedWebView {
  /** The props given, with the events as a web view calls them: a no-op for each one left out. */
  props: WebViewProps & { events: CompleteWebViewEvents };
  controller: FakeWebViewController;
  mounted: boolean;
}

/** Every fake web view mounted since the last `resetWebViews`, oldest first. */
export const webViews: MountedWebView[] = [];

export function resetWebViews() {
  webViews.length = 0;
}

/** Stands in for the platform web view: records its props and reports ready on mount. */
export function PlatformWebView(props: WebViewProps) {
  const [entry] = useState<MountedWebView>(() => ({
    props: { ...props, events: withNoOpReports(props.events) },
    controller: new FakeWebViewController(props.initialUrl),
    mounted: true,
  }));
  useEffect(() => {
    webViews.push(entry);
    entry.props.events.onReady(entry.controller);
    return () => {
      entry.mounted = false;
    };
  }, [entry]);
  return <View testID="web-view" />;
}
