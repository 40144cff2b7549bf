import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { cssColor } from '../config/theme/argb';
import { useAppTheme } from '../config/theme/ThemeProvider';
import { navigation } from '../core/navigation/NavigationService';
import { useBackAction, usePageSetup, useRouteKey } from '../core/navigation/routeHooks';
import { useObservable } from '../core/Observable';
import { registry, Token } from '../core/registry';
import { PlatformWebView } from '../platform/webView';
import { NotConnectedErrorPage } from '../shared/NotConnectedErrorPage';
import { _CustomWebViewState, LINK_WEB_VIEW_SETTINGS } from './CustomWebViewState';

export interface CustomWebViewProps {
  /** The page to show. */
  url: string;
}

/**
 * The link screen: one page, usually a tapped notification's, in a full-screen web view above
 * the current screen, or the offline page while there is no network.
 */
export function CustomWebView({ url }: CustomWebViewProps) {
  const routeKey = useRouteKey();
  const state = usePageSetup(() => {
    const close = (result?: string) => {
      if (routeKey === undefined) navigation.back(result);
      else navigation.closePage(routeKey, result);
    };
    // A key of its own per screen: the state of a closing link screen, still registered while
    // its route fades out, must not be handed to the next one.
    return registry.put(
      new Token<_CustomWebViewState>('LinkWebViewState'),
      new _CustomWebViewState(url, close),
    );
  });
  const isLoading = useObservable(state._isLoading);
  const isConnected = useObservable(state._isConnected);
  const indicatorColor = cssColor(useAppTheme().primaryColor);
  useBackAction(() => void state._onWillPop());

  return (
    <SafeAreaView style={styles.page} testID="link-screen">
      {isConnected ? (
        <View style={styles.fill}>
          <PlatformWebView
            initialUrl={state.url}
            settings={LINK_WEB_VIEW_SETTINGS}
            events={state.webViewEvents}
            mayCallHandlers={state.mayCallHandlers}
          />
          {isLoading ? (
            <View style={styles.overlay} pointerEvents="none" testID="link-loading">
              <ActivityIndicator size="large" color={indicatorColor} />
            </View>
          ) : null}
        </View>
      ) : (
        <NotConnectedErrorPage />
      )}
    </SafeAreaView>
  );
}

/** Differs from the portal screen's "/CustomWebView". */
CustomWebView.routeName = '/LinkWebView';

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
