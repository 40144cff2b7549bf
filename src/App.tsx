import { useEffect } from 'react';

import { AppControllersContext, type AppControllers } from './appControllers';

import { Config } from './config/Config';
import { AppTheme } from './config/theme/AppTheme';
import { navigationThemeOf } from './config/theme/navigationTheme';
import { ThemeProvider } from './config/theme/ThemeProvider';
import { AppNavigator } from './core/navigation/AppNavigator';
import { appLog } from './core/appLog';
import { RouteNames } from './core/navigation/routeNames';
import { useOpenSans } from './platform/fonts';
import { NotificationBannerHost } from './platform/NotificationBannerHost';
import { ScreenFault } from './platform/ScreenFault';
import { routeTable } from './routes/routeTable';
import { ThemeBuilder } from './shared/ThemeBuilder';

/**
 * The navigator on its named routes, in the light theme. It is drawn at once: where the
 * typeface is still on its way (the preview), text takes it when it arrives.
 */
function RootConfiguration() {
  const fonts = useOpenSans();
  useEffect(() => {
    if (fonts.status === 'failed') appLog.warning(`FONT LOAD ERROR => ${fonts.reason}`);
  }, [fonts]);
  const theme = AppTheme.lightTheme;
  return (
    <ThemeProvider theme={theme}>
      <AppNavigator
        title={Config.appName}
        screens={routeTable}
        initialRouteName={RouteNames.splash}
        theme={navigationThemeOf(theme)}
      />
    </ThemeProvider>
  );
}

/**
 * The app root, handing the permanent controllers to the screens. The stored theme mode is
 * read but not followed: the app is always light, so the dark theme is never shown.
 */
export function App({ controllers }: { controllers: AppControllers }) {
  return (
    <AppControllersContext.Provider value={controllers}>
      <ThemeBuilder builder={() => <RootConfiguration />} />
      {/* The preview's way to make a screen fail; nothing in the app. */}
      <ScreenFault />
      {/* The preview's notification banners; nothing in the app, where the system draws them. */}
      <NotificationBannerHost />
    </AppControllersContext.Provider>
  );
}
