import { createContext, useContext } from 'react';

import type { FCMController } from './push/FCMController';

/**
 * The controllers that live as long as the app, made once by start-up and handed down from
 * the app root. Screens reach them here; controllers get what they need when they are made.
 */
export interface AppControllers {
  /** Push messaging: the device token, foreground messages and notification taps. */
  readonly fcm: FCMController;
}

export const AppControllersContext = createContext<AppControllers | undefined>(undefined);

/** The app's permanent controllers; only screens below the app root may ask. */
export function useAppControllers(): AppControllers {
  const controllers = useContext(AppControllersContext);
  if (!controllers) throw new Error('useAppControllers is used outside the app root');
  return controllers;
}
