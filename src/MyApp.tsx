import { DefaultTheme } from '@react-navigation/native';

import { Config } from './config/Config';
import { AppNavigator } from './core/navigation/AppNavigator';
import { Router } from './routes/Router';

/** The app root: the navigator on its named routes, starting at the splash screen. */
export function MyApp() {
  return (
    <AppNavigator
      title={Config.appName}
      routes={Router.all}
      initialRouteName="/splash"
      theme={DefaultTheme}
    />
  );
}
