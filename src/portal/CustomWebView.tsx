import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useObservable } from '../core/Observable';
import { useBackAction, usePageSetup } from '../core/navigation/routeHooks';
import { registry } from '../core/registry';
import { PlatformWebView } from '../platform/webView';
import { ExitPopup } from '../shared/ExitPopup';
import { NotConnectedErrorPage } from '../shared/NotConnectedErrorPage';
import { useScreenDialogs } from '../uikit/ScreenDialogs';
import { _CustomWebViewState, PORTAL_WEB_VIEW_SETTINGS } from './CustomWebViewState';

/** The portal screen: the portal in a full-screen web view, or the offline page. */
export function CustomWebView({ url }: { url: string }) {
  const state = usePageSetup(() => registry.put(_CustomWebViewState, new _CustomWebViewState(url)));
  const isLoading = useObservable(state._isLoading);
  const isConnected = useObservable(state._isConnected);
  const [screenContext, dialogs] = useScreenDialogs();
  useBackAction(() => void state.handleBack(() => ExitPopup.showExitPopup(screenContext)));

  return (
    <SafeAreaView style={styles.page}>
      {isConnected ? (
        <View style={styles.fill}>
          <PlatformWebView
            initialUrl={state.url}
            settings={PORTAL_WEB_VIEW_SETTINGS}
            events={state.webViewEvents}
            mayCallHandlers={state.mayCallHandlers}
          />
          {isLoading ? (
            <View style={styles.overlay} pointerEvents="none" testID="portal-loading">
              <ActivityIndicator size="large" color="#155DFC" />
            </View>
          ) : null}
        </View>
      ) : (
        <NotConnectedErrorPage />
      )}
      {dialogs}
    </SafeAreaView>
  );
}
CustomWebView.routeName = '/CustomWebView';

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
