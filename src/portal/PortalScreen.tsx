import { BRAND_BLUE_CSS } from '../config/theme/palette';
import { useBackAction, usePageSetup } from '../core/navigation/routeHooks';
import type { RootScreenProps } from '../core/navigation/rootStack';
import { registry } from '../core/registry';
import { ExitPopup } from '../shared/ExitPopup';
import { WebViewScreenLayout } from '../shared/webViewScreen/WebViewScreenLayout';
import { useScreenDialogs } from '../uikit/ScreenDialogs';
import { PortalScreenState } from './PortalScreenState';

/** The portal screen: the portal in a full-screen web view, or the offline page. */
export function PortalScreen({ route }: RootScreenProps<'/CustomWebView'>) {
  const { url } = route.params;
  const state = usePageSetup(() => registry.put(PortalScreenState, new PortalScreenState(url)));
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
