import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useObservable, type Observable } from '../../core/Observable';
import { PlatformWebView, type WebViewEvents, type WebViewSettings } from '../../platform/webView';
import { NotConnectedErrorPage } from '../NotConnectedErrorPage';

/** What the layout shows of a web view screen's state. */
export interface WebViewScreenState {
  readonly url: string;
  readonly webViewEvents: WebViewEvents;
  readonly _isLoading: Observable<boolean>;
  readonly _isConnected: Observable<boolean>;
  mayCallHandlers(senderUrl: string): boolean;
}

export interface WebViewScreenLayoutProps {
  state: WebViewScreenState;
  settings: WebViewSettings;
  /** The colour of the loading overlay's spinner. */
  indicatorColor: string;
  loadingTestID: string;
  testID?: string;
}

/**
 * A full-screen web view with its loading overlay while online, the offline page while not.
 */
export function WebViewScreenLayout({
  state,
  settings,
  indicatorColor,
  loadingTestID,
  testID,
}: WebViewScreenLayoutProps) {
  const isLoading = useObservable(state._isLoading);
  const isConnected = useObservable(state._isConnected);

  return (
    <SafeAreaView style={styles.page} testID={testID}>
      {isConnected ? (
        <View style={styles.fill}>
          <PlatformWebView
            initialUrl={state.url}
            settings={settings}
            events={state.webViewEvents}
            mayCallHandlers={state.mayCallHandlers}
          />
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
