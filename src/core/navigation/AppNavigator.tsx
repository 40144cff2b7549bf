import {
  NavigationContainer,
  type NavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useHiddenFromAccessibility } from '../../platform/accessibilityLayer';
import { BlurTarget } from '../../platform/backdropBlur';
import { useObservable } from '../Observable';
import { port } from '../ports';
import { DialogHost } from './DialogHost';
import { navigation } from './NavigationService';
import { navigatorKey } from './navigatorKey';
import { RootStack, type ScreenTable } from './rootStack';
import { RouteHost } from './routeHooks';
import type { RootStackParamList } from './routeNames';
import { SnackbarHost } from './SnackbarHost';

type RouteName = keyof RootStackParamList;

/** The stack screen of one route, registered with its component. */
function screenOf<N extends RouteName>(name: N, screens: ScreenTable<RootStackParamList>) {
  return <RootStack.Screen key={name} name={name} component={screens[name]} />;
}

/**
 * Gives `navigatorKey` the mounted navigator, and takes it back on unmount only if no other
 * navigator has taken it meanwhile: when Android starts a new activity in the running app, the
 * new surface's navigator can mount before the old activity's surface is gone.
 */
function holdNavigatorKey(container: NavigationContainerRef<RootStackParamList> | null) {
  if (!container) return undefined;
  navigatorKey.current = container;
  return () => {
    if (navigatorKey.current === container) navigatorKey.current = null;
  };
}

export interface AppNavigatorProps {
  title: string;
  /** The screen of every route. */
  screens: ScreenTable<RootStackParamList>;
  initialRouteName: RouteName;
  theme: Theme;
}

/** The root navigator with its dialog and snackbar hosts, and the system back action. */
export function AppNavigator({ title, screens, initialRouteName, theme }: AppNavigatorProps) {
  useEffect(() => {
    const systemBack = port('systemBack');
    navigation.setExitApp(() => systemBack.exitApp());
    const stop = systemBack.subscribe(() => navigation.handleSystemBack());
    return () => {
      stop();
      // Gone with its surface: no pages are shown until another navigator has mounted.
      navigation.stackChanged();
    };
  }, []);
  // While a dialog is open the screen reader sees it alone, not the pages behind.
  const pagesHiding = useHiddenFromAccessibility(useObservable(navigation.dialogs).length > 0);
  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        <View style={styles.fill} {...pagesHiding}>
          <BlurTarget>
            <NavigationContainer
              ref={holdNavigatorKey}
              onReady={() => {
                navigation.navigatorReady();
                navigation.stackChanged();
              }}
              onStateChange={() => navigation.stackChanged()}
              theme={theme}
              documentTitle={{ formatter: () => title }}
            >
              <RootStack.Navigator
                initialRouteName={initialRouteName}
                // What a screen registers belongs to its route and closes when the route goes.
                screenLayout={({ route, children }) => (
                  <RouteHost routeKey={route.key}>{children}</RouteHost>
                )}
              >
                {(Object.keys(screens) as RouteName[]).map((name) => screenOf(name, screens))}
              </RootStack.Navigator>
            </NavigationContainer>
          </BlurTarget>
        </View>
        <DialogHost />
        {/* Always there, so that the screen reader reads each snackbar out as it appears. */}
        <View aria-live="polite" pointerEvents="box-none" style={styles.snackbarRegion}>
          <SnackbarHost />
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // No height of its own, so that it lies over nothing while no snackbar shows.
  snackbarRegion: { position: 'absolute', top: 0, left: 0, right: 0 },
});
