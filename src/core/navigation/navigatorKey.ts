import { createNavigationContainerRef } from '@react-navigation/native';

export type StackParams = Record<string, { pageId?: string } | undefined>;

/** The root navigator's handle, through which navigation works without a screen at hand. */
export const navigatorKey = createNavigationContainerRef<StackParams>();

/** The one stack screen that hosts every page opened from code. */
export const PAGE_SCREEN = 'page';
