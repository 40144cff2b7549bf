import type { FakePorts } from './fakes/fakePorts';
import { resetWebViews, webViews, type MountedWebView } from './fakes/fakeWebView';
import { freshApp } from './renderApp';

/**
 * Before each test of a web view screen: fake timers, no web views yet and a fresh app, whose
 * fake ports go to `onFresh`. After each: real timers again.
 */
export function setUpWebViewScreenTests(onFresh: (ports: FakePorts) => void): void {
  beforeEach(() => {
    jest.useFakeTimers();
    resetWebViews();
    onFresh(freshApp());
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** The one web view mounted now; fails the test when there is none or more than one. */
export function shownWebView(): MountedWebView {
  const shown = webViews.filter((entry) => entry.mounted);
  expect(shown).toHaveLength(1);
  return shown[0];
}

/**
 * Holds cookie writes until the returned function lets the last one finish. The first `passing`
 * writes go through (1: the marker cookie a screen sets before its first load).
 */
export function holdCookieWrite(ports: FakePorts, passing = 0): () => void {
  let finish: (() => void) | undefined;
  let writes = 0;
  ports.cookieStore.setting = () => {
    writes += 1;
    return writes <= passing ? Promise.resolve() : new Promise((resolve) => (finish = resolve));
  };
  return () => finish?.();
}
