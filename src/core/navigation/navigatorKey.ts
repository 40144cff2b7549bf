import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routeNames';

/** The root navigator's handle, through which navigation works without a screen at hand. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
