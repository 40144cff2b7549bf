import { useState } from 'react';

import { cssColor } from '../rules/argb';
import { useAppTheme } from '../config/theme/ThemeProvider';
import { useBackAction, useScreenController } from '../core/navigation/routeHooks';
import type { RootScreenProps } from '../core/navigation/rootStack';
import { Token } from '../core/registry';
import { WebViewScreenLayout } from '../shared/webViewScreen/WebViewScreenLayout';
import { LinkScreenState } from './LinkScreenState';

/**
 * The link screen: one page, usually a tapped notification's, in a full-screen web view above
 * the current screen, or the offline page while there is no network.
 */
export function LinkScreen({ route }: RootScreenProps<'/LinkWebView'>) {
  const { url } = route.params;
  // A key of its own per screen: the state of a closing link screen, still registered while
  // its route fades out, must not be handed to the next one.
  const [key] = useState(() => new Token<LinkScreenState>('LinkWebViewState'));
  const state = useScreenController(key, () => new LinkScreenState(url, route.key));
  const indicatorColor = cssColor(useAppTheme().primaryColor);
  useBackAction(() => void state.handleBack());

  return (
    <WebViewScreenLayout
      session={state.session}
      indicatorColor={indicatorColor}
      loadingTestID="link-loading"
      testID="link-screen"
    />
  );
}
