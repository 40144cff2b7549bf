import { NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { createElement, useEffect, type ComponentType } from 'react';
import { Easing, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useHiddenFromAccessibility } from '../../platform/accessibilityLayer';
import { BlurTarget } from '../../platform/backdropBlur';
import { useObservable } from '../Observable';
import { port } from '../ports';
import { DialogHost } from './DialogHost';
import { navigation } from './NavigationService';
import { navigatorKey, PAGE_SCREEN, type StackParams } from './navigatorKey';
import type { NamedRoute, PageComponent } from './PageComponent';
import { RouteHost } from './routeHooks';
import { SnackbarHost } from './SnackbarHost';

const Stack = createStackNavigator<StackParams>();

const fadeTiming = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.out(Easing.quad) },
} as const;

/** Every page fades in over 300 ms on a quadratic ease-out curve. */
const screenOptions: StackNavigationOptions = {
  // Named, so that the web fades too: the stack turns an unnamed animation off there.
  animation: 'fade',
  headerShown: false,
  gestureEnabled: false,
  transitionSpec: { open: fadeTiming, close: fadeTiming },
  cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({
    cardStyle: { opacity: current.progress },
  }),
};

type ScreenProps = StackScreenProps<StackParams>;

function CodeOpenedPage({ route }: ScreenProps) {
  const pageId = route.params?.pageId;
  const open = pageId === undefined ? undefined : navigation.pageOf(pageId);
  return (
    <RouteHost routeKey={route.key} pageId={pageId}>
      {open ? createElement(open.page, open.props) : null}
    </RouteHost>
  );
}

const namedScreens = new Map<PageComponent, ComponentType<ScreenProps>>();

function namedScreen(page: PageComponent): ComponentType<ScreenProps> {
  let screen = namedScreens.get(page);
  if (!screen) {
    screen = function NamedPage({ route }: ScreenProps) {
      return <RouteHost routeKey={route.key}>{createElement(page)}</RouteHost>;
    };
    namedScreens.set(page, screen);
  }
  return screen;
}

export interface AppNavigatorProps {
  title: string;
  routes: readonly NamedRoute[];
  initialRouteName: string;
  theme: Theme;
}

/** The root navigator with its dialog and snackbar hosts, and the system back action. */
export function AppNavigator({ title, routes, initialRouteName, theme }: AppNavigatorProps) {
  useEffect(() => {
    const systemBack = port('systemBack');
    navigation.setExitApp(() => systemBack.exitApp());
    return systemBack.subscribe(() => navigation.handleSystemBack());
  }, []);
  // While a dialog is open the screen reader sees it alone, not the pages behind.
  const pagesHiding = useHiddenFromAccessibility(useObservable(navigation.dialogs).length > 0);
  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        <View style={styles.fill} {...pagesHiding}>
          <BlurTarget>
            <NavigationContainer
              ref={navigatorKey}
              onReady={() => {
                navigation.navigatorReady();
                navigation.stackChanged();
              }}
              onStateChange={() => navigation.stackChanged()}
              theme={theme}
              documentTitle={{ formatter: () => title }}
            >
              <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
                {routes.map((route) => (
                  <Stack.Screen
                    key={route.name}
                    name={route.name}
                    component={namedScreen(route.page)}
                  />
                ))}
                <Stack.Screen name={PAGE_SCREEN} component={CodeOpenedPage} />
              </Stack.Navigator>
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
