import { BRAND_BLUE_CSS } from '../config/theme/palette';
import { useBackAction, usePageSetup } from '../core/navigation/routeHooks';
import { RouteNames } from '../core/navigation/routeNames';
import { registry } from '../core/registry';
import { ExitPopup } from '../shared/ExitPopup';
import { WebViewScreenLayout } from '../shared/webViewScreen/WebViewScreenLayout';
import { useScreenDialogs } from '../uikit/ScreenDialogs';
import { _CustomWebViewState } from './CustomWebViewState';

/** The portal screen: the portal in a full-screen web view, or the offline page. */
export function CustomWebView({ url }: { url: string }) {
  const state = usePageSetup(() => registry.put(_CustomWebViewState, new _CustomWebViewState(url)));
  const screenContext = useScreenDialogs();
  // An open dialog takes the back action before the page does, so this runs with none open.
  useBackAction(() => void state.handleBack(() => ExitPopup.showExitPopup(screenContext)));

  return (
    <WebViewScreenLayout
      session={state.session}
      indicatorColor={BRAND_BLUE_CSS}
      loadingTestID="portal-loading"
    />
  );
}
CustomWebView.routeName = RouteNames.portal;
