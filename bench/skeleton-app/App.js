import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createElement, useEffect } from 'react';
import { Text, View } from 'react-native';

import { createFadeStackNavigator } from '../../src/core/navigation/fadeStackNavigator';

/*
 * The least an app of this shape can do before the portal's login page is drawn: the app's own
 * fading navigator in React Navigation's container, a splash of one text that gives way after
 * its first frame, and a full-size frame that loads the login page once. No gate, no controllers,
 * no policy, no second load with a token.
 */

const Stack = createFadeStackNavigator();
const navigator = createNavigationContainerRef();

function Splash() {
  useEffect(() => {
    requestAnimationFrame(() => navigator.dispatch(StackActions.replace('portal')));
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>v1.0.0</Text>
    </View>
  );
}

function Portal() {
  return createElement('iframe', {
    src: '/user/login?fcm_token=skeleton',
    title: 'portal',
    style: { border: 'none', flex: 1, width: '100%', height: '100%' },
  });
}

export default function App() {
  return (
    <NavigationContainer ref={navigator}>
      <Stack.Navigator initialRouteName="splash">
        <Stack.Screen name="splash" component={Splash} />
        <Stack.Screen name="portal" component={Portal} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
