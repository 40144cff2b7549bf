import { BRAND_BLUE_CSS } from '../config/theme/palette';
import { useAppControllers } from '../appControllers';
import { useBackAction, useScreenController } from '../core/navigation/routeHooks';
import type { RootScreenProps } from '../core/navigation/rootStack';
import { ExitPopup } from '../shared/ExitPopup';
import { WebViewScreenLayout } from '../shared/webViewScreen/WebViewScreenLayout';
import { useScreenDialogs } from '../uikit/ScreenDialogs';
import { PortalScreenState } from './PortalScreenState';

/** The portal screen: the portal in a full-screen web view, or the offline page. */
export function PortalScreen({ route }: RootScreenProps<'/CustomWebView'>) {
  const { url } = route.params;
  const { fcm } = useAppControllers();
  const state = useScreenController(
    PortalScreenState,
    () => new PortalScreenState(url, { fcmController: fcm }),
  );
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
