/*
 * Turns a session's observables into what is on screen, so the layout holds no state of its own.
 * Connection decides between the web area and the offline page; within the web area, one flag
 * admits the web view and another lays the spinner over it. The layout neither starts nor closes
 * the session: that is up to the code that passes it in.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useObservable } from '../../core/Observable';
import { useKeyboardOverlap } from '../../platform/keyboardOverlap';
import { PlatformWebView } from '../../platform/webView';
import { NotConnectedErrorPage } from '../NotConnectedErrorPage';
import type { WebViewScreenSession } from './WebViewScreenSession';

export interface WebViewScreenLayoutProps {
  session: WebViewScreenSession;
  /** The colour of the loading overlay's spinner. */
  indicatorColor: string;
  loadingTestID: string;
  testID?: string;
}

/**
 * A full-screen web view with its loading overlay while online, the offline page while not.
 */
export function WebViewScreenLayout({
  session,
  indicatorColor,
  loadingTestID,
  testID,
}: WebViewScreenLayoutProps) {
  const isLoading = useObservable(session.isLoading);
  // Turning false unmounts the web view, not just hides it. Once online again a new one is
  // created, which is given the session's first address, not the page last visited.
  const isConnected = useObservable(session.isConnected);
  // Separate from `isLoading`: at first this is false and `isLoading` true, so the spinner shows
  // alone until the web view may be created.
  const mayLoad = useObservable(session.mayLoad);
  // Applied as bottom padding, which shortens the web view by the part the keyboard covers.
  const keyboard = useKeyboardOverlap();

  return (
    <SafeAreaView style={styles.page} testID={testID}>
      {isConnected ? (
        <View style={[styles.fill, { paddingBottom: keyboard }]} testID="web-view-area">
          {mayLoad ? (
            <PlatformWebView
              initialUrl={session.url}
              settings={session.settings}
              events={session.webViewEvents}
              mayCallHandlers={session.mayCallHandlers}
            />
          ) : null}
          {isLoading ? (
            <View style={styles.overlay} pointerEvents="none" testID={loadingTestID}>
              <ActivityIndicator
                size="large"
                color={indicatorColor}
                accessible
                role="progressbar"
                aria-label="Loading"
                aria-busy
              />
            </View>
          ) : null}
        </View>
      ) : null}
      {/* Always there, so that the screen reader reads the offline page out as it appears. */}
      <View aria-live="polite" style={isConnected ? undefined : styles.fill}>
        {isConnected ? null : <NotConnectedErrorPage />}
      </View>
    </SafeAreaView>
  );
}

/**
 * `overlay` is pinned to all four edges, so it covers the web view without taking space from it;
 * its `pointerEvents` setting lets touches reach the page below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
