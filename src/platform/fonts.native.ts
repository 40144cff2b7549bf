import { requireNativeModule } from 'expo';

import type { FontLoadState } from './fonts';
import { OPEN_SANS_FAMILY } from './openSans';

// Android looks the family up among the fonts built into the app and draws the system font
// when it is not there.
export const openSansFamily = OPEN_SANS_FAMILY;

let state: FontLoadState | undefined;

// The expo-font config plugin builds the files into the app, so there is nothing to load at run
// time: the family is either registered when the app starts or missing from this build. The
// font module's native side says which families it registered.
function getLoadedFonts(): string[] {
  return requireNativeModule<{ getLoadedFonts(): string[] }>('ExpoFontLoader').getLoadedFonts();
}
function embeddedState(): FontLoadState {
  try {
    if (getLoadedFonts().includes(OPEN_SANS_FAMILY)) return { status: 'ready' };
    return { status: 'failed', reason: `this build has no "${OPEN_SANS_FAMILY}" font family` };
  } catch (error) {
    return { status: 'failed', reason: error instanceof Error ? error.message : String(error) };
  }
}

export function useOpenSans(): FontLoadState {
  return (state ??= embeddedState());
}
