import type { ParamListBase } from '@react-navigation/native';
import type { FunctionComponent } from 'react';

import { createFadeStackNavigator, type FadeStackScreenProps } from './fadeStackNavigator';
import type { RootStackParamList } from './routeNames';

/** The app's one navigator: a stack of screens, one per route, each fading in over 300 ms. */
export const RootStack = createFadeStackNavigator<RootStackParamList>();

/** What a screen of the stack is given: its route (with its params) and the navigator. */
export type ScreenProps<
  Params extends ParamListBase,
  Name extends keyof Params = keyof Params,
> = FadeStackScreenProps<Params, Name>;

/** The props of the root stack's screen for `Name`. */
export type RootScreenProps<Name extends keyof RootStackParamList> = ScreenProps<
  RootStackParamList,
  Name
>;

/** The screen each route of a param list is drawn by. */
export type ScreenTable<Params extends ParamListBase> = {
  readonly [Name in keyof Params]: FunctionComponent<ScreenProps<Params, Name>>;
};
