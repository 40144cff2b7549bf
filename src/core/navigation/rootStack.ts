import type { ParamListBase } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import type { FunctionComponent } from 'react';
import { Easing } from 'react-native';

import type { RootStackParamList } from './routeNames';

/** The app's one navigator: a stack of screens, one per route. */
export const RootStack = createStackNavigator<RootStackParamList>();

/** What a screen of the stack is given: its route (with its params) and the navigator. */
export type ScreenProps<
  Params extends ParamListBase,
  Name extends keyof Params = keyof Params,
> = StackScreenProps<Params, Name>;

/** The props of the root stack's screen for `Name`. */
export type RootScreenProps<Name extends keyof RootStackParamList> = ScreenProps<
  RootStackParamList,
  Name
>;

/** The screen each route of a param list is drawn by. */
export type ScreenTable<Params extends ParamListBase> = {
  readonly [Name in keyof Params]: FunctionComponent<ScreenProps<Params, Name>>;
};

const fadeTiming = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.out(Easing.quad) },
} as const;

/** Every page fades in over 300 ms on a quadratic ease-out curve. */
export const rootScreenOptions: StackNavigationOptions = {
  // Named, so that the web fades too: the stack turns an unnamed animation off there.
  animation: 'fade',
  headerShown: false,
  gestureEnabled: false,
  transitionSpec: { open: fadeTiming, close: fadeTiming },
  cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({
    cardStyle: { opacity: current.progress },
  }),
};
