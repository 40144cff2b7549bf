import { cssColor } from '../rules/argb';
import { useAppTheme } from '../config/theme/ThemeProvider';
import { useBackAction, usePageSetup, useRouteKey } from '../core/navigation/routeHooks';
import { RouteNames } from '../core/navigation/routeNames';
import { registry, Token } from '../core/registry';
import { WebViewScreenLayout } from '../shared/webViewScreen/WebViewScreenLayout';
import { _CustomWebViewState } from './CustomWebViewState';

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
  // A key of its own per screen: the state of a closing link screen, still registered while
  // its route fades out, must not be handed to the next one.
  const state = usePageSetup(() =>
    registry.put(
      new Token<_CustomWebViewState>('LinkWebViewState'),
      new _CustomWebViewState(url, routeKey),
    ),
  );
  const indicatorColor = cssColor(useAppTheme().primaryColor);
  useBackAction(() => void state._onWillPop());

  return (
    <WebViewScreenLayout
      session={state.session}
      indicatorColor={indicatorColor}
      loadingTestID="link-loading"
      testID="link-screen"
    />
  );
}

CustomWebView.routeName = RouteNames.link;
